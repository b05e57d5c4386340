import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, FakeBridge } from '../../platform/testing';
import { FILE_WAIT_MS, InitializeController, isNewerVersion, type InitializeUnits } from './InitializeController';
import type { StoreVersion, StoreVersions } from './InitializeService';
import type { AppDrawn, DialogResult, StoredUser } from './dependencies';
import { windowTimers } from '../../platform/timers';

type PlatformName = 'windows' | 'android' | 'ios' | 'desktop' | 'windows-phone';

const STORE = 'https://store.example/velomar';

interface Setup {
  /**
   * Left out and null mean the same: no stored user, so start-up ends at login.
   */
  user?: StoredUser | null;
  platform?: PlatformName;
  online?: boolean;
  notifications?: boolean;
  /**
   * When left out, the reply carries 2.5.2, the app's own version, so no update question comes up.
   */
  versions?: Promise<StoreVersions>;
  /**
   * When left out, the optional dialog answers `{ data: false }`, which goes on signing in.
   */
  optionalAnswer?: DialogResult;
  featuresEvent?: boolean | number;
  /** The next screen's code, the texts of the language in use, the toast and dialog files. */
  screen?: Promise<void>;
  texts?: Promise<void>;
  notices?: Promise<void>;
  /** The app as start-up finds it: drawn already (a screen's own run), or drawn when this settles. */
  drawn?: Promise<void>;
}

/**
 * The three keys share one record object, so the platform does not matter to tests that use this.
 * A test that changes a single platform's record must build separate objects.
 */
function versionsFor(record: StoreVersion): StoreVersions {
  return { VersaoAndroid: record, VersaoIOS: record, VersaoWindows: record };
}

/**
 * With no promise the app counts as drawn from the start. Otherwise `drawn` turns true when the
 * promise resolves, and stays false when it rejects.
 */
function drawnApp(when?: Promise<void>): AppDrawn {
  if (!when) return { drawn: true, whenDrawn: Promise.resolve() };
  const app = { drawn: false, whenDrawn: when };
  // Attached before the controller exists, so `drawn` is already true when the controller's own
  // handlers on the same promise run. The catch covers this derived promise only; `whenDrawn`
  // itself still rejects for the controller.
  when.then(() => (app.drawn = true)).catch(() => undefined);
  return app;
}

function setup(options: Setup = {}) {
  // `calls` is the order of calls across the units, `routes` the names asked of the navigator, and
  // `history` the route changes that have completed. The sign-ins, `ReadStoredSecrets` and the
  // loads of screen, texts and notices log nothing, so the exact lists below do not show them.
  const calls: string[] = [];
  const routes: string[] = [];
  const history: string[] = [];
  const bridge = new FakeBridge();
  const platform = options.platform ?? 'android';
  // The comma expression logs the name at the moment of the call, then hands back a promise that
  // has already resolved.
  const ok = (name: string) => vi.fn(() => (calls.push(name), Promise.resolve({})));
  const units = {
    service: {
      GetVersionStores: vi.fn(
        () => (calls.push('GetVersionStores'), options.versions ?? Promise.resolve(versionsFor({ Versao: '2.5.2', IsOpcional: 1, URL: STORE }))),
      ),
      GetFeaturesEvents: vi.fn((..._args: unknown[]) => (calls.push('GetFeaturesEvents'), Promise.resolve(undefined))),
    },
    session: {
      GetSession: vi.fn(() => (calls.push('GetSession'), options.user ?? null)),
      ReadStoredSecrets: vi.fn(),
      LoginFacebook: vi.fn((_user: StoredUser): Promise<unknown> => Promise.resolve({})),
      LoginGooglePlus: vi.fn((_user: StoredUser): Promise<unknown> => Promise.resolve({})),
      LoginWindowsLive: vi.fn((_user: StoredUser): Promise<unknown> => Promise.resolve({})),
      LoginWebPlatform: vi.fn((_user: StoredUser): Promise<{ ResultOperation: number } | null> => Promise.resolve({ ResultOperation: 2 })),
    },
    preferences: {
      GetNotifications: vi.fn(() => (calls.push('GetNotifications'), options.notifications ?? true)),
      Init: vi.fn(() => void calls.push('preferences.Init')),
    },
    history: {
      Init: vi.fn(() => (calls.push('history.Init'), (history.length = 0))),
      Clear: vi.fn(() => (calls.push('history.Clear'), (history.length = 0))),
    },
    utils: {
      // On "windows-phone" this and `IsAndroid` are both true, which lets the platform test show
      // that the Windows record is preferred.
      IsWindows: () => platform === 'windows' || platform === 'windows-phone',
      IsAndroid: () => platform === 'android' || platform === 'windows-phone',
      IsIos: () => platform === 'ios',
      IsOnline: vi.fn(() => options.online ?? true),
    },
    modals: {
      CreateUpdateVersion: vi.fn((_message: string) => Promise.resolve(options.optionalAnswer ?? { data: false })),
      CreateUpdateVersionRequired: vi.fn((_message: string) => Promise.resolve({ data: true })),
    },
    store: bridge,
    navigator: {
      // The route change completes later; the guard then records it in the history.
      go: vi.fn((name: string) => {
        calls.push(`go ${name}`);
        routes.push(name);
        return Promise.resolve().then(() => history.push(name));
      }),
    },
    files: {
      screen: vi.fn((_name: string) => options.screen ?? Promise.resolve()),
      texts: vi.fn(() => options.texts ?? Promise.resolve()),
      notices: vi.fn(() => options.notices ?? Promise.resolve()),
      readAhead: vi.fn(() => void calls.push('readAhead')),
    },
    state: {
      // An accessor pair and not a plain field, so that writing the value leaves an entry in
      // `calls` at its place in the order.
      get uiSidebarLeft() {
        return false;
      },
      set uiSidebarLeft(value: boolean) {
        calls.push(`uiSidebarLeft=${value}`);
      },
    },
    weather: { GetData: ok('weather') },
    alerts: { GetData: ok('alerts') },
    notifications: { GetData: ok('notifications') },
    menus: { GetMenus: ok('menus') },
    push: { Register: vi.fn(() => void calls.push('push.Register')) },
    location: { Register: vi.fn(() => void calls.push('location.Register')) },
    beacons: { InitBeacons: vi.fn(() => void calls.push('InitBeacons')) },
    network: { Register: vi.fn(() => void calls.push('network.Register')) },
    app: drawnApp(options.drawn),
    timers: windowTimers(globalThis),
  } satisfies InitializeUnits;
  // A fixed date keeps the featured event's arguments stable. Months count from 0 here, so 4 is
  // May and the event test expects 5.
  const controller = new InitializeController(units, { featuresEvent: options.featuresEvent ?? false, now: () => new Date(2026, 4, 17) });
  return { controller, units, calls, routes, history, bridge };
}

/** Lets every settled promise run its handlers, and `ms` of timers pass. */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

const WEB_USER: StoredUser = { IdPlataforma: 6 };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('InitializeController, creation', () => {
  it('reads the user and the notifications preference, sends the version request, then sets up language, history and network', () => {
    const { controller, calls } = setup();
    controller.onEnter();
    // Checked with no `settle` after `onEnter`: all seven calls belong to the same synchronous
    // turn, before any reply can be handled.
    expect(calls).toEqual([
      'GetSession',
      'GetNotifications',
      'GetVersionStores',
      'uiSidebarLeft=false',
      'preferences.Init',
      'history.Init',
      'network.Register',
    ]);
  });

  it("with a stored user who signs in again, what the sign-in reads and the likely next screen's code are asked for before the version reply", async () => {
    // The version reply never comes, so whatever has been asked for below cannot depend on it.
    const { controller, units } = setup({ user: WEB_USER, versions: new Promise<StoreVersions>(() => undefined) });
    controller.onEnter();
    await settle();
    expect(units.session.ReadStoredSecrets).toHaveBeenCalledOnce();
    expect(units.files.screen.mock.calls).toEqual([['newslist.listsimple']]);
  });

  it.each([
    ['a stored guest', { IdPlataforma: -1 }],
    ['no stored user', null],
  ])(
    "with %s, nothing is read for a sign-in; login's code and the notices are asked for once the version reply (or its failure) has led to the loads",
    async (_case, user) => {
      for (const answer of ['reply', 'failure'] as const) {
        const versions = deferred<StoreVersions>();
        const { controller, units, calls } = setup({ user, platform: 'desktop', versions: versions.promise });
        units.files.screen.mockImplementation((name: string) => (calls.push(`screen ${name}`), Promise.resolve()));
        units.files.notices.mockImplementation(() => (calls.push('notices'), Promise.resolve()));
        controller.onEnter();
        // Even a full file wait passes without a request: it is the version answer, not time, that
        // lets these files be asked for.
        await settle(FILE_WAIT_MS);
        expect(units.session.ReadStoredSecrets).not.toHaveBeenCalled();
        expect(calls.filter((call) => call.startsWith('screen') || call === 'notices')).toEqual([]);
        // An empty reply is enough, as "desktop" has no store record to compare.
        if (answer === 'reply') versions.resolve({});
        else versions.reject(new Error('no answer'));
        await settle();
        // Starts at the first load. Were "alerts" missing, `indexOf` would give -1 and the slice
        // only the last call, so the check below would still fail.
        const asked = calls.slice(calls.indexOf('alerts'));
        expect(asked).toEqual(expect.arrayContaining(['alerts', 'menus', 'screen login', 'notices']));
        // The loads are sent first, so the login code does not get ahead of them.
        expect(asked.indexOf('menus')).toBeLessThan(asked.indexOf('screen login'));
      }
    },
  );

  it('runs once however often it is entered', () => {
    const { controller, units } = setup();
    controller.onEnter();
    controller.onEnter();
    expect(units.service.GetVersionStores).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the session read', 'GetSession'],
    ['the notifications preference', 'GetNotifications'],
    ['the preferences set-up', 'Init'],
  ] as const)('%s throwing (unreadable storage) does not stop start-up', async (_case, member) => {
    const { controller, units, routes } = setup({ user: WEB_USER });
    // `GetNotifications` and `Init` both belong to the preferences; only `GetSession` is on the
    // session.
    const target = member === 'GetSession' ? units.session : units.preferences;
    vi.spyOn(target as Record<string, () => unknown>, member).mockImplementation(() => {
      throw new SyntaxError('unreadable');
    });
    controller.onEnter();
    await settle(800);
    // Either route will do, since a failed session read changes where start-up leads. The 800 ms
    // passed above cover login's delay too.
    expect(routes).toHaveLength(1);
  });
});

describe('InitializeController, store version', () => {
  // The app is 2.5.2; versions compare part by part as numbers.
  it.each<[unknown, unknown, 'none' | 'optional' | 'required']>([
    ['2.5.2', 1, 'none'],
    ['2.5.3', 1, 'optional'],
    ['2.5.3', 0, 'required'],
    ['2.5.10', 1, 'optional'],
    ['2.5.10', 0, 'required'],
    ['2.6', 1, 'optional'],
    ['3.0', 0, 'required'],
    ['2.4.10', 1, 'none'],
    ['2.4.10', 0, 'none'],
    ['2.5', 0, 'none'],
    ['2.5.2.1', true, 'optional'],
    ['2.5.3', false, 'required'],
    ['2.5.3', 'x', 'optional'],
    ['versão nova', 0, 'none'],
    ['', 0, 'none'],
    [null, 0, 'none'],
  ])('store version %j with IsOpcional %j: %s', async (Versao, IsOpcional, expected) => {
    const { controller, units } = setup({ versions: Promise.resolve(versionsFor({ Versao, IsOpcional, URL: STORE })) });
    controller.onEnter();
    await settle();
    expect(units.modals.CreateUpdateVersion).toHaveBeenCalledTimes(expected === 'optional' ? 1 : 0);
    expect(units.modals.CreateUpdateVersionRequired).toHaveBeenCalledTimes(expected === 'required' ? 1 : 0);
    if (expected === 'optional') expect(units.modals.CreateUpdateVersion).toHaveBeenCalledWith('MESSAGE_LAST_VERSION');
    if (expected === 'required') expect(units.modals.CreateUpdateVersionRequired).toHaveBeenCalledWith('MESSAGE_LAST_VERSION_REQUIRED');
  });

  it.each<[PlatformName, keyof StoreVersions | null]>([
    ['windows', 'VersaoWindows'],
    ['windows-phone', 'VersaoWindows'],
    ['android', 'VersaoAndroid'],
    ['ios', 'VersaoIOS'],
    ['desktop', null],
  ])('on %s the check reads %s', async (platform, key) => {
    // Separate objects, unlike those of `versionsFor`, because the loop below raises the version
    // of one record and must leave the others at 2.5.2.
    const versions: StoreVersions = {
      VersaoWindows: { Versao: '2.5.2', IsOpcional: 0, URL: 'https://store.example/windows' },
      VersaoAndroid: { Versao: '2.5.2', IsOpcional: 0, URL: 'https://store.example/android' },
      VersaoIOS: { Versao: '2.5.2', IsOpcional: 0, URL: 'https://store.example/ios' },
    };
    // Only the chosen record is newer; every record is newer for the platform without a check.
    for (const [name, record] of Object.entries(versions)) if (key === null || name === key) (record as StoreVersion).Versao = '9.0';
    const { controller, units, bridge, routes } = setup({ platform, versions: Promise.resolve(versions) });
    controller.onEnter();
    await settle(800);
    // Every record says 9.0 here, yet a platform with no key of its own goes on to login with no
    // question.
    if (key === null) {
      expect(units.modals.CreateUpdateVersionRequired).not.toHaveBeenCalled();
      expect(routes).toEqual(['login']);
    } else {
      // Each record has its own address, so the one opened tells which record was read.
      expect(bridge.opened).toEqual([versions[key]?.URL]);
      expect(bridge.exited).toBe(1);
      expect(routes).toEqual([]);
    }
  });

  it('a required update opens the store and exits; start-up never reaches the sign-in', async () => {
    const { controller, units, bridge, routes } = setup({
      user: WEB_USER,
      versions: Promise.resolve(versionsFor({ Versao: '2.6', IsOpcional: 0, URL: STORE })),
    });
    controller.onEnter();
    // Far longer than login's 800 ms delay, so a start-up that wrongly went on would have shown
    // itself by now.
    await settle(5000);
    expect(bridge.opened).toEqual([STORE]);
    expect(bridge.exited).toBe(1);
    expect(units.session.LoginWebPlatform).not.toHaveBeenCalled();
    expect(units.alerts.GetData).not.toHaveBeenCalled();
    expect(routes).toEqual([]);
    expect(controller.Status).toBe('update-required');
  });

  it.each<[string, DialogResult, boolean]>([
    ['"Yes" opens the store and exits', { data: true }, true],
    ['"No" goes on signing in', { data: false }, false],
    ['closed without a value goes on signing in', {}, false],
  ])('optional update: %s', async (_case, answer, toStore) => {
    // A dialog closed without a value answers `{}`; its missing `data` has to count as "No", not
    // as consent to leave the app.
    const { controller, bridge, routes } = setup({
      user: WEB_USER,
      optionalAnswer: answer,
      versions: Promise.resolve(versionsFor({ Versao: '2.5.3', IsOpcional: 1, URL: STORE })),
    });
    controller.onEnter();
    await settle(800);
    expect(bridge.opened).toEqual(toStore ? [STORE] : []);
    expect(bridge.exited).toBe(toStore ? 1 : 0);
    expect(routes).toEqual(toStore ? [] : ['newslist.listsimple']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 42])('a store address %j is not opened, the app still exits', async (URL) => {
    // The 42 covers a reply whose address is not text at all. The update is required, so the app
    // exits although nothing could be opened.
    const { controller, bridge } = setup({ versions: Promise.resolve(versionsFor({ Versao: '3.0', IsOpcional: 0, URL })) });
    controller.onEnter();
    await settle();
    expect(bridge.opened).toEqual([]);
    expect(bridge.exited).toBe(1);
  });

  it.each<[string, () => Promise<StoreVersions>]>([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the reply has no record for the platform', () => Promise.resolve({ VersaoIOS: { Versao: '9.0', IsOpcional: 0, URL: STORE } })],
  ])('%s: start-up goes on signing in', async (_case, versions) => {
    // The table holds functions so that the rejected promise is made here and handed over at once.
    // Made in the table, it would reject with no handler while other tests run.
    const { controller, routes } = setup({ user: WEB_USER, versions: versions() });
    controller.onEnter();
    // No time needs to pass: the signed-in path has no delay like login's 800 ms.
    await settle();
    expect(routes).toEqual(['newslist.listsimple']);
  });
});

describe('InitializeController, sign-in step', () => {
  type Login = 'LoginFacebook' | 'LoginGooglePlus' | 'LoginWindowsLive' | 'LoginWebPlatform';
  // `login` names the single sign-in call expected, or null for none; `outcome` is what that call
  // answers. For platforms 4, 5 and 7 it matters only whether the promise resolves or rejects. For
  // platform 6 the reply itself decides: 2 signs in, while 8 or null leads to login.
  it.each<[string, StoredUser | null, boolean, Login | null, 'resolve' | 'reject' | { ResultOperation: number } | null, 'signed-in' | 'login']>([
    ['no stored user', null, true, null, null, 'login'],
    ['a guest', { IdPlataforma: -1 }, true, null, null, 'login'],
    ['an unknown platform', { IdPlataforma: 9 }, true, null, null, 'login'],
    ['no network', WEB_USER, false, null, null, 'login'],
    ['Facebook, renewed', { IdPlataforma: 4 }, true, 'LoginFacebook', 'resolve', 'signed-in'],
    ['Facebook, failed', { IdPlataforma: 4 }, true, 'LoginFacebook', 'reject', 'login'],
    ['Google, renewed', { IdPlataforma: 5 }, true, 'LoginGooglePlus', 'resolve', 'signed-in'],
    ['Google, failed', { IdPlataforma: 5 }, true, 'LoginGooglePlus', 'reject', 'login'],
    ['Windows Live, renewed', { IdPlataforma: 7 }, true, 'LoginWindowsLive', 'resolve', 'signed-in'],
    ['Windows Live, failed', { IdPlataforma: 7 }, true, 'LoginWindowsLive', 'reject', 'login'],
    ['content platform, SUCCESS', WEB_USER, true, 'LoginWebPlatform', { ResultOperation: 2 }, 'signed-in'],
    ['content platform, INVALIDPROCCESS', WEB_USER, true, 'LoginWebPlatform', { ResultOperation: 8 }, 'login'],
    ['content platform, no result', WEB_USER, true, 'LoginWebPlatform', null, 'login'],
    ['content platform as text "6"', { IdPlataforma: '6' }, true, 'LoginWebPlatform', { ResultOperation: 2 }, 'signed-in'],
  ])('%s: %s', async (_case, user, online, login, outcome, path) => {
    const { controller, units, routes } = setup({ user, online });
    if (login) {
      // "resolve" becomes an empty object; a result object or null is passed on as the reply
      // itself.
      const answer = outcome === 'reject' ? Promise.reject(new Error('refused')) : Promise.resolve(outcome === 'resolve' ? {} : outcome);
      vi.mocked(units.session[login]).mockReturnValue(answer as never);
    }
    controller.onEnter();
    await settle(800);
    const logins: Login[] = ['LoginFacebook', 'LoginGooglePlus', 'LoginWindowsLive', 'LoginWebPlatform'];
    // Also proves that no other sign-in is tried, neither beside the right one nor after it fails.
    for (const member of logins) {
      if (member === login) expect(units.session[member]).toHaveBeenCalledWith(user);
      else expect(units.session[member]).not.toHaveBeenCalled();
    }
    const route = path === 'signed-in' ? 'newslist.listsimple' : 'login';
    expect(routes).toEqual([route]);
    // Only the next screen's code is asked for (the default route's with the sign-in, when a user
    // who signs in is stored; login's when that sign-in fails); the rest is read ahead once it is shown.
    const expected = user !== null && Number(user.IdPlataforma) !== -1 ? 'newslist.listsimple' : 'login';
    // Two requests when the guess was wrong: a refused Facebook sign-in gives the default route's
    // code and then login's. A guest gives login's alone, since no sign-in was to be expected.
    expect(units.files.screen.mock.calls).toEqual(expected === route ? [[route]] : [[expected], [route]]);
    expect(units.files.readAhead).toHaveBeenCalledOnce();
  });

  it.each([
    ['signed in', WEB_USER, 'newslist.listsimple'],
    ['not signed in', null, 'login'],
  ])('%s: the next route waits for its code, the texts in use and the notices, each loaded or failed', async (_path, user, route) => {
    // One file is held back at a time while the other two are in, so each is shown to be enough to
    // stop the route.
    for (const file of ['screen', 'texts', 'notices'] as const) {
      const pending = deferred<void>();
      const { controller, routes, units } = setup({ user, [file]: pending.promise });
      controller.onEnter();
      // This holds only while `FILE_WAIT_MS` is above 5000; with a shorter bound the signed-in
      // route would open before the check.
      await settle(5000);
      expect(routes, file).toEqual([]);
      expect(units.files.readAhead).not.toHaveBeenCalled();
      // A failed file ends the wait just as a loaded one does, so start-up is not stuck offline.
      pending.reject(new TypeError('Failed to fetch'));
      await settle(800);
      expect(routes, file).toEqual([route]);
      await settle();
      expect(units.files.readAhead).toHaveBeenCalledOnce();
    }
  });

  it.each([
    ['signed in', WEB_USER, 'newslist.listsimple', 0],
    ['not signed in', null, 'login', 800],
  ])('%s: a file that never comes holds start-up back no longer than the bound', async (_path, user, route, delay) => {
    const never = new Promise<void>(() => undefined);
    const { controller, routes } = setup({ user, screen: never, texts: never, notices: never });
    controller.onEnter();
    // All three files hang, yet a single bound covers them: the waits run side by side and do not
    // add up.
    await settle(FILE_WAIT_MS - 1);
    expect(routes).toEqual([]);
    // The last millisecond of the bound, plus login's delay, which begins only after the wait has
    // ended: 800 ms for login and 0 when signed in.
    await settle(1 + delay);
    expect(routes).toEqual([route]);
  });

  it('an update question waits for the texts of the language in use', async () => {
    const texts = deferred<void>();
    const { controller, units } = setup({ texts: texts.promise, versions: Promise.resolve(versionsFor({ Versao: '2.6', IsOpcional: 1, URL: STORE })) });
    controller.onEnter();
    // The version reply is here and the app is drawn, so the texts are all that holds the question
    // back.
    await settle(1000);
    expect(units.modals.CreateUpdateVersion).not.toHaveBeenCalled();
    texts.resolve();
    await settle();
    expect(units.modals.CreateUpdateVersion).toHaveBeenCalledOnce();
  });
});

describe('InitializeController, signed-in path', () => {
  it.each([true, false])(
    'with notifications %s: weather, push, location, then the loads; then the default route, history cleared, beacons; the read-ahead once it is shown',
    async (notifications) => {
      const { controller, calls } = setup({ user: WEB_USER, notifications });
      controller.onEnter();
      await settle();
      // Drops the calls made at creation, which have their own test.
      const after = calls.slice(calls.indexOf('network.Register') + 1);
      // Only `push.Register` depends on the preference; the notifications themselves are loaded
      // either way. The whole sequence runs without any timer delay, as `settle` passed 0 ms.
      expect(after).toEqual([
        'weather',
        ...(notifications ? ['push.Register'] : []),
        'location.Register',
        'alerts',
        'notifications',
        'menus',
        'go newslist.listsimple',
        'history.Clear',
        'InitBeacons',
        'readAhead',
      ]);
    },
  );

  it('waits for every load, the weather included', async () => {
    const { controller, units, routes } = setup({ user: WEB_USER });
    const weather = deferred<unknown>();
    units.weather.GetData.mockReturnValue(weather.promise as Promise<object>);
    controller.onEnter();
    await settle(5000);
    expect(routes).toEqual([]);
    // Even a null result ends the wait: what counts is that the load has answered, not what it
    // brought.
    weather.resolve(null);
    await settle();
    expect(routes).toEqual(['newslist.listsimple']);
  });

  it('afterwards the history holds only the default route', async () => {
    const { controller, history } = setup({ user: WEB_USER });
    controller.onEnter();
    // Entries recorded while start-up ran are gone too.
    history.push('login', 'settings');
    await settle();
    expect(history).toEqual(['newslist.listsimple']);
  });
});

describe('InitializeController, login path', () => {
  it('asks for the weather, waits for the alerts and the menus, and opens "login" 800 ms after the last of them', async () => {
    const { controller, units, routes } = setup();
    const alerts = deferred<object>();
    const menus = deferred<object>();
    units.alerts.GetData.mockReturnValue(alerts.promise);
    units.menus.GetMenus.mockReturnValue(menus.promise);
    // The weather never answers here and login opens all the same. The signed-in path, in
    // contrast, waits for it.
    units.weather.GetData.mockReturnValue(new Promise(() => undefined));
    controller.onEnter();
    await settle();
    expect(units.weather.GetData).toHaveBeenCalledTimes(1);
    alerts.resolve({});
    // More than 800 ms after the alerts alone, so a delay counted from them would have opened
    // login too early.
    await settle(1000);
    menus.resolve({});
    // With the 1 ms below, this pins the delay to exactly 800 ms after the menus.
    await settle(799);
    expect(routes).toEqual([]);
    await settle(1);
    expect(routes).toEqual(['login']);
    expect(units.notifications.GetData).not.toHaveBeenCalled();
    expect(units.push.Register).not.toHaveBeenCalled();
    expect(units.location.Register).not.toHaveBeenCalled();
    expect(units.beacons.InitBeacons).not.toHaveBeenCalled();
  });

  it('a screen that has gone opens nothing later', async () => {
    const { controller, routes } = setup();
    controller.onEnter();
    // Halfway through login's 800 ms delay: the loads are done and only the timer is left for
    // `dispose` to make harmless.
    await settle(400);
    controller.dispose();
    await settle(1000);
    expect(routes).toEqual([]);
  });
});

describe('InitializeController, failed loads count as no data', () => {
  it.each<[string, StoredUser | null, 'weather' | 'alerts' | 'notifications' | 'menus', string]>([
    ['signed in', WEB_USER, 'weather', 'newslist.listsimple'],
    ['signed in', WEB_USER, 'alerts', 'newslist.listsimple'],
    ['signed in', WEB_USER, 'notifications', 'newslist.listsimple'],
    ['signed in', WEB_USER, 'menus', 'newslist.listsimple'],
    ['not signed in', null, 'weather', 'login'],
    ['not signed in', null, 'alerts', 'login'],
    ['not signed in', null, 'menus', 'login'],
  ])('%s, %s failing: the user still reaches %s', async (_path, user, load, route) => {
    const { controller, units, routes } = setup({ user });
    // The menus unit names its load `GetMenus`; the other three call theirs `GetData`.
    const failing = load === 'menus' ? units.menus.GetMenus : units[load].GetData;
    failing.mockReturnValue(Promise.reject(new Error(`${load} failed`)));
    controller.onEnter();
    await settle(800);
    expect(routes).toEqual([route]);
  });
});

describe('InitializeController, an edition with the featured event', () => {
  it.each([
    ['signed in', WEB_USER, ['alerts', 'notifications', 'GetFeaturesEvents', 'menus']],
    ['not signed in', null, ['alerts', 'menus', 'GetFeaturesEvents']],
  ] as const)('%s: the first event of the current month joins the loads', async (_path, user, loads) => {
    // The event is off by default in `setup`, so no other test sees this extra load.
    const { controller, units, calls } = setup({ user, featuresEvent: 1 });
    controller.onEnter();
    await settle(800);
    // 2026 and 5 come from the fixed `now`, whose month index 4 is given as a calendar month.
    expect(units.service.GetFeaturesEvents).toHaveBeenCalledWith(1, 1, 1, true, 2026, 5, false);
    // The place of the event differs by path: before the menus when signed in, after them on the
    // way to login.
    const loadCalls = calls.filter((call) => ['alerts', 'notifications', 'GetFeaturesEvents', 'menus'].includes(call));
    expect(loadCalls).toEqual(loads);
  });
});

describe('isNewerVersion', () => {
  it.each<[unknown, string, boolean]>([
    ['2.5.10', '2.5.9', true],
    ['10.0', '9.9.9', true],
    ['2.5.2-beta', '2.5.2', false],
    [' 2.5.3', '2.5.2', true],
    [2.6, '2.5.2', true],
  ])('%j against %j: %s', (store, own, newer) => {
    // Also pins how loose input is read: a leading space is ignored, a number such as 2.6 works
    // like its text, and a "-beta" ending does not make an equal version newer.
    expect(isNewerVersion(store, own)).toBe(newer);
  });
});

describe('InitializeController, started before the app is drawn', () => {
  // Always a newer version than the app's; the argument only chooses between the optional question
  // (1) and the required one (0).
  const newer = (IsOpcional: number) => Promise.resolve(versionsFor({ Versao: '2.6', IsOpcional, URL: STORE }));

  it.each([
    ['signed in', WEB_USER, 'newslist.listsimple', 0],
    ['not signed in', null, 'login', 800],
  ])('%s: checks, signs in and loads at once; changes the route only once the app is drawn', async (_path, user, route, delay) => {
    const app = deferred<void>();
    const { controller, units, calls, routes } = setup({ user, drawn: app.promise });
    controller.onEnter();
    // Goes 5000 ms past login's delay, so nothing but the undrawn app can still be holding the
    // route.
    await settle(delay + 5000);
    expect(units.alerts.GetData).toHaveBeenCalledOnce();
    expect(units.menus.GetMenus).toHaveBeenCalledOnce();
    if (user) expect(units.session.LoginWebPlatform).toHaveBeenCalledOnce();
    expect(controller.Status).toBe(user ? 'loading-signed-in' : 'loading-not-signed-in');
    // Emptying the history waits too: the start-up screen is its entry only once drawn.
    expect(calls).not.toContain('history.Init');
    expect(routes).toEqual([]);
    app.resolve();
    // No time passes, yet login opens at once: its 800 ms ran while the app was being drawn and do
    // not start again afterwards.
    await settle();
    expect(routes).toEqual([route]);
    expect(controller.Status).toBe('done');
    // The start-up screen's own entry goes first, then the route start-up leads to.
    const order = calls.filter((call) => call === 'history.Init' || call.startsWith('go '));
    expect(order).toEqual(['history.Init', `go ${route}`]);
    expect(units.files.readAhead).toHaveBeenCalledOnce();
  });

  it.each<[string, string, StoredUser | null]>([
    ['signed in', 'once its loads are asked for and its first files are in', WEB_USER],
    ['not signed in', 'once its loads have answered and the login delay has begun', null],
    ['an update question', 'at once', null],
  ])('%s: the app is wanted %s, so that drawing it holds back nothing start-up waits for', async (path, _when, user) => {
    const app = deferred<void>();
    const screen = deferred<void>();
    const alerts = deferred<object>();
    // The screen's code hangs in every case. The versions are newer only for the update question;
    // undefined falls back to the reply without an update.
    const { controller, units } = setup({ user, drawn: app.promise, screen: screen.promise, versions: path === 'an update question' ? newer(1) : undefined });
    units.alerts.GetData.mockReturnValue(alerts.promise);
    units.modals.CreateUpdateVersion.mockReturnValue(new Promise(() => undefined));
    let wanted = false;
    void controller.whenAppWanted().then(() => (wanted = true));
    controller.onEnter();
    await settle(1000);
    if (path === 'an update question') {
      // Wanted although the screen's code is still out: the question cannot show before the app is
      // drawn, so waiting would only delay it.
      expect(wanted).toBe(true);
      return;
    }
    expect(units.alerts.GetData).toHaveBeenCalledOnce();
    // On both paths the missing screen code alone is enough to keep the app from being wanted yet.
    expect(wanted).toBe(false);
    screen.resolve();
    await settle(1000);
    // The alerts are still out. Signed in, it is enough that they were asked for; on the way to
    // login they must have answered.
    expect(wanted).toBe(user !== null);
    alerts.resolve({});
    await settle();
    // For login this is the start of its 800 ms delay, which leaves that time for drawing the app.
    expect(wanted).toBe(true);
    expect(controller.Status).toBe(user ? 'loading-signed-in' : 'loading-not-signed-in');
  });

  it('an ended run wants the app at once (it holds nothing back)', async () => {
    // Neither promise ever settles, so only `dispose` can make the app wanted. Whoever waits on
    // `whenAppWanted` must not be left hanging by a run that has ended.
    const { controller } = setup({ drawn: new Promise(() => undefined), versions: new Promise(() => undefined) });
    let wanted = false;
    void controller.whenAppWanted().then(() => (wanted = true));
    controller.onEnter();
    await settle(1000);
    expect(wanted).toBe(false);
    controller.dispose();
    await settle();
    expect(wanted).toBe(true);
  });

  it.each([
    ['optional', 1, 'CreateUpdateVersion'],
    ['required', 0, 'CreateUpdateVersionRequired'],
  ] as const)('an %s update question waits for the app to be drawn, then shows', async (_kind, IsOpcional, dialog) => {
    const app = deferred<void>();
    const { controller, units } = setup({ drawn: app.promise, versions: newer(IsOpcional) });
    // An unanswered dialog keeps the run at the question, so the status below can be read before
    // it moves on.
    units.modals[dialog].mockReturnValue(new Promise(() => undefined));
    controller.onEnter();
    await settle(1000);
    expect(units.modals[dialog]).not.toHaveBeenCalled();
    // The version reply has long arrived; the status still changes only when the question can
    // really be shown.
    expect(controller.Status).toBe('waiting-versions');
    app.resolve();
    await settle();
    expect(units.modals[dialog]).toHaveBeenCalledOnce();
    expect(controller.Status).toBe(IsOpcional ? 'update-offered' : 'update-required');
  });

  it.each([
    ['the app could not be drawn', (app: ReturnType<typeof deferred<void>>) => app.reject(new Error('mount failed'))],
    ['the run was disposed', (_app: ReturnType<typeof deferred<void>>, controller: InitializeController) => controller.dispose()],
  ])('%s: no route, no dialog, no history change', async (_case, end) => {
    // The first round, with no update, would end in a route; the second would end in a dialog.
    // Both ways out have to stay shut.
    for (const versions of [undefined, newer(1)]) {
      const app = deferred<void>();
      const { controller, units, routes, calls } = setup({ drawn: app.promise, versions });
      controller.onEnter();
      await settle(1000);
      end(app, controller);
      // After `dispose` this is an app drawn too late, which the ended run must ignore. After the
      // rejection it changes nothing, as a promise settles only once.
      if (versions) app.resolve();
      await settle(1000);
      expect(routes).toEqual([]);
      expect(units.modals.CreateUpdateVersion).not.toHaveBeenCalled();
      // Emptying the history waits for the drawn app as well, so a run that ends before that
      // leaves the history as it was.
      expect(calls).not.toContain('history.Init');
    }
  });
});
