import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FoundPlace, GeocodeAnswer, LatLng, MapMarkerHandle, MapView } from '../../../platform/maps';
import { containsLocation } from '../../../platform/offlineMaps';
import { FakeBridge, FakeHttpClient, addressOnlyLocation, deferred } from '../../../platform/testing';
import { GMapsLocationController, POSITION_START_DELAY_MS } from './GMapsLocationController';
import { GMapsLocationService } from './GMapsLocationService';

// The municipality: a square around the centre.
const BOUNDARY = {
  ArrayCoordsLatLng: [
    { lat: 40.6, lng: -8.7 },
    { lat: 40.7, lng: -8.7 },
    { lat: 40.7, lng: -8.6 },
    { lat: 40.6, lng: -8.6 },
  ],
};
/**
 * Inside the square: 40.6405 lies between 40.6 and 40.7, and -8.6538 between -8.7 and -8.6. It is
 * also the first last-valid position, so it is where the marker falls back to until a move inside
 * is accepted.
 */
const CENTRE = { lat: 40.6405, lng: -8.6538 };
const INSIDE = { lat: 40.65, lng: -8.65 };
const OUTSIDE = { lat: 41.2, lng: -8.6 };

// Must run before `setup`: the timers handed to the controller call the global `setTimeout` at the
// moment of use, so they land on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the controller and brings it to the point where the marker is drawn but the map is not
 * yet ready. With `boundary: false` no file is answered, so the service holds no polygon; an
 * `Error` as `position` makes the position request fail.
 */
async function setup(options: { boundary?: boolean; position?: LatLng | Error; bridge?: boolean } = {}) {
  const http = new FakeHttpClient();
  if (options.boundary !== false) http.on('map_limits.json', BOUNDARY);
  const service = new GMapsLocationService({
    http,
    edition: { COORD: { Latitude: CENTRE.lat, Longitude: CENTRE.lng }, POLYGONS: ['https://files.example/map_limits.json'] },
    locationOf: addressOnlyLocation,
  });
  const lookups: { position: LatLng; answer: ReturnType<typeof deferred<GeocodeAnswer>> }[] = [];
  const library = {
    containsLocation,
    // Records each lookup in call order and leaves its promise open. The index in `lookups` is
    // therefore the order in which the controller asked, whatever order the answers come in.
    geocode: (position: LatLng) => {
      const answer = deferred<GeocodeAnswer>();
      lookups.push({ position, answer });
      return answer.promise;
    },
    createMap: () => Promise.reject(new Error('not drawn in these tests')),
  };
  const bridge = new FakeBridge();
  bridge.bridgePresent = options.bridge ?? false;
  const position = options.position ?? INSIDE;
  bridge.position = position instanceof Error ? position : { latitude: position.lat, longitude: position.lng, accuracy: 5 };
  const toasts: string[] = [];
  const steps: number[] = [];
  const vm = new GMapsLocationController({
    service,
    maps: { load: () => Promise.resolve(library) },
    bridge,
    translator: { translate: (key) => Promise.resolve(`[${String(key)}]`) },
    toaster: { Info: (key) => toasts.push(key), Warning: (key) => toasts.push(key), Error: (key) => toasts.push(key) },
    timers: { setTimeout: (handler, ms) => setTimeout(handler, ms), clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
    raiseStep: (step) => steps.push(step),
  });
  // Has to finish before any move: until the library is loaded the controller treats every
  // position as outside and starts no lookup.
  await vm.onEnter();
  // The drawn marker's own position, kept apart from the service's record so that a test can make
  // the two differ. `ChangeStep` reads this one first.
  let live = { ...CENTRE };
  const drawn = { getPosition: () => live, setPosition: vi.fn((p: LatLng) => (live = p)) } as unknown as MapMarkerHandle & {
    setPosition: ReturnType<typeof vi.fn>;
  };
  let onPlaces: (places: FoundPlace[]) => void = () => undefined;
  const view = {
    panTo: vi.fn(),
    // Catches the controller's listener so that `search` can call it later. It is registered only
    // when `OnMapReady` gets a search field, which is why `ready` passes an object and not null.
    addSearchBox: (_field: HTMLInputElement, listener: (places: FoundPlace[]) => void) => {
      onPlaces = listener;
      return () => undefined;
    },
  } as unknown as MapView & { panTo: ReturnType<typeof vi.fn> };
  vm.OnMarkerReady(drawn);
  // Advances exactly the start delay. The async form also lets promise callbacks run, so the
  // position's answer is handled along with the timer.
  const ready = async () => {
    vm.OnMapReady(view, {} as HTMLInputElement);
    await vi.advanceTimersByTimeAsync(POSITION_START_DELAY_MS);
  };
  /** Answers the latest lookup with an address. */
  const answer = async (index = lookups.length - 1, address = `Address of lookup ${index}`) => {
    const lookup = lookups[index];
    lookup.answer.resolve({ status: 'OK', results: [{ formatted_address: address, address_components: [], geometry: { location: lookup.position } }] });
    // Moves no time; it only gives the controller's `then` callback a chance to run before the
    // test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  const drag = (to: LatLng) => {
    // Set before the handler is called, as a dropped marker already stands at its new place. On a
    // drop outside, the controller's `setPosition` then overwrites it with the last valid
    // position.
    live = to;
    vm.MarkerDragEnd(to);
  };
  return {
    vm,
    service,
    http,
    bridge,
    toasts,
    steps,
    lookups,
    drawn,
    view,
    ready,
    answer,
    drag,
    search: (places: LatLng[]) => onPlaces(places.map((location) => ({ name: '', formatted_address: '', geometry: { location } }))),
  };
}

describe('GMapsLocationController: the position fix', () => {
  it('opens at the centre; when the map is ready it says it is fetching and asks for the position 50 ms later, once', async () => {
    const s = await setup();
    expect(s.vm.IsLoading).toBe(false);
    expect(s.vm.Map?.center).toEqual({ latitude: CENTRE.lat, longitude: CENTRE.lng });
    s.vm.OnMapReady(s.view, null);
    expect(s.toasts).toEqual(['FETCHING_LOCATION']);
    // A second tap before the delay is over clears the first timer and starts another. No fake
    // time has passed between the two, so the single request is still due at 50 ms: none at 49,
    // one at 50.
    s.vm.GetCurrentPosition();
    await vi.advanceTimersByTimeAsync(POSITION_START_DELAY_MS - 1);
    expect(s.bridge.positionRequests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.bridge.positionRequests).toEqual([{ maximumAge: 0, timeout: 10000, enableHighAccuracy: true }]);
  });

  it('inside: the marker, the last valid position and the centre move there; the address arrives and the step button turns on', async () => {
    const s = await setup({ position: INSIDE });
    await s.ready();
    expect(s.service.GetMarkerData()).toMatchObject({
      coords: { latitude: INSIDE.lat, longitude: INSIDE.lng },
      lastValidCoords: { latitude: INSIDE.lat, longitude: INSIDE.lng },
    });
    expect(s.view.panTo).toHaveBeenLastCalledWith(INSIDE);
    // The marker has moved but its lookup is still open, so the step button stays off until the
    // answer below.
    expect(s.vm.HasLocationInfo).toBe(false);
    await s.answer(0, 'Rua do Mercado 12');
    expect(s.vm.CurrentPinAddress.EnderecoCompleto).toBe('Rua do Mercado 12');
    expect(s.vm.HasLocationInfo).toBe(true);
  });

  it('outside: the user-location warning, the marker stays at the last valid position, whose address is looked up', async () => {
    const s = await setup({ position: OUTSIDE });
    await s.ready();
    expect(s.toasts).toContain('MESSAGE_USER_LOCATION_OUTSIDE_MAP_BOUNDS');
    // A fix outside never writes to the marker record. No position inside was accepted before it,
    // so the last valid one is still the centre.
    expect(s.service.GetMarkerData().coords).toEqual({ latitude: CENTRE.lat, longitude: CENTRE.lng });
    expect(s.drawn.setPosition).toHaveBeenLastCalledWith(CENTRE);
    expect(s.lookups.map((lookup) => lookup.position)).toEqual([CENTRE]);
  });

  it("no fix: on a phone the native alert in the user's language, then the marker's own address", async () => {
    const s = await setup({ position: new Error('denied'), bridge: true });
    await s.ready();
    // The failure path waits for three translations and the alert before it looks up an address,
    // so its promises get another turn here.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.bridge.alerts).toEqual([{ title: '[WARNING_TITLE]', message: '[MESSAGE_FAILED_GPS_TRACKING]', buttonTitle: '[BACK]' }]);
    expect(s.lookups.map((lookup) => lookup.position)).toEqual([CENTRE]);
  });

  it('without a boundary every fix is outside, and the step button only warns', async () => {
    const s = await setup({ boundary: false, position: INSIDE });
    await s.ready();
    expect(s.toasts).toContain('MESSAGE_USER_LOCATION_OUTSIDE_MAP_BOUNDS');
    // The address arrives and is the marker's own, yet the step is not raised: `ChangeStep` tests
    // the boundary before it compares addresses.
    await s.answer();
    s.vm.ChangeStep(2);
    expect(s.toasts.at(-1)).toBe('MESSAGE_MARKER_OUTSIDE_MAP_BOUNDS');
    expect(s.steps).toEqual([]);
  });
});

describe('GMapsLocationController: drags, searches and the step button', () => {
  it("a drag inside clears the address while its lookup runs; only the latest lookup's answer counts", async () => {
    const s = await setup();
    await s.ready();
    await s.answer(0, 'First');
    s.drag({ lat: 40.66, lng: -8.66 });
    expect([s.vm.HasLocationInfo, s.vm.CurrentPinAddress.EnderecoCompleto]).toEqual([false, '']);
    s.drag({ lat: 40.67, lng: -8.67 });
    await s.answer(2, 'Latest');
    // Lookup 0 belongs to the first fix, 1 and 2 to the two drags. The controller's counter stands
    // at 3 when this second lookup answers, so the answer is dropped before it reaches
    // `ParseLocation`, and the service's location keeps the second drag's coordinates too.
    await s.answer(1, 'Older, arriving last');
    expect(s.vm.CurrentPinAddress.EnderecoCompleto).toBe('Latest');
    expect(s.service.GetLocation().CoordenadasGPS).toEqual({ Latitude: 40.67, Longitude: -8.67 });
  });

  it('a drag outside puts the marker back, warns with the marker text and turns the step button on at once', async () => {
    const s = await setup();
    await s.ready();
    // Needed for the last expectation: with the address of the last valid position known, the drag
    // outside can turn the button on again without a new lookup. Were that lookup still open, the
    // button would stay off until it answered.
    await s.answer();
    s.drag(OUTSIDE);
    expect(s.toasts.at(-1)).toBe('MESSAGE_MARKER_OUTSIDE_MAP_BOUNDS');
    expect(s.drawn.setPosition).toHaveBeenLastCalledWith(INSIDE);
    expect(s.service.GetMarkerData().coords).toEqual({ latitude: INSIDE.lat, longitude: INSIDE.lng });
    expect(s.vm.HasLocationInfo).toBe(true);
  });

  it('a found place outside warns with the user-location text; one inside moves the marker and clears the step button until its address arrives', async () => {
    const s = await setup();
    await s.ready();
    await s.answer();
    // A found place goes through the same path as a position fix, hence the user-location text and
    // not the marker text a drag gives.
    s.search([OUTSIDE]);
    expect(s.toasts.at(-1)).toBe('MESSAGE_USER_LOCATION_OUTSIDE_MAP_BOUNDS');
    s.search([{ lat: 40.61, lng: -8.61 }]);
    expect(s.vm.HasLocationInfo).toBe(false);
    expect(s.service.GetMarkerData().coords).toEqual({ latitude: 40.61, longitude: -8.61 });
  });

  it("the step button raises step 2 with the marker's position and its own address; a marker whose address is not looked up yet is looked up first", async () => {
    const s = await setup();
    await s.ready();
    await s.answer(0, 'Rua A');
    s.vm.ChangeStep(2);
    expect(s.steps).toEqual([2]);
    expect(s.service.GetLocation()).toMatchObject({ EnderecoCompleto: 'Rua A', CoordenadasGPS: { Latitude: INSIDE.lat, Longitude: INSIDE.lng } });
    // Dragged, but the drag's end was not seen: the live position differs from the address shown.
    s.drawn.setPosition({ lat: 40.68, lng: -8.68 });
    // The live position, 40.68 / -8.68, is inside but is not the one the known address describes,
    // so this call starts a lookup and returns. The requested step is not remembered: the answer
    // only turns the button on, and `ChangeStep` has to be called again.
    s.vm.ChangeStep(2);
    expect(s.steps).toEqual([2]);
    expect(s.vm.HasLocationInfo).toBe(false);
    await s.answer(s.lookups.length - 1, 'Rua B');
    s.vm.ChangeStep(2);
    expect(s.steps).toEqual([2, 2]);
    expect(s.service.GetLocation()).toMatchObject({ EnderecoCompleto: 'Rua B', CoordenadasGPS: { Latitude: 40.68, Longitude: -8.68 } });
  });

  it('after it is removed, a pending start is cancelled and late answers change nothing', async () => {
    const s = await setup();
    s.vm.OnMapReady(s.view, null);
    // Disposing clears the timer that `OnMapReady` started, so running out the full delay
    // afterwards sends no request and the marker record stays at the centre.
    s.vm.dispose();
    await vi.advanceTimersByTimeAsync(POSITION_START_DELAY_MS);
    expect(s.bridge.positionRequests).toEqual([]);
    expect(s.service.GetMarkerData().coords).toEqual({ latitude: CENTRE.lat, longitude: CENTRE.lng });
  });
});
