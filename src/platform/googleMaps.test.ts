// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/*
 * The Google adapter against a stand-in of the maps library: what it hands the loader, the
 * clusterer and the geometry library, and how it reports a library that does not come.
 */
const google = vi.hoisted(() => {
  // Keeps Google's shape, where a coordinate is read by calling lat() and lng(), so code that
  // treats it as plain numbers would fail here as it does against the real class.
  class FakeLatLng {
    constructor(
      private readonly la: number,
      private readonly ln: number,
    ) {}
    lat(): number {
      return this.la;
    }
    lng(): number {
      return this.ln;
    }
  }
  class FakeMarker {
    /**
     * Markers in the order they were made, shared by the whole class. made[1] is therefore the
     * second marker since the list was last emptied.
     */
    static made: FakeMarker[] = [];
    visible: boolean;
    map: unknown;
    constructor(readonly options: Record<string, unknown>) {
      // Only an explicit false hides a marker; an omitted option counts as visible.
      this.visible = options.visible !== false;
      this.map = options.map ?? null;
      FakeMarker.made.push(this);
    }
    getVisible(): boolean {
      return this.visible;
    }
    setVisible(visible: boolean): void {
      this.visible = visible;
    }
    setMap(map: unknown): void {
      this.map = map;
    }
    /**
     * Hands back a removable handle but never fires an event, so these tests cannot exercise click
     * or drag handlers.
     */
    addListener(): { remove(): void } {
      return { remove: () => undefined };
    }
  }
  class FakeMap {
    constructor(
      readonly element: unknown,
      readonly options: Record<string, unknown>,
    ) {}
    addListener(): { remove(): void } {
      return { remove: () => undefined };
    }
  }
  class FakePolygon {
    constructor(readonly options: Record<string, unknown>) {}
  }
  // The spies and records sit in one hoisted object because the vi.mock factories below are lifted
  // above the imports and need it by then.
  const state = {
    setOptions: vi.fn(),
    importLibrary: vi.fn(),
    geocode: vi.fn(),
    containsLocation: vi.fn(() => true),
    clusterers: [] as { options: Record<string, unknown>; markers: unknown[] }[],
    grids: [] as Record<string, unknown>[],
    FakeMarker,
  };
  // Keyed by the name given to importLibrary. The fake addListenerOnce runs its handler at once,
  // so createMap resolves without a real map having to settle.
  const libraries: Record<string, unknown> = {
    core: {
      LatLng: FakeLatLng,
      Size: class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
      },
      Point: class {
        constructor(
          readonly x: number,
          readonly y: number,
        ) {}
      },
      SymbolPath: { CIRCLE: 0 },
      ControlPosition: { LEFT_TOP: 5 },
      event: { addListenerOnce: (_target: unknown, _name: string, handler: () => void) => handler(), clearInstanceListeners: () => undefined },
    },
    maps: { Map: FakeMap, Polygon: FakePolygon },
    marker: { Marker: FakeMarker },
    geocoding: {
      Geocoder: class {
        /**
         * Every geocoder instance shares one spy, so an answer queued by a test reaches the
         * geocoder that the adapter builds for itself.
         */
        geocode = state.geocode;
      },
    },
    geometry: { poly: { containsLocation: state.containsLocation } },
    places: {},
  };
  // The default answer. Tests override it with the "Once" variants, after which calls fall back to
  // this one.
  state.importLibrary.mockImplementation((name: string) => Promise.resolve(libraries[name]));
  return state;
});

vi.mock('@googlemaps/js-api-loader', () => ({ setOptions: google.setOptions, importLibrary: google.importLibrary }));
vi.mock('@googlemaps/markerclusterer', () => ({
  GridAlgorithm: class {
    constructor(options: Record<string, unknown>) {
      google.grids.push(options);
    }
  },
  MarkerClusterer: class {
    /**
     * The same object is kept here and in google.clusterers, so a test can follow what this
     * clusterer holds.
     */
    readonly entry: { options: Record<string, unknown>; markers: unknown[] };
    constructor(options: Record<string, unknown>) {
      this.entry = { options, markers: [] };
      google.clusterers.push(this.entry);
    }
    addMarker(marker: unknown): void {
      this.entry.markers.push(marker);
    }
    removeMarker(marker: unknown): boolean {
      // Puts a new array on the entry, so a test has to read entry.markers again after a change
      // and not hold on to the earlier array.
      this.entry.markers = this.entry.markers.filter((m) => m !== marker);
      return true;
    }
    clearMarkers(): void {
      this.entry.markers = [];
    }
    setMap(): void {}
  },
}));

const { GoogleMaps } = await import('./googleMaps');

/**
 * The libraries list is only compared with what reaches setOptions; the adapter asks for its own
 * libraries by name.
 */
const SETTINGS = { apiKey: 'k'.repeat(39), version: '3.37', libraries: ['places', 'visualization', 'geometry'] };

// Empties the records so that index 0 means the first object made by the current test. The spies'
// recorded calls are not cleared here.
beforeEach(() => {
  google.clusterers.length = 0;
  google.grids.length = 0;
  google.FakeMarker.made.length = 0;
});

describe('GoogleMaps', () => {
  it('loads the library once, with the edition key, version and libraries', async () => {
    const maps = new GoogleMaps(SETTINGS, window);
    // The second call is made before the first has settled, so both must receive the same stored
    // promise and, with toBe, the very same library object.
    const [a, b] = await Promise.all([maps.load(), maps.load()]);
    expect(a).toBe(b);
    expect(google.setOptions).toHaveBeenCalledWith({ key: SETTINGS.apiKey, v: '3.37', libraries: SETTINGS.libraries });
  });

  it('rejects when the library cannot load, and tries again on the next call', async () => {
    // Only the first importLibrary call, the one for core, rejects. That is enough to fail the
    // whole load, and the retry then gets the default answers.
    google.importLibrary.mockRejectedValueOnce(new Error('offline'));
    const maps = new GoogleMaps(SETTINGS, window);
    await expect(maps.load()).rejects.toThrow('offline');
    await expect(maps.load()).resolves.toBeDefined();
  });

  it('rejects when the library never arrives', async () => {
    // Fake timers must be on before load() sets its timeout; otherwise the 5000 ms would have to
    // pass for real.
    vi.useFakeTimers();
    try {
      google.importLibrary.mockImplementationOnce(() => new Promise(() => undefined));
      const maps = new GoogleMaps({ ...SETTINGS, loadTimeoutMs: 5000 }, window);
      const loading = maps.load();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens and is not reported as unhandled.
      const outcome = expect(loading).rejects.toThrow('did not load');
      await vi.advanceTimersByTimeAsync(5000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });

  it('rejects when Google refuses the key', async () => {
    // The first import never settles, which leaves the refusal as the thing that ends this load.
    google.importLibrary.mockImplementationOnce(() => new Promise(() => undefined));
    const maps = new GoogleMaps(SETTINGS, window);
    const loading = maps.load();
    // load() installs this global synchronously, so it can be called straight away without waiting
    // for any import.
    (window as Window & { gm_authFailure?: () => void }).gm_authFailure?.();
    await expect(loading).rejects.toThrow('refused');
  });

  it('puts its key on static map addresses', () => {
    // Parsing the address makes the checks independent of parameter order and escaping: center
    // reads back as 1,2 even if its comma was encoded.
    const url = new URL(new GoogleMaps(SETTINGS, window).staticMapUrl({ center: { lat: 1, lng: 2 }, zoom: 15, width: 640, height: 320 }));
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/staticmap');
    expect(url.searchParams.get('key')).toBe(SETTINGS.apiKey);
    expect(url.searchParams.get('center')).toBe('1,2');
  });

  // Each row gives a name, the geocoder's answer, the expected status and the expected number of
  // results. The two rejections differ only in whether the error carries a code.
  it.each([
    [
      'an answer with results',
      () => Promise.resolve({ results: [{ address_components: [], formatted_address: 'Rua', geometry: { location: { lat: () => 1, lng: () => 2 } } }] }),
      'OK',
      1,
    ],
    ['an answer without results', () => Promise.resolve({ results: [] }), 'ZERO_RESULTS', 0],
    ['a refusal with a status', () => Promise.reject(Object.assign(new Error('x'), { code: 'OVER_QUERY_LIMIT' })), 'OVER_QUERY_LIMIT', 0],
    ['a failure without one', () => Promise.reject(new Error('x')), 'ERROR', 0],
  ])('geocodes %s', async (_name, answer, status, count) => {
    google.geocode.mockImplementationOnce(answer);
    const library = await new GoogleMaps(SETTINGS, window).load();
    const result = await library.geocode({ lat: 1, lng: 2 });
    expect(result.status).toBe(status);
    expect(result.results).toHaveLength(count);
  });

  it("tests a point with the geometry library's inside-polygon test", async () => {
    const library = await new GoogleMaps(SETTINGS, window).load();
    const ring = [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 1 },
      { lat: 1, lng: 1 },
    ];
    // The true comes from the spy and not from any geometry; the arguments checked below are what
    // show that the point and ring were passed on correctly.
    expect(library.containsLocation({ lat: 0.2, lng: 0.5 }, ring)).toBe(true);
    // Takes the latest call because calls may add up across tests. The cast is needed since the
    // spy is declared without parameters.
    const [point, polygon] = google.containsLocation.mock.calls.at(-1) as unknown as [{ lat(): number }, { options: { paths: unknown } }];
    expect(point.lat()).toBe(0.2);
    expect(polygon.options.paths).toEqual(ring);
  });

  it('clusters up to and including the last clustering zoom, and only markers that show', async () => {
    const library = await new GoogleMaps(SETTINGS, window).load();
    const view = await library.createMap({} as HTMLElement, {
      center: { lat: 0, lng: 0 },
      zoom: 14,
      options: { mapTypeControlOptions: { position: 'LEFT_TOP' } },
    });
    const layer = view.addMarkerCluster({ imagePath: '/cluster/m', gridSize: 30, maxZoom: 12 });
    // The layer was asked to cluster up to zoom 12, and the algorithm receives 13 because it stops
    // clustering at its own limit.
    expect(google.grids).toEqual([{ gridSize: 30, maxZoom: 13 }]);
    const shown = layer.addMarker({ position: { lat: 0, lng: 0 } });
    const hidden = layer.addMarker({ position: { lat: 0, lng: 0 }, visible: false });
    const clusterer = google.clusterers[0] as { markers: unknown[] };
    expect(clusterer.markers).toHaveLength(1);
    // The two changes swap the markers: the hidden one, made second, enters the clusterer and the
    // shown one leaves, so only made[1] remains.
    hidden.setVisible(true);
    shown.setVisible(false);
    expect(clusterer.markers).toEqual([google.FakeMarker.made[1]]);
  });

  it("draws the user's circle with the library's circle symbol", async () => {
    const library = await new GoogleMaps(SETTINGS, window).load();
    const view = await library.createMap({} as HTMLElement, { center: { lat: 0, lng: 0 }, zoom: 14 });
    view.addMarker({
      position: { lat: 0, lng: 0 },
      icon: { path: 'circle', scale: 5, fillColor: '#009488', fillOpacity: 1, strokeColor: '#009488', strokeOpacity: 0.6, strokeWeight: 10 },
    });
    // The path name becomes the library's CIRCLE constant, 0 in the fake, while the other fields
    // pass through unchanged.
    expect(google.FakeMarker.made[0]?.options.icon).toEqual({
      path: 0,
      scale: 5,
      fillColor: '#009488',
      fillOpacity: 1,
      strokeColor: '#009488',
      strokeOpacity: 0.6,
      strokeWeight: 10,
    });
  });
});
