/*
 * Checks where a back press leads and what the history holds afterwards, using the real
 * NavigationHistory and RouteGuard on a test router with a fake bridge. A table describes each
 * situation as data; setup builds it, and one shared body presses back, lets the router settle and
 * compares the route, the exit count, the menu and the entries. The guard takes part because it
 * records completed changes and refuses map sections while tracking is off. The tests after the
 * table cover repeated Init calls, the rules of Save, and presses that follow or overtake one
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { FakeBridge } from '../../platform/testing';
import { createAppState } from './AppState';
import { NavigationHistory, type HistoryParams } from './NavigationHistory';
import { RouteGuard } from './RouteGuard';
import { createTestRouter, settle } from './testing/routerTesting';

type Step = [name: string, params?: HistoryParams];

/**
 * One route name with two parameter sets, so that two entries can differ by their parameters
 * alone.
 */
const DETAILS = 'newslist.genericdetails';
const news = { template: 'GenericDetailsSimple', hasPublicity: 'true' };
const app = { template: 'GenericDetailsApp', hasPublicity: 'false' };

/**
 * One situation and its outcome. Fields left out mean a hardware press, menu and dialog closed,
 * tracking on and no callback.
 */
interface Case {
  history: Step[];
  current: Step;
  press?: 'hardware' | 'GoBack';
  menuOpen?: boolean;
  dialogOpen?: boolean;
  tracking?: boolean;
  callback?: boolean;
  /**
   * A Step as the action means the press lands on that route; the texts stand for outcomes that
   * leave the route unchanged. The history is the list after the press, in the form entryNames
   * writes.
   */
  expected: { action: 'exit' | 'stay' | 'closed menu' | 'closed dialog' | 'callback' | Step; history: string[] };
}

/**
 * Adds the template only when an entry has parameters, so the two details entries can be told
 * apart: "newslist.genericdetails(GenericDetailsSimple)" against a plain "weather".
 */
function entryNames(history: NavigationHistory): string[] {
  return history.Entries.map((entry) => (Object.keys(entry.params).length ? `${entry.name}(${entry.params.template})` : entry.name));
}

async function setup(test: Case) {
  const bridge = new FakeBridge();
  const state = createAppState();
  const router: Router = createTestRouter();
  let dialogOpen = test.dialogOpen ?? false;
  const modals = {
    CloseCurrentModal: vi.fn(() => {
      // Reports whether a dialog was open and closes it in the same call, as OnHardwareBack
      // expects: true ends the press there, false lets it go on.
      const was = dialogOpen;
      dialogOpen = false;
      return was;
    }),
    CreateGenericSubmit: () => Promise.resolve({ data: false }),
  };
  const history = new NavigationHistory(bridge, router, state, modals);
  const topbar = { ShowBackButton: () => undefined, HideBackButton: () => undefined };
  // The guard has to be real here: it saves the route a back step lands on, which GoBack itself
  // has already dropped from the list, and it refuses map sections when tracking is off.
  new RouteGuard({
    sessions: { GetSession: () => ({ IdPlataforma: 6 }) },
    preferences: { GetGPSTracking: () => test.tracking ?? true },
    modals,
    toaster: { Info: () => undefined, Error: () => undefined },
    sidebar: { CanBeOpenOnSwipe: () => undefined },
    topbar,
    history,
    state,
  }).Install(router);
  history.Init();

  // Reach the current route, then lay down the recorded entries.
  const [name, params = {}] = test.current;
  await router.push({ name, params });
  // The guard has recorded the push above, so without this the case's entries would come after an
  // extra one.
  history.Clear();
  for (const [entry, entryParams = {}] of test.history) {
    const record = router.resolve({ name: entry, params: entryParams }).matched.at(-1);
    if (!record) throw new Error(entry);
    // Saving directly bypasses the guard, so a map section can be on record even with tracking
    // off. Save still skips an immediate repeat, so a case cannot hold two equal neighbours.
    history.Save({ name: entry, path: record.path, meta: record.meta }, entryParams);
  }
  state.uiSidebarLeft = test.menuOpen ?? false;
  const callback = vi.fn();
  if (test.callback) history.SetCallbackGoBack(callback);
  return { bridge, state, router, history, modals, callback };
}

describe('NavigationHistory back button and GoBack', () => {
  // Two rows show the arithmetic. On contacts with [weather, contacts], the newest entry is the
  // current route, so two are dropped, the list becomes empty, and landing on weather records it
  // again: [weather]. On settings with the same list, the newest entry is not the current route,
  // so only contacts is dropped and then recorded again: [weather, contacts].
  it.each<[string, Case]>([
    [
      'only the default route on it: exit',
      { history: [['newslist.listsimple']], current: ['newslist.listsimple'], expected: { action: 'exit', history: ['newslist.listsimple'] } },
    ],
    ['empty history: exit', { history: [], current: ['weather'], expected: { action: 'exit', history: [] } }],
    ['empty history with the menu open: exit', { history: [], current: ['weather'], menuOpen: true, expected: { action: 'exit', history: [] } }],
    [
      'menu open: only closes it',
      { history: [['weather'], ['contacts']], current: ['contacts'], menuOpen: true, expected: { action: 'closed menu', history: ['weather', 'contacts'] } },
    ],
    ['[A, B] on B: back to A', { history: [['weather'], ['contacts']], current: ['contacts'], expected: { action: ['weather'], history: ['weather'] } }],
    [
      '[A, B] on C, not recorded: back to B',
      { history: [['weather'], ['contacts']], current: ['settings'], expected: { action: ['contacts'], history: ['weather', 'contacts'] } },
    ],
    ['[X] on X, not the default: nothing', { history: [['weather']], current: ['weather'], expected: { action: 'stay', history: ['weather'] } }],
    [
      'same route twice with other parameters: back to the first, with its parameters',
      {
        history: [
          [DETAILS, news],
          [DETAILS, app],
        ],
        current: [DETAILS, app],
        expected: { action: [DETAILS, news], history: [`${DETAILS}(GenericDetailsSimple)`] },
      },
    ],
    [
      'equal parameters in another key order count as the current route',
      {
        history: [['newslist.listsimple'], [DETAILS, news]],
        current: [DETAILS, { hasPublicity: 'true', template: 'GenericDetailsSimple' }],
        expected: { action: ['newslist.listsimple'], history: ['newslist.listsimple'] },
      },
    ],
    [
      'a dialog open on login: closes it and stays',
      { history: [['weather']], current: ['login'], dialogOpen: true, expected: { action: 'closed dialog', history: ['weather'] } },
    ],
    ['no dialog on login: exit, whatever the history', { history: [['weather']], current: ['login'], expected: { action: 'exit', history: ['weather'] } }],
    [
      'on the start-up screen: exit',
      { history: [['weather'], ['contacts']], current: ['initialize'], press: 'hardware', expected: { action: 'exit', history: ['weather', 'contacts'] } },
    ],
    [
      'from registration back to login',
      { history: [['login'], ['registeruser']], current: ['registeruser'], expected: { action: ['login'], history: ['login'] } },
    ],
    [
      'a back callback replaces the back step',
      { history: [['weather'], ['contacts']], current: ['contacts'], callback: true, expected: { action: 'callback', history: ['weather', 'contacts'] } },
    ],
    [
      'GoBack ignores the callback',
      { history: [['weather'], ['contacts']], current: ['contacts'], callback: true, press: 'GoBack', expected: { action: ['weather'], history: ['weather'] } },
    ],
    [
      'GoBack does not close a dialog',
      {
        history: [['weather'], ['contacts']],
        current: ['contacts'],
        dialogOpen: true,
        press: 'GoBack',
        expected: { action: ['weather'], history: ['weather'] },
      },
    ],
    // A refused change drops the refused entry and keeps the others, so the next press goes further back and does not exit.
    [
      'back to a map section with tracking off: stays, the map section dropped',
      {
        history: [['newslist.listsimple'], ['accommodation.listmap'], ['settings']],
        current: ['settings'],
        tracking: false,
        expected: { action: 'stay', history: ['newslist.listsimple', 'settings'] },
      },
    ],
    [
      'back to a map section with tracking off, elsewhere: the map section dropped, then settings recorded',
      {
        history: [['newslist.listsimple'], ['accommodation.listmap'], ['weather']],
        current: ['weather'],
        tracking: false,
        expected: { action: ['settings'], history: ['newslist.listsimple', 'weather', 'settings'] },
      },
    ],
    [
      'back to the only earlier entry, refused: stays, the current entry kept',
      { history: [['accommodation.listmap'], ['settings']], current: ['settings'], tracking: false, expected: { action: 'stay', history: ['settings'] } },
    ],
  ])('%s', async (_label, test) => {
    const { bridge, state, router, history, modals, callback } = await setup(test);
    // Kept for an identity check: a completed change puts a new route object in currentRoute, so
    // the same object afterwards proves that none completed, not even one to the same address.
    const before = router.currentRoute.value;

    if (test.press === 'GoBack') await history.GoBack();
    else bridge.pressBack();
    // pressBack does not hand back the handler's promise, so this wait lets the press finish. It
    // also covers the guard's own follow-up change to settings after a refusal.
    await settle();

    const { action } = test.expected;
    const now = router.currentRoute.value;
    expect(bridge.exited).toBe(action === 'exit' ? 1 : 0);
    // An exit leaves an open menu open: with an empty history GoBack exits before it looks at the
    // menu.
    expect(state.uiSidebarLeft).toBe(action === 'closed menu' ? false : (test.menuOpen ?? false));
    expect(callback).toHaveBeenCalledTimes(action === 'callback' ? 1 : 0);
    // A hardware press asks the dialogs first, even when none is open; GoBack never asks them.
    if (test.press !== 'GoBack') expect(modals.CloseCurrentModal).toHaveBeenCalledOnce();
    if (Array.isArray(action)) {
      expect([now.name, now.params]).toEqual([action[0], action[1] ?? {}]);
    } else {
      expect(now).toBe(before);
    }
    expect(entryNames(history)).toEqual(test.expected.history);
  });

  it('registers the back-button handler once; a later Init only empties the history', async () => {
    const bridge = new FakeBridge();
    const router = createTestRouter();
    const history = new NavigationHistory(bridge, router, createAppState(), { CloseCurrentModal: () => false });
    history.Init();
    await router.push({ name: 'weather' });
    history.Save({ name: 'weather', path: '/weather', meta: {} }, {});
    history.Init();

    // A second handler would run GoBack twice for one press and so go back two entries.
    expect(bridge.listenerCount('back')).toBe(1);
    expect(history.Entries).toEqual([]);
  });

  // Four calls should leave two entries. The start-up screen is skipped, and the second details
  // call repeats the first with its keys in another order. The last call has the same name but
  // other parameters, so it counts as new.
  it('Save skips the start-up screen and an immediate repeat, and copies the parameters', () => {
    const history = new NavigationHistory(new FakeBridge(), createTestRouter(), createAppState(), { CloseCurrentModal: () => false });
    const params: HistoryParams = { ...news };
    const route = (name: string) => ({ name, path: `/${name}`, meta: {} });
    history.Save(route('initialize'), {});
    history.Save(route(DETAILS), params);
    history.Save(route(DETAILS), { hasPublicity: 'true', template: 'GenericDetailsSimple' });
    // Changes the caller's object after it was saved; the entry must still hold the original
    // template.
    params.template = 'changed';
    history.Save(route(DETAILS), app);

    expect(history.Entries.map((entry) => entry.params)).toEqual([news, app]);
  });

  it('after a refused back step the next press reaches the entry before it, and the one after that exits', async () => {
    // setup does not read the expected part, so here it merely completes the type.
    const test: Case = {
      history: [['newslist.listsimple'], ['accommodation.listmap'], ['settings']],
      current: ['settings'],
      tracking: false,
      expected: { action: 'stay', history: [] },
    };
    const { bridge, router, history } = await setup(test);
    // The target is the map section at index 1. The guard refuses it, so that entry alone is
    // removed and the list becomes [newslist.listsimple, settings].
    bridge.pressBack();
    await settle();
    expect(router.currentRoute.value.name).toBe('settings');
    // Settings is again the newest and current entry, so two are dropped and the target is now
    // index 0, the default route. Alone on the list, it makes the third press exit.
    bridge.pressBack();
    await settle();
    expect(router.currentRoute.value.name).toBe('newslist.listsimple');
    expect(entryNames(history)).toEqual(['newslist.listsimple']);
    expect(bridge.exited).toBe(0);
    bridge.pressBack();
    await settle();
    expect(bridge.exited).toBe(1);
  });

  it('a back step whose screen fails to load keeps every entry, so the press can be tried again', async () => {
    const test: Case = { history: [['weather'], ['contacts']], current: ['contacts'], expected: { action: 'stay', history: [] } };
    const { router, history } = await setup(test);
    // A throw in a router guard makes push reject, unlike a refusal, which resolves with a
    // failure. GoBack treats it as failed and puts the whole list back, the target included.
    router.beforeEach((to) => {
      if (to.name === 'weather') throw new Error('view failed to load');
    });
    router.onError(() => undefined);
    // No settle is needed: GoBack catches the rejection and resolves after the list has been
    // restored.
    await history.GoBack();
    expect(router.currentRoute.value.name).toBe('contacts');
    expect(entryNames(history)).toEqual(['weather', 'contacts']);
  });

  it('two presses before the first change lands go back two entries', async () => {
    const test: Case = { history: [['weather'], ['contacts'], ['settings']], current: ['settings'], expected: { action: 'stay', history: [] } };
    const { bridge, router, history } = await setup(test);
    // The first press heads for contacts and cuts the list to [weather] at once. The second still
    // finds settings as the current route, which no longer matches the newest entry, so it drops
    // one and heads for weather. The overtaken first change must not restore its old list; the
    // changed revision number prevents that.
    bridge.pressBack();
    bridge.pressBack();
    await settle();

    expect(router.currentRoute.value.name).toBe('weather');
    expect(entryNames(history)).toEqual(['weather']);
  });
});
