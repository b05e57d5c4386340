// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarkerAnimation, clusterImageIndex, type LatLng, type MapView } from './maps';
import { OfflineMaps, containsLocation, project, unproject } from './offlineMaps';

const CENTRE: LatLng = { lat: 40.6405, lng: -8.6538 };
/**
 * An open ring of four corners: the last point is not a copy of the first. `CENTRE` lies inside
 * it.
 */
const SQUARE: LatLng[] = [
  { lat: 40.7, lng: -8.7 },
  { lat: 40.7, lng: -8.6 },
  { lat: 40.6, lng: -8.6 },
  { lat: 40.6, lng: -8.7 },
];

/**
 * One instance serves all the tests; what a test changes lives in the view it creates. The
 * expected geocoder and search answers below come from these names and positions.
 */
const maps = new OfflineMaps({
  locality: 'Tarquesa',
  region: 'Tarquesa',
  country: 'Portugal',
  countryCode: 'PT',
  postalCode: '3800-000',
  streets: [
    { name: 'Rua Direita', location: { lat: 40.6441, lng: -8.6455 } },
    { name: 'Avenida da Ria', location: { lat: 40.6372, lng: -8.6601 } },
  ],
  places: [
    { name: 'Mercado Municipal', location: { lat: 40.6421, lng: -8.6497 } },
    { name: 'Farol da Barra', location: { lat: 40.6431, lng: -8.7457 } },
  ],
});

/**
 * Views created during the current test, kept so that `afterEach` can destroy them even when an
 * assertion fails halfway.
 */
let views: MapView[] = [];

/**
 * The DOM here does no layout, so the container's size is set by hand to 400 by 300. That puts the
 * map's centre at pixel (200, 150), which the position checks below rely on.
 */
async function mapAt(zoom = 14, options = {}): Promise<{ view: MapView; root: HTMLElement }> {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 300 });
  document.body.appendChild(container);
  const view = await (await maps.load()).createMap(container, { center: CENTRE, zoom, options });
  views.push(view);
  return { view, root: container.querySelector('[data-offline-map]') as HTMLElement };
}

/** Lets the map draw what the last task changed. */
const drawn = (): Promise<void> => new Promise((resolve) => queueMicrotask(resolve));

/**
 * `parseFloat` drops the `px` unit; a side that was never set gives NaN, which fails the
 * comparison.
 */
function px(element: Element, side: 'left' | 'top'): number {
  return parseFloat((element as HTMLElement).style[side]);
}

/**
 * The event bubbles, so one sent to a marker also reaches the map around it, as a real touch
 * would. Two fingers need two different `pointerId` values.
 */
function pointer(target: Element, type: string, x: number, y: number, pointerId = 1): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId, button: 0 }));
}

// Views are destroyed while their containers are still in the page; only then is the body emptied,
// so no map is left for the next test to find.
afterEach(() => {
  for (const view of views) view.destroy();
  views = [];
  document.body.replaceChildren();
});

describe('offline map geometry', () => {
  it('projects and unprojects a position back to itself', () => {
    const back = unproject(project(CENTRE, 14), 14);
    expect(back.lat).toBeCloseTo(CENTRE.lat, 9);
    expect(back.lng).toBeCloseTo(CENTRE.lng, 9);
  });

  it.each([
    ['inside', { lat: 40.65, lng: -8.65 }, true],
    ['outside to the west', { lat: 40.65, lng: -8.75 }, false],
    ['outside to the north', { lat: 40.71, lng: -8.65 }, false],
  ])('a point %s the square', (_name, point, inside) => {
    expect(containsLocation(point, SQUARE)).toBe(inside);
  });

  // The slice keeps only the two northern corners, which make a line and enclose no area.
  it('has nothing inside a ring of fewer than three points', () => {
    expect(containsLocation({ lat: 40.65, lng: -8.65 }, SQUARE.slice(0, 2))).toBe(false);
  });

  // The counts sit on both sides of each power of ten. For 100 the divisions run 100, 10, 1, 0,
  // which makes three steps and picture 3; 123456 takes six steps and is held at 5.
  it.each([
    [1, 1],
    [9, 1],
    [10, 2],
    [99, 2],
    [100, 3],
    [999, 3],
    [123456, 5],
  ])('a cluster of %i markers shows picture %i', (count, index) => {
    expect(clusterImageIndex(count)).toBe(index);
  });
});

describe('offline geocoder and static maps', () => {
  // The position is about 0.0003 degrees from Avenida da Ria but more than 0.006 from Rua Direita,
  // so the avenue wins. The result's location is the position asked, not the street's own.
  it('answers the nearest known street, with the position asked', async () => {
    const answer = await (await maps.load()).geocode({ lat: 40.6375, lng: -8.66 });
    expect(answer.status).toBe('OK');
    expect(answer.results[0]?.formatted_address).toBe('Avenida da Ria, 3800-000 Tarquesa, Portugal');
    expect(answer.results[0]?.geometry.location).toEqual({ lat: 40.6375, lng: -8.66 });
    expect((await maps.reverseGeocode({ lat: 40.6441, lng: -8.6455 }))[0]?.address_components[0]).toEqual({
      long_name: 'Rua Direita',
      short_name: 'Rua Direita',
      types: ['route'],
    });
  });

  // The promise resolves with a status instead of rejecting, as `MapsLibrary.geocode` promises its
  // callers.
  it('refuses a position that is not a number', async () => {
    expect(await (await maps.load()).geocode({ lat: Number.NaN, lng: 0 })).toEqual({ status: 'INVALID_REQUEST', results: [] });
  });

  it('draws static maps through the local picture end point', () => {
    expect(maps.staticMapUrl({ center: CENTRE, zoom: 15, width: 640, height: 320, markers: [CENTRE] })).toBe(
      '/offline-maps/static?center=40.6405%2C-8.6538&zoom=15&size=640x320&markers=40.6405%2C-8.6538',
    );
  });
});

describe('offline map surface', () => {
  it('puts a marker at its position, the centre in the middle of the map', async () => {
    const { view, root } = await mapAt();
    view.addMarker({ position: CENTRE, title: 'Centre' });
    // The distance in pixels between the two longitudes at zoom 14, taken from the same
    // projection, so the expected place needs no hand-computed number.
    const east = project({ lat: CENTRE.lat, lng: CENTRE.lng + 0.01 }, 14).x - project(CENTRE, 14).x;
    view.addMarker({ position: { lat: CENTRE.lat, lng: CENTRE.lng + 0.01 }, title: 'East' });
    await drawn();
    const [centre, eastern] = root.querySelectorAll('[data-map-marker]');
    // Half of the 400 by 300 container.
    expect([px(centre, 'left'), px(centre, 'top')]).toEqual([200, 150]);
    expect(px(eastern, 'left')).toBeCloseTo(200 + east, 5);
    expect(centre?.getAttribute('aria-label')).toBe('Centre');
  });

  // The finger moves 40 pixels left, so the map's content follows and the marker goes from 200 to
  // 160, while the centre moves east. Nothing is awaited after `pointerup`, so the final place
  // must be drawn during that event.
  it('pans by a drag and reports the new centre; a drag is not a tap', async () => {
    const { view, root } = await mapAt();
    const marker = view.addMarker({ position: CENTRE });
    const taps = vi.fn();
    marker.onClick(taps);
    await drawn();
    pointer(root, 'pointerdown', 100, 100);
    pointer(root, 'pointermove', 60, 100);
    pointer(root, 'pointerup', 60, 100);
    // Stands for the click a browser can send after the pointer is released; the marker's listener
    // must not take it for a tap.
    (root.querySelector('[data-map-marker]') as HTMLElement).click();
    expect(view.getCenter().lng).toBeGreaterThan(CENTRE.lng);
    expect(px(root.querySelector('[data-map-marker]') as Element, 'left')).toBeCloseTo(160, 5);
    expect(taps).not.toHaveBeenCalled();
  });

  // The fingers start 60 pixels apart, at 140 and 200. Ending 240 apart is a factor of 4, or two
  // doublings, so zoom 14 becomes 16; ending 15 apart is a quarter, so it becomes 12.
  it.each([
    ['spread four times apart zooms in two levels', 240, 16],
    ['brought four times closer zooms out two levels', 15, 12],
  ])('two fingers %s', async (_name, spread, zoom) => {
    const { view, root } = await mapAt(14);
    pointer(root, 'pointerdown', 140, 150, 1);
    pointer(root, 'pointerdown', 200, 150, 2);
    pointer(root, 'pointermove', 170 - spread / 2, 150, 1);
    pointer(root, 'pointermove', 170 + spread / 2, 150, 2);
    pointer(root, 'pointerup', 0, 0, 1);
    pointer(root, 'pointerup', 0, 0, 2);
    expect(view.getZoom()).toBe(zoom);
    // The fingers' midpoint, 170, is not the map's middle, 200, so an unchanged centre shows that
    // the pinch zooms about the map's centre. The releases at (0, 0) must not move it either.
    expect(view.getCenter()).toEqual(CENTRE);
  });

  it('stays put for a drag when the map is fixed', async () => {
    const { view, root } = await mapAt(14, { draggable: false });
    pointer(root, 'pointerdown', 100, 100);
    pointer(root, 'pointermove', 40, 100);
    expect(view.getCenter()).toEqual(CENTRE);
  });

  // Both markers stand on the same spot, but each click goes straight to its own element, so the
  // overlap does not decide which one is tapped.
  it('taps reach the listeners of a clickable marker only', async () => {
    const { view, root } = await mapAt();
    const tapped = vi.fn();
    const inert = vi.fn();
    view.addMarker({ position: CENTRE, title: 'A' }).onClick(tapped);
    view.addMarker({ position: CENTRE, title: 'B', clickable: false }).onClick(inert);
    await drawn();
    for (const element of root.querySelectorAll<HTMLElement>('[data-map-marker]')) element.click();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(inert).not.toHaveBeenCalled();
  });

  // Screen y grows downwards, so a drag from 150 to 100 moves the marker north. The events bubble
  // to the map, whose centre must nevertheless stay where it was.
  it('drags a draggable marker and reports where it was dropped', async () => {
    const { view, root } = await mapAt();
    const marker = view.addMarker({ position: CENTRE, draggable: true });
    const dropped = vi.fn();
    marker.onDragEnd(dropped);
    await drawn();
    const element = root.querySelector('[data-map-marker]') as HTMLElement;
    pointer(element, 'pointerdown', 200, 150);
    pointer(element, 'pointermove', 200, 100);
    pointer(element, 'pointerup', 200, 100);
    expect(view.getCenter()).toEqual(CENTRE);
    expect(dropped).toHaveBeenCalledTimes(1);
    const [position] = dropped.mock.calls[0] as [LatLng];
    expect(position.lat).toBeGreaterThan(CENTRE.lat);
    expect(marker.getPosition()).toEqual(position);
  });

  // A hidden marker keeps its element, so the reference taken before hiding stays valid.
  // Visibility shows after the next drawing, whereas `remove` takes the element out at once.
  it('shows bouncing and hidden markers as asked', async () => {
    const { view, root } = await mapAt();
    const marker = view.addMarker({ position: CENTRE });
    marker.setAnimation(MarkerAnimation.BOUNCE);
    await drawn();
    const element = root.querySelector('[data-map-marker]') as HTMLElement;
    expect(element.classList.contains('bouncing')).toBe(true);
    marker.setVisible(false);
    await drawn();
    expect(element.hidden).toBe(true);
    marker.remove();
    expect(root.querySelector('[data-map-marker]')).toBeNull();
  });

  it('draws a polygon through its points', async () => {
    const { view, root } = await mapAt(11);
    const remove = view.addPolygon({ paths: SQUARE, fillColor: '#333', fillOpacity: 0.1 });
    await drawn();
    const path = root.querySelector('[data-map-polygon]') as SVGPathElement;
    // One move and three lines, one command for each corner of the square; a closing command is
    // not counted by the pattern.
    expect(path.getAttribute('d')?.match(/[ML]/g)).toHaveLength(4);
    expect(path.getAttribute('fill-opacity')).toBe('0.1');
    remove();
    expect(root.querySelector('[data-map-polygon]')).toBeNull();
  });

  it('opens an info window that its close button takes away', async () => {
    const { view, root } = await mapAt();
    view.openInfoWindow(CENTRE, 'Hello');
    const panel = root.querySelector('[data-map-info-window]') as HTMLElement;
    expect(panel.textContent).toContain('Hello');
    (panel.querySelector('button') as HTMLButtonElement).click();
    expect(root.querySelector('[data-map-info-window]')).toBeNull();
  });

  // The lower-case part `farol` finds `Farol da Barra`, and a search without a match still calls
  // back with an empty list. The third Enter comes after `remove`, so exactly two calls are
  // expected.
  it('finds places of the gazetteer by name on Enter', async () => {
    const { view } = await mapAt();
    const input = document.createElement('input');
    const found = vi.fn();
    const remove = view.addSearchBox(input, found);
    input.value = 'farol';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    input.value = 'nowhere';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    remove();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(found.mock.calls).toEqual([
      [[{ name: 'Farol da Barra', formatted_address: 'Farol da Barra', geometry: { location: { lat: 40.6431, lng: -8.7457 } } }]],
      [[]],
    ]);
  });
});

describe('offline clusters', () => {
  // These three lie within 0.0005 degrees of the centre, while `FAR` is a hundred times that
  // distance to the north. At zoom 12 the 30-pixel grid therefore joins the three and leaves `FAR`
  // alone.
  const NEAR = [CENTRE, { lat: CENTRE.lat + 0.0005, lng: CENTRE.lng }, { lat: CENTRE.lat, lng: CENTRE.lng + 0.0005 }];
  const FAR = { lat: CENTRE.lat + 0.05, lng: CENTRE.lng };

  // Clustering goes up to zoom 12, so the tests pick 12 to see clusters and 13 to see none.
  // `bubbles` and `shownMarkers` query the page on each call, because a later drawing can change
  // the elements.
  async function clustered(zoom: number) {
    const { view, root } = await mapAt(zoom);
    const layer = view.addMarkerCluster({ imagePath: '/pins/cluster/m', gridSize: 30, maxZoom: 12 });
    const markers = [...NEAR, FAR].map((position) => layer.addMarker({ position }));
    await drawn();
    const bubbles = () => [...root.querySelectorAll<HTMLElement>('[data-map-cluster]')];
    const shownMarkers = () => [...root.querySelectorAll<HTMLElement>('[data-map-marker]')].filter((e) => !e.hidden);
    return { view, root, layer, markers, bubbles, shownMarkers };
  }

  // Three markers are fewer than ten, so the cluster takes picture 1. The single marker still
  // shown is the one at `FAR`.
  it('gathers markers within the grid into one cluster up to the last clustering zoom', async () => {
    const { bubbles, shownMarkers } = await clustered(12);
    expect(bubbles().map((b) => b.dataset.count)).toEqual(['3']);
    expect(bubbles()[0]?.style.backgroundImage).toContain('/pins/cluster/m1.png');
    expect(shownMarkers()).toHaveLength(1);
  });

  it('shows every marker above the last clustering zoom', async () => {
    const { bubbles, shownMarkers } = await clustered(13);
    expect(bubbles()).toHaveLength(0);
    expect(shownMarkers()).toHaveLength(4);
  });

  // Hiding two of the three close markers leaves the centre one alone in its grid, and a single
  // marker is drawn as itself. With `FAR`, that makes two.
  it('leaves hidden markers out of the clusters', async () => {
    const { markers, bubbles, shownMarkers } = await clustered(12);
    markers[1]?.setVisible(false);
    markers[2]?.setVisible(false);
    await drawn();
    expect(bubbles()).toHaveLength(0);
    expect(shownMarkers()).toHaveLength(2);
  });

  // The cluster forms at zoom 12, the last clustering level, so any higher zoom shows the markers
  // separately.
  it('zooms in on a tapped cluster until its markers part', async () => {
    const { view, bubbles } = await clustered(12);
    bubbles()[0]?.click();
    await drawn();
    expect(view.getZoom()).toBeGreaterThan(12);
    expect(bubbles()).toHaveLength(0);
  });

  // The selector also matches hidden elements, so `clear` has to take the markers out of the page,
  // not merely hide them.
  it('takes every marker away on clear', async () => {
    const { root, layer } = await clustered(12);
    layer.clear();
    await drawn();
    expect(root.querySelectorAll('[data-map-marker], [data-map-cluster]')).toHaveLength(0);
  });
});

describe('offline map drawing cost', () => {
  /**
   * A map in a stand-in container that notes every read of its size that comes after a marker or
   * cluster was moved in the same task: in a browser each such read forces a layout of the page.
   */
  async function watchedMap(zoom: number) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    // The callback does nothing because the records are read with `takeRecords`. Records not taken
    // by the end of the task go to the callback and are gone, which limits the check to moves made
    // in the same task.
    const moves = new MutationObserver(() => undefined);
    moves.observe(container, { attributes: true, attributeFilter: ['style'], subtree: true });
    const log = { reads: 0, readsAfterAMove: 0 };
    const read = (value: number) => () => {
      log.reads += 1;
      // Taking the records also empties the queue, so a move is counted against the first size
      // read after it only. Style changes of other elements, such as the marker layer, do not
      // count.
      const moved = moves.takeRecords().some((record) => (record.target as HTMLElement).matches('[data-map-marker], [data-map-cluster]'));
      if (moved) log.readsAfterAMove += 1;
      return value;
    };
    Object.defineProperty(container, 'clientWidth', { get: read(400) });
    Object.defineProperty(container, 'clientHeight', { get: read(300) });
    const view = await (await maps.load()).createMap(container, { center: CENTRE, zoom, options: {} });
    views.push(view);
    const root = container.querySelector('[data-offline-map]') as HTMLElement;
    return { view, root, log, stop: () => moves.disconnect() };
  }

  // Spreads 200 markers over a grid of 20 latitudes and 10 longitudes, 0.002 degrees apart. Marker
  // 0 is 0.02 south and 0.01 west of the centre, and marker 110 stands exactly on it.
  const around = (i: number): LatLng => ({ lat: CENTRE.lat + ((i % 20) - 10) * 0.002, lng: CENTRE.lng + (Math.floor(i / 20) - 5) * 0.002 });

  // Zoom 14 is above the clustering limit of 12, so the second case draws a cluster layer's
  // markers one by one. The third starts at 11 and is zoomed to 12, so it stays within clustering.
  it.each([
    ['markers', 14, false],
    ['clustered markers', 14, true],
    ['clusters', 11, true],
  ])('places %s without reading the layout between them, panning and zooming included', async (_name, zoom, clustered) => {
    const { view, root, log, stop } = await watchedMap(zoom);
    const layer = clustered ? view.addMarkerCluster({ imagePath: '/m', gridSize: 30, maxZoom: 12 }) : null;
    for (let i = 0; i < 200; i++) (layer ?? view).addMarker({ position: around(i) });
    await drawn();
    view.setCenter({ lat: CENTRE.lat + 0.001, lng: CENTRE.lng });
    view.setZoom(zoom + 1);
    pointer(root, 'pointerdown', 100, 100);
    pointer(root, 'pointermove', 60, 100);
    pointer(root, 'pointerup', 60, 100);
    // Ends the watching before the assertions and the later clean-up.
    stop();
    // Without this, a map that drew nothing would pass the checks on reads.
    expect(root.querySelectorAll('[data-map-marker]:not([hidden]), [data-map-cluster]').length).toBeGreaterThan(1);
    expect(log.readsAfterAMove).toBe(0);
    // One read of the width and one of the height for the whole run, so the size has to be kept
    // across drawings, zooming and panning.
    expect(log.reads).toBeLessThanOrEqual(2);
  });

  it('draws a pan once per animation frame, and where the finger let go', async () => {
    const { view, root } = await mapAt();
    view.addMarker({ position: CENTRE });
    await drawn();
    const element = root.querySelector('[data-map-marker]') as HTMLElement;
    // Where the marker shows: its place in the marker layer, and the layer's own move.
    const layer = root.querySelector('.offline-map-markers') as HTMLElement;
    // Adds the layer's horizontal shift to the marker's own left side; a layer without a transform
    // counts as 0.
    const shownLeft = () => px(element, 'left') + Number(/translate\((-?[\d.]+)px/.exec(layer.style.transform)?.[1] ?? 0);
    pointer(root, 'pointerdown', 100, 100);
    for (let x = 95; x >= 50; x -= 5) pointer(root, 'pointermove', x, 100);
    // Ten moves have covered 50 pixels, yet nothing has been redrawn before the frame.
    expect(shownLeft()).toBe(200);
    await new Promise((frame) => requestAnimationFrame(frame));
    expect(shownLeft()).toBeCloseTo(150, 5);
    // A pan frame moves the layer as a whole: no marker is placed again until the gesture ends.
    expect(px(element, 'left')).toBe(200);
    // The finger is now 60 pixels left of its start. Release places the marker itself at 200 - 60
    // = 140 and clears the layer's shift in the same step; keeping both would move it twice.
    pointer(root, 'pointermove', 40, 100);
    pointer(root, 'pointerup', 40, 100);
    expect(px(element, 'left')).toBeCloseTo(140, 5);
    expect(layer.style.transform).toBe('');
  });
});
