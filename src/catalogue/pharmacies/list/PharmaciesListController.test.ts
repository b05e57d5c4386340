/*
 * Drives the list controller with a real `PharmaciesListService`, while the test decides when the
 * position fix and the pharmacies arrive. Loading ends only when both have settled, in either
 * order and whether they succeed or fail. The remaining tests cover sorting, searching and the
 * hand-over to the details controller, which goes through the current item of the shared service.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../platform/testing';
import { PharmaciesListService, type PharmaciesClient } from '../PharmaciesListService';
import { parse, pharmaciesClient, pharmacy } from '../testing/pharmaciesTesting';
import { PharmaciesListController } from './PharmaciesListController';
import { PharmaciesDetailsController } from '../details/PharmaciesDetailsController';

/**
 * A zero timeout runs after the queued promise callbacks, so settled answers have reached the
 * controller by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const timers = { setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms), clearTimeout: (id: unknown) => clearTimeout(id as number) };

/**
 * `answers` scripts one entry per request: a list, an error to fail with, or null for a reply
 * without a list. A given `client` replaces that script.
 */
function screen(answers: (unknown[] | Error | null)[], selectedTab: unknown = 1, client: PharmaciesClient = pharmaciesClient(answers).client) {
  // Left pending, so each test settles the position itself.
  const fix = deferred<{ latitude: number; longitude: number }>();
  const toasts: string[] = [];
  const went: string[] = [];
  const service = new PharmaciesListService(client, parse, timers);
  // Set before the controller is built, because the tab is checked straight after construction.
  // The cast lets a test pass a string.
  service.SelectedTab = selectedTab as number;
  const vm = new PharmaciesListController({
    service,
    toaster: { Info: (key) => toasts.push(`info:${key}`), Error: (key) => toasts.push(`error:${key}`) },
    navigator: { go: (name) => went.push(name) },
    bridge: { hasBridge: () => false, getCurrentPosition: () => fix.promise, alert: () => Promise.resolve() },
    translator: { translate: (key) => Promise.resolve(key) },
    timers,
    filter: {},
  });
  return { vm, fix, toasts, went, service };
}

describe('PharmaciesListController', () => {
  it('asks for the position at once and loads until both it and the pharmacies have settled', async () => {
    const { vm, fix, toasts } = screen([[pharmacy(1, 1, 1)]]);
    vm.onEnter();
    expect(toasts).toEqual(['info:FETCHING_LOCATION']);
    await flush();
    expect(vm.IsLoading).toBe(true);
    // A refused position counts as settled: loading ends and the pharmacies still show.
    fix.reject(new Error('denied'));
    await flush();
    // One pharmacy of type 1 gives a row in both sections, since the full list also includes the
    // 24-hour ones.
    expect([vm.IsLoading, vm.PermanentRows.length, vm.AllRows.length]).toEqual([false, 1, 1]);
  });

  it.each([['the fix', 'the pharmacies'] as const, ['the pharmacies', 'the fix'] as const])(
    'keeps the loader until both settle (%s first, then %s); a map that cannot be drawn then brings no loader back',
    async (first, then) => {
      const answer = deferred<void>();
      const { client } = pharmaciesClient([[pharmacy(1, 1, 1)]]);
      // Holds the request until `answer` resolves, so either side can be made to finish first.
      const { vm, fix } = screen([], 1, { GetPharmaciesList: (schedule) => answer.promise.then(() => client.GetPharmaciesList(schedule)) });
      const settle = { 'the fix': () => fix.resolve({ latitude: 40.6, longitude: -8.6 }), 'the pharmacies': () => answer.resolve() };
      const seen: string[] = [];
      const look = () => seen.push(`${vm.Status}${vm.IsLoading ? ' (loader)' : ''}`);
      vm.onEnter();
      await flush();
      look();
      settle[first]();
      await flush();
      look();
      settle[then]();
      await flush();
      look();
      vm.OnMapFailed();
      look();
      // The status names what is still missing: with the fix in, the pharmacies are being fetched;
      // with the pharmacies in, the position is being located.
      const waiting = first === 'the fix' ? 'fetching' : 'locating';
      expect(seen).toEqual(['loading (loader)', `${waiting} (loader)`, 'shown', 'failed']);
      // A failed map leaves the list usable, so its row is still there.
      expect([vm.MapFailed, vm.AllRows.length]).toEqual([true, 1]);
    },
  );

  it('ends loading with the error toast and empty sections when no pharmacies come', async () => {
    const { vm, fix, toasts } = screen([new Error('offline')]);
    vm.onEnter();
    fix.resolve({ latitude: 40.6, longitude: -8.6 });
    await flush();
    expect([vm.IsLoading, vm.Pharmacies.ListALL, vm.Markers]).toEqual([false, [], []]);
    expect(toasts).toContain('error:ERROR_OPERATION');
  });

  it('sorts both sections by name and searches the server fields only', async () => {
    const list = [pharmacy(1, 2, 1), pharmacy(2, 3, 1), pharmacy(3, 2, 1)];
    list[0].Descricao = 'b Farmácia';
    list[1].Descricao = 'C Farmácia';
    list[2].Descricao = 'A Farmácia';
    const { vm, fix } = screen([list]);
    vm.onEnter();
    fix.resolve({ latitude: 40.6, longitude: -8.6 });
    await flush();
    // Case is ignored: comparing character codes would put "b" after "C" and give 3, 2, 1. Only
    // pharmacy 2, of type 3, is in the 24-hour section.
    expect([vm.PermanentRows.map((p) => p.Id), vm.AllRows.map((p) => p.Id)]).toEqual([[2], [3, 1, 2]]);
    // `Pin` is written by the app, so text from a pin name must match no pharmacy.
    vm.SearchText = 'pin_farmacias';
    expect(vm.AllRows).toEqual([]);
    vm.SearchText = 'c farm';
    expect(vm.AllRows.map((p) => p.Id)).toEqual([2]);
  });

  it('opens a pharmacy in its details with its pin on a fixed map, and remembers the tab as a number', async () => {
    const { vm, fix, went, service } = screen([[pharmacy(1, 1, 1), pharmacy(2, 2, null)]], '2');
    expect(vm.IdSelectedTab).toBe(2);
    vm.onEnter();
    fix.resolve({ latitude: 40.6, longitude: -8.6 });
    await flush();
    // Builds a fresh controller on each call, because the details read the current item only in
    // their constructor.
    const details = () =>
      new PharmaciesDetailsController({ service, maps: { directionsUrl: () => '' }, opener: { openSystemBrowser: () => Promise.resolve() } });
    vm.PharmaciesDetails(vm.AllRows[0]);
    expect(went).toEqual(['pharmacies.details']);
    expect([details().HasPosition, details().Marker?.icon]).toEqual([true, vm.AllRows[0].Pin]);
    vm.PharmaciesDetails(vm.AllRows[1]);
    // The second pharmacy has no coordinates, so its details have neither position nor marker, and
    // nothing of the first one remains.
    expect([details().HasPosition, details().Marker]).toEqual([false, null]);
  });
});
