/*
 * Drives the points-of-interest list screen over a real service with a scripted client, and lets
 * each test decide when the phone's position answers. The order in which the points and the
 * position settle matters, so tests step through it with flushes between the two. Toasts and
 * navigations are recorded as plain strings in the order they happen. The last case hands the same
 * service to the details controller, since the chosen place travels between the screens through
 * it.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../platform/testing';
import { editionCentre } from '../../commons/mapposition/mapPosition';
import { PointsInterestDetailsController } from '../details/PointsInterestDetailsController';
import { PointsInterestListService } from '../PointsInterestListService';
import { TYPES, point, pointsClient } from '../testing/pointsTesting';
import { ClustersOptions } from '../../../shell/core/AppCoreConstants';
import { PointsInterestListController } from './PointsInterestListController';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets settled
 * replies reach the screen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const timers = { setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms), clearTimeout: (id: unknown) => clearTimeout(id as number) };

/** A list screen over a real service; the phone's position answers when `fix` settles. */
function screen(client = pointsClient().client, selectedTab: unknown = 1) {
  // Left pending until a test resolves or rejects it; until then the screen keeps loading.
  const fix = deferred<{ latitude: number; longitude: number }>();
  const toasts: string[] = [];
  const went: string[] = [];
  const service = new PointsInterestListService(client, timers, () => 'atms.list');
  // The cast lets a test store a tab of another type, such as the string "2".
  service.SelectedTab = selectedTab as number;
  const vm = new PointsInterestListController({
    service,
    toaster: { Info: (key) => toasts.push(`info:${key}`), Error: (key) => toasts.push(`error:${key}`) },
    navigator: { go: (name) => went.push(name) },
    bridge: { hasBridge: () => false, getCurrentPosition: () => fix.promise, alert: () => Promise.resolve() },
    translator: { translate: (key) => Promise.resolve(key) },
    timers,
    routeName: 'atms.list',
    idTypeContent: 360,
    iconAlert: 'icon-feedback',
  });
  // The service is returned too, so tests can read the remembered tab and open the details over
  // the same instance.
  return { vm, fix, toasts, went, service };
}

describe('PointsInterestListController', () => {
  it('asks for the position at once, and loads until both the points and the position have settled', async () => {
    const { vm, fix, toasts } = screen();
    vm.onEnter();
    // Checked before any flush: the toast must come within onEnter itself, not after a reply.
    expect(toasts).toEqual(['info:FETCHING_LOCATION']);
    await flush();
    // The three rows are already there while the position is pending, yet the loader stays on.
    expect([vm.IsLoading, vm.Rows.length]).toEqual([true, 3]);
    fix.resolve({ latitude: 40.7, longitude: -8.7 });
    await flush();
    expect(vm.IsLoading).toBe(false);
    expect(vm.Marker.coords).toEqual({ latitude: 40.7, longitude: -8.7 });
  });

  it.each([
    ['points first, position last: the edition centre', 'points', editionCentre()],
    ['position first, points last: the first marker', 'position', { latitude: 40.64, longitude: -8.65 }],
  ])('the map centre with %s', async (_name, first, centre) => {
    // Holding back the types reply keeps the points from settling, which lets the test choose
    // which side finishes last.
    const types = deferred<void>();
    const base = pointsClient().client;
    // The comma expression waits for the gate, then passes the same argument on to the real
    // scripted client.
    const client = { ...base, GetTiposPontosInteresse: async (id?: number) => (await types.promise, base.GetTiposPontosInteresse(id)) };
    const { vm, fix } = screen(client);
    vm.onEnter();
    if (first === 'points') {
      types.resolve();
      await flush();
      // A refused position counts as settled, just without a fix.
      fix.reject(new Error('denied'));
    } else {
      fix.reject(new Error('denied'));
      // This flush makes the order real; without it both sides would settle in the same turn.
      await flush();
      types.resolve();
    }
    await flush();
    // Whichever side settles last has the final say on the centre: the position sets the edition
    // centre, the points set their first marker.
    expect(vm.Map.center).toEqual(centre);
    // Without a fix the user marker stands at the edition centre in both orders, even when the map
    // itself is centred on a place.
    expect(vm.Marker.coords).toEqual(editionCentre());
  });

  // A failed request and a reply without points end in the same empty state; only the toast tells
  // them apart, an error for the first and a notice for the second.
  it.each([
    ['the types request fails', pointsClient(new Error('offline')).client, 'error:ERROR_OPERATION'],
    ['the points request fails', pointsClient(TYPES, new Error('offline')).client, 'error:ERROR_OPERATION'],
    ['the reply has no list', pointsClient(TYPES, null).client, 'info:WITHOUT_CONTENT'],
    ['the list is empty', pointsClient(TYPES, []).client, 'info:WITHOUT_CONTENT'],
  ])('ends loading in the empty state when %s', async (_name, client, toast) => {
    const { vm, fix, toasts } = screen(client);
    vm.onEnter();
    fix.resolve({ latitude: 40.7, longitude: -8.7 });
    await flush();
    // A second turn gives work started during the first one time to settle before the checks.
    await flush();
    expect([vm.IsLoading, vm.WithoutContents, vm.MarkersShow]).toEqual([false, true, []]);
    // Other toasts, such as the one for fetching the location, are in the list as well, so only
    // the presence of this one is checked.
    expect(toasts).toContain(toast);
  });

  it('turns a type off and on with its rows, pins and KML layers; every type off shows the empty state', async () => {
    const { vm, fix } = screen();
    vm.onEnter();
    fix.resolve({ latitude: 40.7, longitude: -8.7 });
    await flush();
    // A function, so each check reads the lists afresh after a filter change.
    const shown = () => [vm.ItemsShow.map((p) => p.Id), vm.MarkersShow.map((m) => m.data.item.Id), vm.LayersKMLShow, vm.WithoutContents];
    // Point 2 has a row but no pin, and point 3 has a row, a pin and a KML layer.
    expect(shown()).toEqual([[1, 2, 3], [1, 3], ['https://kml.example/3.kml'], false]);
    // Points 2 and 3 are of type 2, so both rows go, together with pin 3 and the only layer.
    vm.GetFilterSelect(2);
    expect(shown()).toEqual([[1], [1], [], false]);
    vm.GetFilterSelect(1);
    // The points are still loaded; the empty state here comes from the filter alone.
    expect(shown()).toEqual([[], [], [], true]);
    // Turned back on in the other order than they were turned off; the result must equal the
    // starting state.
    vm.GetFilterSelect(2);
    vm.GetFilterSelect(1);
    expect(shown()).toEqual([[1, 2, 3], [1, 3], ['https://kml.example/3.kml'], false]);
  });

  it('leaves out a point of an unknown type, and sorts and searches the rows by the server fields only', async () => {
    // Point 3 has type 9, which the types reply lacks, so it must not appear in the rows.
    const client = pointsClient(TYPES, [
      point(1, 2, 40.6, { Tipo: 'b type' }),
      point(2, 1, 40.6, { Tipo: 'A type' }),
      point(3, 9, 40.6),
      point(4, 2, 40.6, { Tipo: 'b type' }),
    ]).client;
    const { vm, fix } = screen(client);
    vm.onEnter();
    fix.resolve({ latitude: 40.7, longitude: -8.7 });
    await flush();
    // "A type" comes before "b type"; points 1 and 4 tie and stay in the order of the reply.
    expect(vm.Rows.map((p) => p.Id)).toEqual([2, 1, 4]);
    vm.SearchText = 'street 4';
    expect(vm.Rows.map((p) => p.Id)).toEqual([4]);
    // This text occurs in the icon names the app adds to the points, not in what the server sent,
    // so a match would mean the search reads the added fields.
    vm.SearchText = 'icon-';
    expect(vm.Rows).toEqual([]);
  });

  it('clusters on its own wider grid, leaving the shared options of the other maps as declared', () => {
    const { vm } = screen();
    // The wider grid must sit on an object of its own: the pharmacies map uses the shared options
    // object directly, so changing that one would alter its clusters too.
    expect(vm.TypeOptionsMap).toEqual({ imagePath: ClustersOptions.imagePath, gridSize: 150, maxZoom: 16 });
    expect([ClustersOptions.gridSize, ClustersOptions.maxZoom]).toEqual([30, 12]);
  });

  it.each([
    [1, 1],
    ['2', 2],
    [2, 2],
  ])('opens on the remembered tab %j (as a number), and remembers the tab chosen', (remembered, tab) => {
    // Passing undefined keeps the default client while setting the tab.
    const { vm, service } = screen(undefined, remembered);
    expect(vm.IdSelectedTab).toBe(tab);
    vm.OnTabSelection(1);
    // The choice is written to the service as well, so it outlasts this screen.
    expect([vm.IdSelectedTab, service.SelectedTab]).toEqual([1, 1]);
  });

  it('opens a row in the section details; the details show the fixed map, or the KML map without "SEE_MAP"', async () => {
    const { vm, fix, went, service } = screen();
    vm.onEnter();
    fix.resolve({ latitude: 40.7, longitude: -8.7 });
    await flush();
    // A new controller for each check, because the details read the current place only once, when
    // built.
    const details = () =>
      new PointsInterestDetailsController({
        service,
        maps: { directionsUrl: (to) => `${to.lat},${to.lng}` },
        opener: { openSystemBrowser: () => Promise.resolve() },
      });
    const [first, second, third] = vm.Items;
    // Opening a row must make it the service's current place, or the details built next would show
    // another one.
    vm.GoToDetails(first);
    expect(went).toEqual(['atms.details']);
    expect([details().ShowsPointMap, details().ShowsLayerMap, details().Map.center]).toEqual([true, false, { latitude: 40.64, longitude: -8.65 }]);
    vm.GoToDetails(second);
    // The second point has neither a position nor a KML path, so no map shows and there is no
    // marker.
    expect([details().ShowsPointMap, details().ShowsLayerMap, details().Marker]).toEqual([false, false, null]);
    vm.GoToDetails(third);
    // The third point has a position too, as its pin shows, but its KML path rules out the point
    // map.
    expect([details().ShowsPointMap, details().ShowsLayerMap]).toEqual([false, true]);
  });
});
