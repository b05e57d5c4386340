/*
 * Runs the real RouteGuard with the real history and preferences service on a test router, while
 * the session, dialogs, toaster and side menu are simple doubles. The first table checks which
 * changes are let through and, for refused ones, which message appears and where the app ends up.
 * The second checks the display flags and title a completed change leaves in the shared state. The
 * remaining tests cover a screen that cannot load, the title remembered from the route left, and
 * what gets recorded. Refusals need a settle after the push, because the dialog's or toast's
 * follow-up is a change of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteRecordRaw } from 'vue-router';
import { FakeBridge, MemoryStorage } from '../../platform/testing';
import { createAppState } from './AppState';
import { NavigationHistory } from './NavigationHistory';
import { RouteGuard, type GuardSession } from './RouteGuard';
import { UserPreferencesService, type PushRegistration, type BeaconMonitoring } from './UserPreferencesService';
import type { LanguagesService } from './LanguagesService';
import { StubView, createTestRouter, settle } from './testing/routerTesting';
import { goToState } from './goToState';

// Routes carrying the three flags that no route of the tables sets.
const flagged: RouteRecordRaw[] = [
  { name: 'test.competition', path: '/test/competition', component: StubView, meta: { needRegistrationCompetition: true } },
  { name: 'test.nif', path: '/test/nif', component: StubView, meta: { needValidNif: true } },
  { name: 'test.tel', path: '/test/tel', component: StubView, meta: { needValidTel: true } },
  // A screen whose code cannot be fetched (the connection is gone).
  {
    name: 'test.unloadable',
    path: '/test/unloadable',
    // A lazy view whose loader rejects makes push itself reject with this error. The swipe and
    // content flags below are the opposite of those newslist.listsimple ends up with, so any left
    // behind would show.
    component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    meta: { topbarTitle: 'SETTINGS', canBeOpenOnSwipe: false, canAccessContent: false, hideBackButton: false },
  },
];

/**
 * By default a signed-in user who passes the guard's checks; a test overrides the one field it
 * wants to fail. The spread is shallow, so a given Contactos replaces the whole object.
 */
const user = (fields: Partial<GuardSession> = {}): GuardSession => ({
  IdPlataforma: 6,
  IsInscritoCompeticao: true,
  NIF: '123456789',
  Contactos: { Telefone: '912345678' },
  ...fields,
});

/**
 * The keys serve as the table's first column and appear in the test titles; satisfies checks the
 * values while keeping those exact keys as a type. The guest would also fail the competition, NIF
 * and telephone checks, so the rows where a guest is allowed prove that these are skipped.
 */
const sessions = {
  none: null,
  guest: user({ IdPlataforma: -1, IsInscritoCompeticao: false, NIF: '', Contactos: { Telefone: '' } }),
  user: user(),
  'user not registered': user({ IsInscritoCompeticao: false }),
  'user without NIF': user({ NIF: '' }),
  'user without telephone': user({ Contactos: { Telefone: '' } }),
  'user without contacts': user({ Contactos: null }),
} satisfies Record<string, GuardSession | null>;

/**
 * Raw texts as the storage holds them under "preferences". Null leaves the key out altogether, and
 * the table expects that to count as tracking on.
 */
const tracking = {
  on: JSON.stringify({ GPSTracking: true }),
  off: JSON.stringify({ GPSTracking: false }),
  'never set': null,
};

function setup(session: GuardSession | null, gps: string | null, answer: boolean) {
  const storage = new MemoryStorage(gps === null ? {} : { preferences: gps });
  const bridge = new FakeBridge();
  const state = createAppState();
  const router = createTestRouter(flagged);
  // The three empty objects have no methods, so a test that made the service call one of them
  // would throw.
  const preferences = new UserPreferencesService(storage, bridge, {} as LanguagesService, {} as PushRegistration, {} as BeaconMonitoring);
  // The answer given to setup is the user's reply to each confirmation, and the spy records which
  // message was asked.
  const modals = { CreateGenericSubmit: vi.fn(() => Promise.resolve({ data: answer })), CloseCurrentModal: () => false };
  const toaster = { Info: vi.fn(), Error: vi.fn() };
  const sidebar = { CanBeOpenOnSwipe: vi.fn() };
  const history = new NavigationHistory(bridge, router, state, modals);
  // Writes to the same state object the tests read, so the back button can be checked as a plain
  // flag.
  const topbar = { ShowBackButton: () => (state.RS_ShowBackButton = true), HideBackButton: () => (state.RS_ShowBackButton = false) };
  // history.Init is not called, since no test here presses back; the guard needs only Save.
  new RouteGuard({ sessions: { GetSession: () => session }, preferences, modals, toaster, sidebar, topbar, history, state }).Install(router);
  return { router, history, state, modals, toaster, sidebar };
}

/**
 * Told apart by which key is present. For a refused change, "then" is the route after the
 * follow-up, not the one asked for.
 */
type Outcome = { allowed: true } | { dialog: string; then: string } | { toast: string; then: string };

describe('RouteGuard', () => {
  // Every change starts on "weather", which sets no flag; "then" is where the app ends up.
  it.each<[keyof typeof sessions, string, keyof typeof tracking, boolean, Outcome]>([
    ['none', 'notifications', 'on', true, { dialog: 'NO_VALID_SESSION_BLOCK_CONTENT', then: 'login' }],
    ['guest', 'updateuserdata', 'on', true, { dialog: 'NO_VALID_SESSION_BLOCK_CONTENT', then: 'login' }],
    ['guest', 'notifications', 'on', false, { dialog: 'NO_VALID_SESSION_BLOCK_CONTENT', then: 'weather' }],
    ['user', 'notifications', 'on', true, { allowed: true }],
    ['user', 'updateuserdata', 'off', true, { allowed: true }],
    ['none', 'accommodation.listmap', 'off', true, { toast: 'MESSAGE_ACTIVE_GPS_TRACKING', then: 'settings' }],
    ['user', 'atms.list', 'off', true, { toast: 'MESSAGE_ACTIVE_GPS_TRACKING', then: 'settings' }],
    ['guest', 'touristspots.listmap', 'never set', true, { allowed: true }],
    ['user', 'restaurants.listmap', 'on', true, { allowed: true }],
    // The competition's registration route is not declared here: confirming changes nothing.
    ['user not registered', 'test.competition', 'on', true, { dialog: 'NO_REGISTER_ATIVE_BLOCK_CONTENT', then: 'weather' }],
    ['user', 'test.competition', 'on', true, { allowed: true }],
    ['user without NIF', 'test.nif', 'on', true, { dialog: 'NO_VALID_NIF_BLOCK_CONTENT', then: 'updateuserdata' }],
    ['user without telephone', 'test.tel', 'on', true, { dialog: 'NO_VALID_TEL_BLOCK_CONTENT', then: 'updateuserdata' }],
    ['user without contacts', 'test.tel', 'on', true, { dialog: 'NO_VALID_TEL_BLOCK_CONTENT', then: 'updateuserdata' }],
    // Nobody signed in, or a guest: only the session and position checks apply.
    ['none', 'test.competition', 'on', true, { allowed: true }],
    ['guest', 'test.nif', 'on', true, { allowed: true }],
    ['guest', 'test.tel', 'on', true, { allowed: true }],
  ])('%s opening %s (tracking %s, answer %s)', async (who, target, gps, answer, outcome) => {
    const { router, history, modals, toaster } = setup(sessions[who], tracking[gps], answer);
    // Gives the refused change a route to stay on and the history a first entry.
    await router.push({ name: 'weather' });

    // A refusal does not reject: push resolves with a failure object, and with undefined when the
    // change completed.
    const failure = await router.push({ name: target });
    // Read before settling, to show that the refusal comes first and the move to login or settings
    // is a separate, later change. A redirect inside the guard would already have landed there.
    const afterRefusal = router.currentRoute.value.name;
    const historyAfterRefusal = history.Entries.map((entry) => entry.name);
    await settle();

    const current = router.currentRoute.value.name;
    const names = history.Entries.map((entry) => entry.name);
    if ('allowed' in outcome) {
      expect(failure).toBeUndefined();
      expect(current).toBe(target);
      expect(names).toEqual(['weather', target]);
      expect(modals.CreateGenericSubmit).not.toHaveBeenCalled();
      expect(toaster.Info).not.toHaveBeenCalled();
      return;
    }
    // Cancelled: the screen and the history stay as they were.
    expect(failure).toBeTruthy();
    expect(afterRefusal).toBe('weather');
    expect(historyAfterRefusal).toEqual(['weather']);
    expect(current).toBe(outcome.then);
    // The refused target never appears. A guest who confirms on updateuserdata ends with [weather,
    // login]; one who declines on notifications keeps [weather].
    expect(names).toEqual(outcome.then === 'weather' ? ['weather'] : ['weather', outcome.then]);
    if ('dialog' in outcome) {
      expect(modals.CreateGenericSubmit).toHaveBeenCalledExactlyOnceWith(outcome.dialog, 'icon-warning');
      expect(toaster.Info).not.toHaveBeenCalled();
    } else {
      expect(toaster.Info).toHaveBeenCalledExactlyOnceWith(outcome.toast);
      expect(modals.CreateGenericSubmit).not.toHaveBeenCalled();
    }
  });

  // The title column is what the top bar shows afterwards, not what the target declares: login has
  // no title, so METEOROLOGY stays from weather.
  it.each<[string, string, { swipe: boolean; content: boolean; back: boolean; title: string }]>([
    ['weather', 'login', { swipe: false, content: false, back: false, title: 'METEOROLOGY' }],
    ['login', 'weather', { swipe: true, content: true, back: false, title: 'METEOROLOGY' }],
    ['weather', 'settings', { swipe: true, content: true, back: false, title: 'SETTINGS' }],
    ['weather', 'tidesinfo', { swipe: false, content: true, back: false, title: 'TIDE_TABLE' }],
    ['weather', 'accommodation.listmap', { swipe: false, content: true, back: false, title: 'ACCOMMODATION' }],
    ['weather', 'civilprotection.details', { swipe: true, content: true, back: true, title: 'CIVIL_PROTECTION_DETAILS' }],
    // The parent "atms" forbids the swipe; its details route's own data does not.
    ['atms.list', 'atms.details', { swipe: true, content: true, back: true, title: 'ATMS' }],
    ['newslist.genericdetails', 'newslist.listsimple', { swipe: true, content: true, back: false, title: 'TARQUESA_EXPERIENCES' }],
  ])("%s to %s sets the display flags from the route's own data", async (from, to, expected) => {
    const { router, state, sidebar } = setup(sessions.user, tracking.on, true);
    const params = { template: 'GenericDetailsSimple', hasPublicity: 'true' };
    // The generic details route is the one starting point here that needs parameters.
    await router.push({ name: from, params: from.endsWith('.genericdetails') ? params : {} });
    // Forgets the call made by the first change, so that the count below covers the second alone.
    sidebar.CanBeOpenOnSwipe.mockClear();

    await router.push({ name: to });

    expect(sidebar.CanBeOpenOnSwipe).toHaveBeenCalledExactlyOnceWith(expected.swipe);
    expect(state.RS_CanAccessContent).toBe(expected.content);
    expect(state.RS_ShowBackButton).toBe(expected.back);
    expect(state.RS_TopbarTitle).toBe(expected.title);
  });

  it('a change whose screen cannot load puts back the flags and the title of the route that stays, and says so', async () => {
    const { router, state, sidebar, toaster, history } = setup(sessions.user, tracking.on, true);
    router.onError(() => undefined);
    await router.push({ name: 'weather' });
    await router.push({ name: 'newslist.listsimple' });
    sidebar.CanBeOpenOnSwipe.mockClear();

    // A failed load rejects, in contrast to a refusal, which resolves with a failure.
    await expect(router.push({ name: 'test.unloadable' })).rejects.toThrow(TypeError);

    expect(router.currentRoute.value.name).toBe('newslist.listsimple');
    // Two calls in this order: the guard applies the target's flag before its view is loaded, then
    // restores that of the route that stays.
    expect(sidebar.CanBeOpenOnSwipe.mock.calls).toEqual([[false], [true]]);
    expect([state.RS_CanAccessContent, state.RS_ShowBackButton, state.RS_TopbarTitle]).toEqual([true, false, 'TARQUESA_EXPERIENCES']);
    expect(toaster.Error).toHaveBeenCalledExactlyOnceWith('ERROR_OPERATION');
    expect(history.Entries.map((entry) => entry.name)).toEqual(['weather', 'newslist.listsimple']);
  });

  it('keeps the title of the route left, for the details page', async () => {
    const { router, state } = setup(sessions.user, tracking.on, true);
    await router.push({ name: 'newslist.listsimple' });
    // Leaving the news list is what stores its title, so the value is checked after the change to
    // settings.
    await router.push({ name: 'settings' });
    expect(state.RS_FromTopbarTitle).toBe('TARQUESA_EXPERIENCES');

    // The change to login stores SETTINGS; the next one leaves login and must not overwrite it
    // with nothing.
    await router.push({ name: 'login' });
    await router.push({ name: 'newslist.genericdetails', params: { template: 'GenericDetailsSimple', hasPublicity: 'true' } });
    // "login" has no title, so the last one stays.
    expect(state.RS_FromTopbarTitle).toBe('SETTINGS');
  });

  it('records each completed change once, and neither a refused one nor an undeclared name', async () => {
    // A guest who declines the dialog, so the refused change further down has no follow-up to
    // record.
    const { router, history } = setup(sessions.guest, tracking.on, false);
    await router.push({ name: 'initialize' });
    await router.push({ name: 'login' });
    await router.push({ name: 'weather' });
    // Already on weather, so the router reports a duplicate and no change completes. Save would
    // skip the repeat as well.
    await router.push({ name: 'weather' });
    await router.push({ name: 'notifications' });
    // For a name the router does not know, goToState answers false instead of throwing.
    expect(await goToState(router, 'occurrencesrequest')).toBe(false);
    await settle();

    expect(router.currentRoute.value.name).toBe('weather');
    // Of the six requests two are recorded: Save leaves out the start-up screen, and the last
    // three did not complete.
    expect(history.Entries.map((entry) => entry.name)).toEqual(['login', 'weather']);
  });
});
