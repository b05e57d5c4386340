/*
 * Drives the real controller, service, webservice and parser of the map tab over a fake HTTP
 * client and a fake phone bridge, so a test follows the path from reply body to marker visibility.
 * `setUp` builds that chain and `opened` also enters the tab; tests that need another filter,
 * reply or position before entering use `setUp` directly. The clock is fake: pans and the position
 * timeout move only when a test advances it. Filter calls start a load without returning its
 * promise, so tests run the timers out before reading the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { contentRecord, type MapMarker } from '../../../../backend/contentRecords';
import { GlobalService } from '../../../../backend/GlobalService';
import { ParseData } from '../../../../backend/ParseData';
import { Webservice } from '../../../../backend/Webservice';
import { MarkerAnimation, type MapsLibrary } from '../../../../platform/maps';
import { FakeBridge, FakeHttpClient } from '../../../../platform/testing';
import { ProjectLocation } from '../../../../shell/core/AppConfigConstants';
import { ClustersOptions } from '../../../../shell/core/AppCoreConstants';
import { SliderStateService } from '../../../commons/filtersfordistance/SliderStateService';
import { closeInfoWindow } from '../../../commons/infowindowmap/infoWindowMap';
import { tab } from '../../testing/listTesting';
import { MapTemplateController, type MapTemplateUnits } from './MapTemplateController';
import { PAN_DELAY_MS } from '../../../commons/infowindowmap/infoWindowMap';
import { MapTemplateService } from './MapTemplateService';

const PATH = 'GetListaConteudos';
/**
 * `meta.mapPin` ends up as the icon of the parsed markers, which the opening test reads back.
 */
const ROUTE = {
  name: 'accommodation.listmap',
  meta: { mapPin: '/pins/ficar_pin.png', hasPublicity: true, configActive: [{ templateDetails: 'GenericDetailsVoting' }] },
};
/**
 * The edition centre is also the default phone position, so a place's distance from the user is
 * the `km` it was built with.
 */
const COORD = { latitude: ProjectLocation.COORD.Latitude, longitude: ProjectLocation.COORD.Longitude };
const TAB = tab({ idTypeContent: 6 });

/** A content with a position `km` kilometres north of the edition centre (along a meridian), or without one. */
function place(id: number, title: string, km: number | null) {
  // Distance over the earth's radius is an angle in radians, turned here into degrees: 10.04 km
  // gives about 0.0903 degrees. Going along a meridian leaves the longitude alone, so no
  // correction for latitude is needed.
  const lat = km === null ? null : COORD.latitude + (km / 6371) * (180 / Math.PI);
  return contentRecord({ Id: id, IdCategoria: 6, Titulo: title, CoordenadasGPS: lat === null ? '' : `${lat}, ${COORD.longitude}` });
}

/**
 * Five contents give four pins, as one has no position. 10.04 and 10.08 km lie on either side of
 * the rounding to one decimal, which the 10 km filter test depends on.
 */
const PLACES = [
  place(1, 'Hotel da Ria', 1.2),
  place(2, 'Casa do Sal', 10.04),
  place(3, 'Pousada Velha', 10.08),
  place(4, 'Sem lugar', null),
  place(5, 'Pensão Ribeira', 3),
];

/**
 * Nests the contents where `GetMarkers` looks for them, in `ConteudosLista[0]`. The result code is
 * only carried along, since `GetMarkers` does not read it.
 */
function reply(contents: unknown[] | null, code = 2) {
  return {
    [`${PATH}Result`]: {
      ResultOperation: code,
      ResultObject: contents === null ? null : { ConteudosLista: [{ Conteudos: contents }], TotalRegistos: contents.length },
    },
  };
}

function setUp(options: { position?: { latitude: number; longitude: number } | Error; bridge?: boolean; load?: () => Promise<MapsLibrary> } = {}) {
  const http = new FakeHttpClient();
  // Each request gets its own copy of the places, so a change to one reply cannot reach the
  // constant the tests share.
  http.on(PATH, () => reply(structuredClone(PLACES)));
  const webservice = new Webservice(http, new GlobalService(), { IsOnline: () => true });
  const parser = new ParseData(new GlobalService(), { currentRoute: () => ROUTE });
  const details = { SelectedItem: null as unknown };
  // The wrappers look up the global functions when called, so they run on the fake clock. The same
  // timers serve the delayed pan and the position timeout.
  const timers = {
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    clearTimeout: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
  };
  const service = new MapTemplateService({ webservice, parser, details, timers });
  const sliders = new SliderStateService({ IS_DEBUG: false });
  const bridge = new FakeBridge();
  bridge.bridgePresent = options.bridge ?? true;
  const position = options.position ?? COORD;
  // An Error is handed to the bridge as it is and stands for a refused fix; coordinates get an
  // accuracy added.
  bridge.position = position instanceof Error ? position : { ...position, accuracy: 5 };
  // Both toast kinds push their key here, so a test sees the order of the messages but not which
  // kind each was.
  const toasts: string[] = [];
  const units: MapTemplateUnits = {
    service,
    sliders,
    maps: { load: options.load ?? (() => Promise.resolve({} as MapsLibrary)) },
    bridge,
    translator: { translate: (key) => Promise.resolve(`<${key}>`) },
    toaster: { Info: (key) => toasts.push(key), Error: (key) => toasts.push(key) },
    timers,
  };
  // The view binds the reactive controller; the tests drive it the same way.
  const controller = reactive(new MapTemplateController(units, TAB, 'icon-stay')) as MapTemplateController;
  return { http, service, sliders, bridge, details, toasts, controller };
}

/**
 * Awaiting the entry needs no clock here, because the fakes answer through promises; a phone that
 * never answers needs the timers advanced instead.
 */
async function opened(options: Parameters<typeof setUp>[0] = {}) {
  const setup = setUp(options);
  await setup.controller.onEnter();
  return setup;
}

/**
 * The cast hides a miss: an unknown title gives undefined, which fails at the first property read.
 */
const byTitle = (markers: readonly MapMarker[], title: string): MapMarker => markers.find((m) => m.data.title === title) as MapMarker;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the map tab opening', () => {
  it('asks for the whole section in one request, without an order or a start date', async () => {
    const { http } = await opened();
    expect(http.bodies(PATH)).toEqual([expect.objectContaining({ idCategoria: 6, numPagina: 1, numRegistos: 999, pesquisaDatas: false, ano: 0, mes: 0 })]);
    // `objectContaining` lets extra keys pass, so the two keys that must be absent are checked on
    // their own.
    expect(Object.keys(http.bodies(PATH)[0] as object)).not.toContain('ordenacaoDescendente');
    expect(Object.keys(http.bodies(PATH)[0] as object)).not.toContain('dataInicio');
  });

  it('shows "FETCHING_LOCATION", asks once for the position, then draws the pins with the section pin, centred on the first', async () => {
    const { controller, bridge, toasts } = await opened();
    expect(toasts).toEqual(['FETCHING_LOCATION']);
    expect(bridge.positionRequests).toEqual([{ maximumAge: 30000, timeout: 10000, enableHighAccuracy: true }]);
    expect(controller.IsLoading).toBe(false);
    // `idKey` numbers the pins and not the contents: 'Pensão Ribeira' has Id 5 but key 4, because
    // the place without a position takes no number.
    expect(controller.Markers.map((m) => [m.idKey, m.data.title, m.icon])).toEqual([
      [1, 'Hotel da Ria', '/pins/ficar_pin.png'],
      [2, 'Casa do Sal', '/pins/ficar_pin.png'],
      [3, 'Pousada Velha', '/pins/ficar_pin.png'],
      [4, 'Pensão Ribeira', '/pins/ficar_pin.png'],
    ]);
    // Entering first centres the map on the edition centre; loading the pins then moves it to the
    // first one, 1.2 km north, while the user marker stays at the fix.
    expect(controller.Map?.center.latitude).toBeCloseTo(Number(controller.Markers[0]?.coords.latitude), 9);
    expect(controller.Marker?.coords).toEqual(COORD);
    expect(controller.Markers.every((m) => m.options.visible === true)).toBe(true);
  });

  it('clusters with the shared options, which stay as declared', async () => {
    const { controller } = await opened();
    // The identity holds through the reactive controller because Vue does not wrap a frozen object
    // in a proxy.
    expect(controller.TypeOptionsMap).toBe(ClustersOptions);
    expect(ClustersOptions).toMatchObject({ gridSize: 30, maxZoom: 12 });
    expect(Object.isFrozen(ClustersOptions)).toBe(true);
  });

  // A rejected request, an empty page list and a missing result object all make `GetMarkers` give
  // undefined.
  it.each([
    ['a failed request', () => Promise.reject(new Error('network'))],
    ['a reply without a content page', () => ({ [`${PATH}Result`]: { ResultOperation: 3, ResultObject: { ConteudosLista: [] } } })],
    ['a reply without a result', () => ({ [`${PATH}Result`]: { ResultOperation: 0 } })],
  ])('%s: "WITHOUT_CONTENT", the loader ends and the map keeps its pins', async (_name, answer) => {
    const { controller, http, toasts } = await opened();
    const before = controller.Markers;
    http.on(PATH, answer);
    // A reset with the distance filter off is a way to load a second time, after a good opening
    // has left pins to keep.
    controller.ClearFilter({ ...controller.SliderState, orderbyDistance: false });
    await vi.runAllTimersAsync();
    expect(toasts.at(-1)).toBe('WITHOUT_CONTENT');
    expect(controller.IsLoading).toBe(false);
    // `LoadPins` returns before it assigns `Markers`, so the very same array is still there.
    expect(controller.Markers).toBe(before);
  });

  it('shows a reply of any result code that has a content page', async () => {
    const setup = setUp();
    // Code 3 comes without a page in the table above and gives no content; here it comes with one,
    // so the page alone decides.
    setup.http.on(PATH, () => reply([place(7, 'Villa Salina', 2)], 3));
    await setup.controller.onEnter();
    expect(setup.controller.Markers.map((m) => m.data.title)).toEqual(['Villa Salina']);
  });

  it('a map library that cannot load ends the loader with the failure state, and asks for nothing', async () => {
    const { controller, toasts, http, bridge } = await opened({ load: () => Promise.reject(new Error('no maps')) });
    expect(controller.Status).toBe('failed');
    expect(controller.IsLoading).toBe(false);
    // The icon given to the constructor is kept; an empty one would be replaced by
    // 'icon-delete-round'.
    expect(controller.IconState).toBe('icon-stay');
    expect(toasts).toEqual(['ERROR_OPERATION']);
    // The entry returns from its catch block before it asks for the position or the pins.
    expect(http.bodies(PATH)).toHaveLength(0);
    expect(bridge.positionRequests).toHaveLength(0);
  });

  it('a tab left while it asks for the position sends nothing more', async () => {
    const setup = setUp();
    // Left unawaited, the entry has run only as far as its first await, the library load, when
    // `dispose` marks the tab as ended. The check after that await then stops it.
    const entering = setup.controller.onEnter();
    setup.controller.dispose();
    await entering;
    expect(setup.http.bodies(PATH)).toHaveLength(0);
  });
});

describe('no position fix', () => {
  it('shows the native alert, centres on the town and hides every pin while the distance filter is on', async () => {
    const setup = setUp({ position: new Error('denied') });
    // The filter has to be on before entering, because `LoadPins` reads the slider state once the
    // markers arrive.
    setup.sliders.Filter(10);
    await setup.controller.onEnter();
    await vi.runAllTimersAsync();
    expect(setup.bridge.alerts).toEqual([{ title: '<WARNING_TITLE>', message: '<MESSAGE_FAILED_GPS>', buttonTitle: '<BACK>' }]);
    expect(setup.controller.Marker?.coords).toEqual(COORD);
    expect(setup.controller.Markers).toHaveLength(4);
    // The pins are listed but none shows: without a fix they have no distance, and a null distance
    // fails the filter even for the hotel 1.2 km from the centre.
    expect(setup.controller.Markers.every((m) => m.data.distance === null && m.options.visible === false)).toBe(true);
  });

  it('shows no alert where the phone has no native dialogs', async () => {
    const { bridge, controller } = await opened({ position: new Error('denied'), bridge: false });
    expect(bridge.alerts).toHaveLength(0);
    // A missing fix does not stop the entry: the pins still load and the first one centres the
    // map.
    expect(controller.Map?.center.latitude).toBeCloseTo(Number(controller.Markers[0]?.coords.latitude), 9);
  });

  it('a phone that never answers counts as no fix after 10000 ms', async () => {
    const setup = setUp();
    // This promise never settles, so only the timeout can end the wait.
    setup.bridge.getCurrentPosition = () => new Promise(() => undefined);
    const entering = setup.controller.onEnter();
    await vi.advanceTimersByTimeAsync(9999);
    // Pins are requested only after the position wait ends, so no request at 9999 ms shows the
    // wait is still on.
    expect(setup.http.bodies(PATH)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await entering;
    expect(setup.http.bodies(PATH)).toHaveLength(1);
    expect(setup.controller.Marker?.coords).toEqual(COORD);
  });
});

describe('the distance filter', () => {
  it('at 10 km shows the pin 10.0 km away and hides the one 10.1 km away', async () => {
    const setup = setUp();
    setup.sliders.Filter(10);
    await setup.controller.onEnter();
    const markers = setup.controller.Markers;
    // The filter compares the rounded text, not the true distance: 10.04 km reads '10.0 Km' and
    // passes 10 <= 10, while 10.08 km reads '10.1 Km' and is hidden.
    expect([byTitle(markers, 'Casa do Sal').data.distance, byTitle(markers, 'Pousada Velha').data.distance]).toEqual(['10.0 Km', '10.1 Km']);
    expect(markers.map((m) => [m.data.title, m.options.visible])).toEqual([
      ['Hotel da Ria', true],
      ['Casa do Sal', true],
      ['Pousada Velha', false],
      ['Pensão Ribeira', true],
    ]);
  });

  it('confirming or resetting the filter asks for every pin again and closes the panel; the search text stays, unapplied', async () => {
    const { controller, http, sliders } = await opened();
    controller.SearchTitlePins = 'casa';
    controller.SearchMarkers();
    expect(controller.Markers).toHaveLength(1);
    controller.ClickFilterButton();
    // The state changes before the panel's call, as `FilterList` returns at once unless
    // `orderbyDistance` is on; `ClearFilter` needs it off, hence `Clear` first below.
    sliders.Filter(5);
    controller.FilterList(sliders.SliderState);
    await vi.runAllTimersAsync();
    expect(controller.SliderState.showOptionsWindow).toBe(false);
    expect(controller.SearchTitlePins).toBe('casa');
    // The reload replaces the one-pin search result with the whole list: at 5 km the places at 1.2
    // and 3 km show, and those at 10.0 and 10.1 km hide.
    expect(controller.Markers.map((m) => m.options.visible)).toEqual([true, false, false, true]);
    sliders.Clear();
    controller.ClearFilter(sliders.SliderState);
    await vi.runAllTimersAsync();
    // One request for the opening, one for the confirm and one for the reset.
    expect(http.bodies(PATH)).toHaveLength(3);
    expect(controller.Markers.every((m) => m.options.visible)).toBe(true);
  });

  it('a confirm with the filter off or a reset with it on asks for nothing', async () => {
    const { controller, http, sliders } = await opened();
    // Each call gets a copy of the state with the flag that its method turns away, so neither
    // closes the panel nor loads.
    controller.FilterList({ ...sliders.SliderState, orderbyDistance: false });
    controller.ClearFilter({ ...sliders.SliderState, orderbyDistance: true });
    expect(http.bodies(PATH)).toHaveLength(1);
  });
});

describe('marker taps', () => {
  async function tapping() {
    const setup = await opened();
    const panTo = vi.fn();
    // `panTo` is the one map method the service's view type asks for, so a stub with it is enough.
    setup.controller.OnMapReady({ panTo } as never);
    const [a, b] = setup.controller.Markers as [MapMarker, MapMarker];
    // Taps go in through the handler the map is given. The service uses only the model, so an
    // empty marker handle will do.
    const tap = (marker: MapMarker) => setup.controller.MarkersEvents.click?.({} as never, 'click', marker);
    return { ...setup, panTo, a, b, tap };
  }

  it('a tap opens the window and bounces the marker; the map pans to it 1000 ms later, not before', async () => {
    const { controller, details, panTo, a, tap } = await tapping();
    tap(a);
    // Both sides are read through reactive objects, which give the same proxy for the same marker,
    // so `toBe` holds.
    expect(controller.InfoMarker.Marker).toBe(a);
    expect([a.options.animation, a.data.show]).toEqual([MarkerAnimation.BOUNCE, true]);
    expect(details.SelectedItem).toBe(a.data.item);
    await vi.advanceTimersByTimeAsync(PAN_DELAY_MS - 1);
    expect(panTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(panTo).toHaveBeenCalledWith({ lat: Number(a.coords.latitude), lng: Number(a.coords.longitude) });
  });

  it('a second tap closes the window, stops the bounce, clears the selection, and pans too', async () => {
    const { controller, panTo, a, tap } = await tapping();
    tap(a);
    tap(a);
    expect(controller.InfoMarker.Marker).toBeNull();
    expect([a.options.animation, a.data.show]).toEqual([null, false]);
    await vi.advanceTimersByTimeAsync(PAN_DELAY_MS);
    // The closing tap pans as well. The clock did not move between the taps, so one advance fires
    // both pans.
    expect(panTo).toHaveBeenCalledTimes(2);
  });

  it("tapping B while A's window is open moves the window and the bounce to B", async () => {
    const { controller, details, a, b, tap } = await tapping();
    tap(a);
    tap(b);
    expect(controller.InfoMarker.Marker).toBe(b);
    expect([a.options.animation, a.data.show]).toEqual([null, false]);
    expect([b.options.animation, b.data.show]).toEqual([MarkerAnimation.BOUNCE, true]);
    expect(details.SelectedItem).toBe(b.data.item);
  });

  it('the close button keeps the marker selected; tapping it again opens the window again', async () => {
    const { controller, a, tap } = await tapping();
    tap(a);
    closeInfoWindow(a);
    // The selection outlives the close button, yet the next tap on this marker must open the
    // window instead of counting as a closing second tap.
    expect(controller.InfoMarker.Marker).toBe(a);
    expect([a.options.animation, a.data.show]).toEqual([null, false]);
    tap(a);
    expect([a.options.animation, a.data.show]).toEqual([MarkerAnimation.BOUNCE, true]);
  });

  it('typing in the search closes the window; clearing it brings back every pin of the current list', async () => {
    const { controller, a, tap } = await tapping();
    tap(a);
    controller.SearchTitlePins = 'P';
    controller.SearchMarkers();
    expect(controller.InfoMarker.Marker).toBeNull();
    // The window closes before the search copies the list; otherwise the copy of a tapped marker
    // would carry the bounce and the open window along.
    expect([a.options.animation, a.data.show]).toEqual([null, false]);
    expect(controller.Markers.map((m) => m.data.title)).toEqual(['Pousada Velha', 'Pensão Ribeira']);
    controller.SearchTitlePins = '';
    controller.SearchMarkers();
    // An empty search text returns the service's current list itself, without a new request.
    expect(controller.Markers).toHaveLength(4);
  });

  it('opening the filter panel closes the window; the marker keeps bouncing and stays selected', async () => {
    const { controller, a, tap } = await tapping();
    tap(a);
    controller.ClickFilterButton();
    expect(controller.SliderState.showOptionsWindow).toBe(true);
    // Only `show` is switched off here, unlike a search, which also stops the bounce and drops the
    // selection.
    expect([a.options.animation, a.data.show]).toEqual([MarkerAnimation.BOUNCE, false]);
    expect(controller.InfoMarker.Marker).toBe(a);
  });

  it('a tap takes the focus from the search box', async () => {
    const { controller, a, tap } = await tapping();
    const blur = vi.fn();
    // The controller passes the input on to the service, which blurs it at the start of a marker
    // tap.
    controller.OnInputClick({ blur });
    tap(a);
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('leaving the tab clears the selection and drops its map', async () => {
    const { controller, service, panTo, a, tap } = await tapping();
    tap(a);
    controller.dispose();
    expect(service.InfoMarker.Marker).toBeNull();
    // `dispose` clears the service's view only while it is still the one this tab set, so it
    // leaves a map set later by another tab alone.
    expect(service.GetGoogleMap()).toBeNull();
    // The tap's pan is not cancelled by leaving; the service hands over its view as a getter,
    // which gives null by the time the delay is over.
    await vi.advanceTimersByTimeAsync(PAN_DELAY_MS);
    expect(panTo).not.toHaveBeenCalled();
  });
});

describe('the title search', () => {
  it.each([
    ['letter case aside', 'HOTEL DA', ['Hotel da Ria']],
    ['accents as typed', 'pensao', []],
    ['accents as typed, matching', 'Pensão', ['Pensão Ribeira']],
    ['blanks as typed', 'hotelda', []],
  ])('matches titles %s', async (_name, text, titles) => {
    const { service } = await opened();
    // Both the text and the title are only lower-cased, so 'HOTEL DA' matches while 'pensao' does
    // not match 'Pensão'.
    expect(service.SearchPin(text).map((m) => m.data.title)).toEqual(titles);
  });

  it('narrows copies that keep the visibility the distance filter gave', async () => {
    const setup = setUp();
    setup.sliders.Filter(10);
    await setup.controller.onEnter();
    const found = setup.service.SearchPin('pousada');
    expect(found[0]).not.toBe(byTitle(setup.controller.Markers, 'Pousada Velha'));
    // `LoadPins` sets the visibility on the very markers the service keeps as its current list, so
    // copies made later carry it; otherwise a search could show pins the filter had hidden.
    expect(found[0]?.options.visible).toBe(false);
  });
});
