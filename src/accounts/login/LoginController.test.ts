/*
 * Runs the login controller without a screen, over fakes that write their calls into one shared
 * log, so tests can check both what happened and in which order. A set-up function builds the
 * controller and returns handles for changing the replies later, including promises left pending
 * to freeze a sign-in midway. The cases cover input checks, outcomes, the steps after signing in,
 * guest entry, provider sign-ins and offline use. One group swaps in the real router and
 * navigation history to see where the hardware back button leads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteLocationRaw } from 'vue-router';
import { createMemoryHistory, createRouter } from 'vue-router';
import { deferred, FakeBridge } from '../../platform/testing';
import { NavigationHistory } from '../../shell/core/NavigationHistory';
import { createAppState } from '../../shell/core/AppState';
import { md5Hex } from '../../platform/md5';
import type { ResultEnvelope } from '../../backend/records';
import { createDefaultSession, type Session } from '../usersession/Session';
import { LoginController, REVEAL_MS, type LoginUnits } from './LoginController';

/**
 * Codes for the faked envelope's ResultOperation: the first leads to the signed-in steps, the
 * second to the account-not-active dialog.
 */
const SUCCESS = 2;
const INVALIDPROCCESS = 8;

function serverUser(): Session {
  return {
    ...createDefaultSession(78),
    Id: 4021,
    Login: 'ana.silva@tarquesa.example',
    Email: 'ana.silva@tarquesa.example',
    NomeCompleto: 'Ana Silva',
    IdPlataforma: 6,
  };
}

/** A login screen over fakes; `log` records the calls that matter, in order. */
function setUp(options: { offline?: boolean; stored?: Session | null } = {}, overrides: Partial<LoginUnits> = {}) {
  const log: string[] = [];
  const toasts: [kind: string, key: string][] = [];
  const sent: Session[] = [];
  // The fakes read this variable and the next at call time, so a test can change the reply after
  // the controller has been built. Unchanged, the platform answers null and a provider rejects.
  let answer: () => Promise<ResultEnvelope<Session> | null> = () => Promise.resolve(null);
  let provider: () => Promise<Session> = () => Promise.reject(new Error('The sign in flow was canceled'));
  const dialog = deferred<unknown>();
  const pushes: RouteLocationRaw[] = [];
  const providerCalls: (Session | null)[] = [];
  // All three providers share this function, which notes the stored record it was given before it
  // answers.
  const providerSignIn = (stored: Session | null): Promise<Session> => {
    providerCalls.push(stored);
    return provider();
  };
  // An object rather than a plain variable: tests receive the same object and replace its member,
  // and the fake below sees the change. The device object works the same way.
  const count = { answer: (): Promise<number | null> => Promise.resolve(3) };
  const device = { kept: true };
  const deps: LoginUnits = {
    userSession: {
      GetSession: () => options.stored ?? null,
      GetDefaultSessionObject: () => createDefaultSession(78),
      LoginWebPlatform: (record) => {
        // Cloned at the moment of sending, so later changes to the record by the controller cannot
        // alter what the test compares.
        sent.push(structuredClone(record));
        return answer();
      },
      LoginWindowsLive: providerSignIn,
      LoginGooglePlus: providerSignIn,
      LoginFacebook: providerSignIn,
      LoginGuest: () => {
        log.push('LoginGuest');
        return createDefaultSession(78);
      },
      IsSessionKept: () => device.kept,
    },
    utils: { IsOffline: () => options.offline ?? false },
    toaster: {
      Success: (key) => toasts.push(['success', key]),
      Warning: (key) => toasts.push(['warning', key]),
      Error: (key) => toasts.push(['error', key]),
    },
    modals: {
      CreateRegisterUserEmail: (message) => {
        log.push(`dialog ${message}`);
        return dialog.promise;
      },
    },
    history: { Clear: () => log.push('history cleared') },
    router: {
      push: (to) => {
        pushes.push(to);
        log.push(`route ${(to as { name: string }).name}`);
        // Never settles, so any test that awaits a completed sign-in also proves that the
        // controller does not wait for the route change.
        return new Promise(() => undefined);
      },
    },
    notificationRegister: { Register: () => log.push('push registration') },
    locationRegister: { Register: () => log.push('location registration') },
    notifications: {
      UpdateCount: () => {
        log.push('unread count');
        return count.answer();
      },
      Clear: () => log.push('inbox cleared'),
    },
    md5Hex,
    timers: { setTimeout: (handler, ms) => setTimeout(handler, ms), clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
    ...overrides,
  };
  const vm = new LoginController(deps);
  return {
    vm,
    log,
    toasts,
    sent,
    pushes,
    dialog,
    count,
    providerCalls,
    device,
    answer: (next: () => Promise<ResultEnvelope<Session> | null>) => (answer = next),
    provider: (next: () => Promise<Session>) => (provider = next),
    // Fills the fields through the form's own Edit, so the controller gets its input from the form
    // and not from a shortcut.
    type: (username: string, password: string) => {
      vm.Form.username.Edit(username);
      vm.Form.password.Edit(password);
    },
  };
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. It needs
 * the real clock; under fake timers it would hang.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('platform sign-in checks, in order', () => {
  // The user name is checked first: with both fields empty only its warning appears. The comma row
  // keeps two addresses from passing as one, and the password is reached only once the user name
  // is accepted.
  it.each([
    ['', '', 'PLACEHOLDER_USERNAME'],
    ['ana.silva', '', 'PLACEHOLDER_USERNAME'],
    ['ana.silva', 'Velomar2026', 'PLACEHOLDER_USERNAME'],
    ['a@tarquesa.example', 'Velomar2026', 'PLACEHOLDER_USERNAME'],
    ['ana.silva@tarquesa.example,copy@else.org', 'Velomar2026', 'PLACEHOLDER_USERNAME'],
    ['ana.silva@tarquesa.example', '', 'PLACEHOLDER_PASSWORD'],
  ])('user %j with password %j: warning %s, nothing sent, buttons enabled', async (username, password, key) => {
    const s = setUp();
    s.type(username, password);
    await s.vm.LoginWebPlatform();
    expect(s.toasts).toEqual([['warning', key]]);
    expect(s.sent).toEqual([]);
    expect(s.vm.SubmitDisabled).toBe(false);
  });

  it('sends a default record with the trimmed user name and the MD5 digest of the password as typed', async () => {
    const s = setUp();
    s.type('  ana.silva@tarquesa.example ', ' Velomar2026');
    await s.vm.LoginWebPlatform();
    // Only the first toast is compared, because the default null reply adds an error toast after
    // it.
    expect(s.toasts[0]).toEqual(['warning', 'GETTING_DATA']);
    // The blank in front of the password is part of the digest, while those around the user name
    // are dropped. Comparing the whole list also shows that just one record was sent.
    expect(s.sent).toEqual([{ ...createDefaultSession(78), Login: 'ana.silva@tarquesa.example', Password: md5Hex(' Velomar2026') }]);
  });
});

describe('platform sign-in outcomes', () => {
  it('success: "LOGIN_SUCCESS", the after-sign-in steps, and the confirm button stays disabled', async () => {
    const s = setUp();
    s.answer(() => Promise.resolve({ ResultOperation: SUCCESS, ResultObject: serverUser() }));
    s.type('ana.silva@tarquesa.example', 'Velomar2026');
    await s.vm.LoginWebPlatform();
    expect(s.toasts).toEqual([
      ['warning', 'GETTING_DATA'],
      ['success', 'LOGIN_SUCCESS'],
    ]);
    // The full order matters: registrations first, then the unread count, then the route, and the
    // history cleared after the route change has been requested.
    expect(s.log).toEqual(['push registration', 'location registration', 'unread count', 'route newslist.listsimple', 'history cleared']);
    expect(s.vm.SubmitDisabled).toBe(true);
  });

  it('success the device would not keep: the error toast instead of "LOGIN_SUCCESS", and the user goes on signed in', async () => {
    const s = setUp();
    // For a platform sign-in the reply itself says whether the session was stored; provider
    // sign-ins are told through IsSessionKept instead.
    s.answer(() => Promise.resolve({ ResultOperation: SUCCESS, ResultObject: serverUser(), remembered: false }));
    s.type('ana.silva@tarquesa.example', 'Velomar2026');
    await s.vm.LoginWebPlatform();
    expect(s.toasts).toEqual([
      ['warning', 'GETTING_DATA'],
      ['error', 'ERROR_OPERATION'],
    ]);
    expect(s.log).toContain('route newslist.listsimple');
  });

  it('not activated: the account-not-active dialog; the buttons come back when it closes', async () => {
    const s = setUp();
    s.answer(() => Promise.resolve({ ResultOperation: INVALIDPROCCESS, ResultObject: serverUser() }));
    s.type('rui.costa@tarquesa.example', 'Velomar2026');
    const done = s.vm.LoginWebPlatform();
    // Awaiting the sign-in here would hang, since it stays open until the dialog closes; flush
    // only lets it get as far as the dialog.
    await flush();
    expect(s.log).toEqual(['dialog ACCOUNT_NOT_ACTIVE']);
    expect(s.vm.SubmitDisabled).toBe(true);
    s.dialog.resolve({});
    await done;
    expect(s.vm.SubmitDisabled).toBe(false);
    expect(s.toasts).toEqual([['warning', 'GETTING_DATA']]);
    // Closing the dialog leaves the user on the login screen, even though the reply carried a user
    // record.
    expect(s.pushes).toEqual([]);
  });

  // A success code alone is not enough: without a user record the reply is treated just like a
  // refusal.
  it.each([
    ['no result (wrong password, failed request)', () => Promise.resolve(null)],
    ['success without a user record', () => Promise.resolve({ ResultOperation: SUCCESS, ResultObject: null as unknown as Session })],
  ])('%s: "LOGIN_INVALID_CREDENTIALS" once, buttons enabled', async (_case, reply) => {
    const s = setUp();
    s.answer(reply);
    s.type('ana.silva@tarquesa.example', 'wrong');
    await s.vm.LoginWebPlatform();
    expect(s.toasts).toEqual([
      ['warning', 'GETTING_DATA'],
      ['error', 'LOGIN_INVALID_CREDENTIALS'],
    ]);
    expect(s.vm.SubmitDisabled).toBe(false);
    expect(s.pushes).toEqual([]);
  });

  it('a second submission while one runs sends nothing', async () => {
    const s = setUp();
    const reply = deferred<ResultEnvelope<Session> | null>();
    s.answer(() => reply.promise);
    s.type('ana.silva@tarquesa.example', 'Velomar2026');
    const first = s.vm.LoginWebPlatform();
    // Must return at once. Had it waited for the shared reply, the test would stall here, as the
    // reply is resolved only on the next line.
    await s.vm.LoginWebPlatform();
    reply.resolve(null);
    await first;
    expect(s.sent).toHaveLength(1);
  });
});

describe('after a sign-in and after a guest entry', () => {
  it('the default route waits for the unread count, failed or not, and the history is cleared before it opens', async () => {
    const s = setUp();
    const count = deferred<number | null>();
    s.count.answer = () => count.promise;
    s.answer(() => Promise.resolve({ ResultOperation: SUCCESS, ResultObject: serverUser() }));
    s.type('ana.silva@tarquesa.example', 'Velomar2026');
    const done = s.vm.LoginWebPlatform();
    await flush();
    // Everything up to the unread count has run by now, so an empty list shows that navigation is
    // held back by the count alone.
    expect(s.pushes).toEqual([]);
    // A failed count must neither reject the sign-in nor keep the user on the login screen.
    count.reject(new Error('offline'));
    await done;
    // The route change never completes in this fake, so the history was cleared while it was pending.
    expect(s.log.slice(-2)).toEqual(['route newslist.listsimple', 'history cleared']);
  });

  it('a guest entry opens the default route without registrations, without clearing the history, and clears the inbox and badge', async () => {
    const s = setUp();
    s.vm.LoginGuest();
    await flush();
    // An exact match, so it also rules out both registrations, the unread count and a cleared
    // history.
    expect(s.log).toEqual(['LoginGuest', 'inbox cleared', 'route newslist.listsimple']);
  });

  it('no guest entry while a sign-in is under way', async () => {
    const s = setUp();
    // A reply that never comes keeps the sign-in running for the rest of the test.
    s.answer(() => new Promise(() => undefined));
    s.type('ana.silva@tarquesa.example', 'Velomar2026');
    void s.vm.LoginWebPlatform();
    await flush();
    expect(s.vm.SignInRunning).toBe(true);
    s.vm.LoginGuest();
    await flush();
    expect(s.log).not.toContain('LoginGuest');
  });
});

describe('the hardware back button on the news list', () => {
  // Builds the controller over a real router and a real history, with a fake bridge that counts
  // app exits. It starts on the login screen, so that this screen is already the first recorded
  // entry when a test begins.
  async function onTheRealHistory() {
    const bridge = new FakeBridge();
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['login', 'newslist.listsimple'].map((name) => ({ name, path: `/${name}`, component: { render: () => null } })),
    });
    const history = new NavigationHistory(bridge, router, createAppState(), { CloseCurrentModal: () => false });
    // What the route guard does after every allowed change.
    router.afterEach((to) => history.Save({ name: String(to.name), path: to.path, meta: {} }, to.params));
    // Runs before the first navigation, as does the hook above, which must be in place for the
    // login entry to be saved.
    history.Init();
    await router.push({ name: 'login' });
    // Overrides are spread last over the fakes, so the real pair replaces them; route changes and
    // clearing then no longer appear in the log.
    const s = setUp({}, { router, history });
    s.answer(() => Promise.resolve({ ResultOperation: SUCCESS, ResultObject: serverUser() }));
    s.type('ana.silva@tarquesa.example', 'Velomar2026');
    const names = () => history.Entries.map((entry) => entry.name);
    return { s, bridge, router, history, names };
  }

  it('after a sign-in only the news list is recorded, so back closes the app', async () => {
    const { s, bridge, history, names } = await onTheRealHistory();
    await s.vm.LoginWebPlatform();
    // The controller returns before the route change is finished, so the entry has to be waited
    // for. Clearing removes the login entry while the change is pending and the hook then saves
    // the news list; clearing after that would remove the news list too.
    await vi.waitFor(() => expect(names()).toEqual(['newslist.listsimple']));
    await history.OnHardwareBack();
    expect(bridge.exited).toBe(1);
  });

  it('after a guest entry back returns to the login screen', async () => {
    const { s, bridge, router, history, names } = await onTheRealHistory();
    s.vm.LoginGuest();
    // Nothing is cleared for a guest, so the login entry stays below the news list and gives the
    // back button somewhere to go.
    await vi.waitFor(() => expect(names()).toEqual(['login', 'newslist.listsimple']));
    await history.OnHardwareBack();
    expect(bridge.exited).toBe(0);
    expect(router.currentRoute.value.name).toBe('login');
  });
});

describe('provider sign-ins', () => {
  it.each(['LoginWindowsLive', 'LoginGooglePlus', 'LoginFacebook'] as const)(
    '%s delivered: "LOGIN_SUCCESS" and the after-sign-in steps, with the stored record',
    async (member) => {
      const stored = serverUser();
      const s = setUp({ stored });
      // Differs from the stored record in IdPlataforma, so the two cannot be confused.
      s.provider(() => Promise.resolve({ ...serverUser(), IdPlataforma: 7 }));
      await s.vm[member]();
      // The provider receives the record that GetSession returned, not a default one.
      expect(s.providerCalls).toEqual([stored]);
      expect(s.toasts).toEqual([['success', 'LOGIN_SUCCESS']]);
      expect(s.log.slice(-2)).toEqual(['route newslist.listsimple', 'history cleared']);
    },
  );

  it.each(['LoginWindowsLive', 'LoginGooglePlus', 'LoginFacebook'] as const)(
    '%s the device would not keep: the error toast instead of "LOGIN_SUCCESS", and the user goes on signed in',
    async (member) => {
      const s = setUp();
      s.provider(() => Promise.resolve({ ...serverUser(), IdPlataforma: 4 }));
      // The provider resolves with a bare session that has no "remembered" mark, so the controller
      // has to learn from the device whether it was kept.
      s.device.kept = false;
      await s.vm[member]();
      expect(s.toasts).toEqual([['error', 'ERROR_OPERATION']]);
      expect(s.log.slice(-2)).toEqual(['route newslist.listsimple', 'history cleared']);
    },
  );

  it('a failed or cancelled provider sign-in shows nothing and may be tried again at once', async () => {
    const s = setUp();
    // The default provider rejects, and the await also shows that the rejection does not escape to
    // the caller.
    await s.vm.LoginFacebook();
    expect(s.toasts).toEqual([]);
    expect(s.vm.SignInRunning).toBe(false);
    await s.vm.LoginFacebook();
    // Two entries mean the second attempt really reached the provider; each is null because no
    // session is stored here.
    expect(s.providerCalls).toEqual([null, null]);
  });

  it('while one runs the buttons are disabled and no second flow starts', async () => {
    const s = setUp();
    const signIn = deferred<Session>();
    s.provider(() => signIn.promise);
    const first = s.vm.LoginWindowsLive();
    // Checked without awaiting anything, so the flag must be set synchronously; otherwise a quick
    // second tap could slip in.
    expect(s.vm.SignInRunning).toBe(true);
    await s.vm.LoginWindowsLive();
    await s.vm.LoginFacebook();
    s.type('ana.silva@tarquesa.example', 'Velomar2026');
    // The lock is shared between the kinds of sign-in: a running provider flow also stops the
    // password form, although its fields are valid.
    await s.vm.LoginWebPlatform();
    expect(s.providerCalls).toHaveLength(1);
    expect(s.sent).toEqual([]);
    signIn.reject(new Error('cancelled'));
    await first;
    expect(s.vm.SignInRunning).toBe(false);
  });
});

describe('offline', () => {
  it.each(['LoginWebPlatform', 'LoginWindowsLive', 'LoginGooglePlus', 'LoginFacebook', 'LoginGuest'] as const)(
    '%s sends nothing and shows nothing itself',
    async (action) => {
      const s = setUp({ offline: true });
      // Valid input, so that a missing request is due to being offline and not to a failed field
      // check.
      s.type('ana.silva@tarquesa.example', 'Velomar2026');
      // LoginGuest may return no promise; awaiting a plain value is harmless, so one line serves
      // all five actions.
      await s.vm[action]();
      expect(s.sent).toEqual([]);
      expect(s.providerCalls).toEqual([]);
      // Covers guest entry as well: offline it neither creates a guest session nor opens the news
      // list.
      expect(s.log).toEqual([]);
      expect(s.toasts).toEqual([]);
      expect(s.vm.SubmitDisabled).toBe(false);
    },
  );
});

describe('the screen', () => {
  it('starts with the stored login in the user-name field and an empty password', () => {
    const s = setUp({ stored: serverUser() });
    // Only the login is carried over; the password has to be typed again even when a session is
    // stored.
    expect(s.vm.Credentials).toEqual({ Username: 'ana.silva@tarquesa.example', Password: '' });
    expect(s.vm.Form.username.Raw).toBe('ana.silva@tarquesa.example');
  });

  it('"LOGIN" reveals the form 200 ms later', () => {
    vi.useFakeTimers();
    const s = setUp();
    s.vm.ShowMore();
    // Two flags for two moments: the first changes at once with the tap, the second only when the
    // timer fires.
    expect([s.vm.Animate, s.vm.Animatend]).toEqual([true, false]);
    // The fake clock reaches the controller because its timer functions look up the global
    // setTimeout when called, after the clock was replaced.
    vi.advanceTimersByTime(REVEAL_MS);
    expect(s.vm.Animatend).toBe(true);
  });

  it('leaving within 200 ms of "LOGIN" leaves no timer behind', () => {
    vi.useFakeTimers();
    const s = setUp();
    s.vm.ShowMore();
    s.vm.dispose();
    // No pending timer remains after dispose. Moving the clock on afterwards confirms that the
    // form's flag is not changed on a screen already left.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(REVEAL_MS);
    expect(s.vm.Animatend).toBe(false);
  });

  it.each([
    ['RecoverPassword', 'recoverpassword'],
    ['RecoverValidateEmail', 'recovervalidateemail'],
    ['RegisterUser', 'registeruser'],
  ] as const)('%s opens %s, online or not', (action, name) => {
    // Offline on purpose: these actions only change the route, so they must work without a
    // connection.
    const s = setUp({ offline: true });
    s.vm[action]();
    expect(s.pushes).toEqual([{ name }]);
  });

  // Called twice, because a method that merely set the flag would pass the first check and fail
  // the second.
  it('the eye icon switches the password between hidden and shown', () => {
    const s = setUp();
    s.vm.ShowOrHidePassword();
    expect(s.vm.ShowPassword).toBe(true);
    s.vm.ShowOrHidePassword();
    expect(s.vm.ShowPassword).toBe(false);
  });
});
