import { describe, expect, it, vi } from 'vitest';
import { GlobalService } from '../../backend/GlobalService';
import { Webservice } from '../../backend/Webservice';
import { FakeHttpClient, MemorySecureStore, MemoryStorage } from '../../platform/testing';
import { SignInError, ZivoSession, type PlatformSession } from './PlatformSession';
import { createDefaultSession, type ProviderSignInResult, type Session } from './Session';
import { SessionStore } from './SessionStore';
import { UserSession } from './UserSession';

/**
 * The overrides are spread last, so they win over the defaults: `serverRecord({ Id: 7 })` differs
 * from the usual record in its `Id` alone. Each call gives a new object, so a case that changes
 * one cannot affect another.
 */
function serverRecord(overrides: Partial<Session> = {}): Session {
  return {
    ...createDefaultSession(78),
    Id: 412,
    Login: 'ana@tarquesa.pt',
    Password: 'a3f1c0ffee',
    Email: 'ana@tarquesa.pt',
    NomeCompleto: 'Ana Lopes',
    IdPlataforma: 6,
    ...overrides,
  };
}

/**
 * Rejects with a `SignInError` because `loginProvider` rethrows that type unchanged; another kind
 * of error would be wrapped in a new one.
 */
function failingProvider(reason: string): PlatformSession {
  return { Login: () => Promise.reject(new SignInError(reason)), Logout: () => undefined };
}

/**
 * `stored` is raw text rather than a record, so that a case can also start from text that does not
 * parse. One `provider` fills all three provider slots, and without one every provider sign-in
 * fails.
 */
function setup(options: { stored?: string; provider?: PlatformSession } = {}) {
  // The same `GlobalService` goes to both `Webservice` and `UserSession`, so a user set by a
  // sign-in shows up in the next request's Global.
  const http = new FakeHttpClient();
  const global = new GlobalService();
  const storage = new MemoryStorage(options.stored === undefined ? {} : { session: options.stored });
  const secure = new MemorySecureStore();
  const toaster = { Info: vi.fn() };
  const navigator = { currentRouteName: () => null, go: vi.fn() };
  const provider = options.provider ?? failingProvider('The sign in flow was canceled');
  const store = new SessionStore(storage, secure);
  const session = new UserSession(new Webservice(http, global, { IsOnline: () => true }), global, store, toaster, navigator, {
    windowsLive: provider,
    googlePlus: provider,
    facebook: provider,
    zivo: new ZivoSession(),
  });
  // Scripts the server's answer and must be called before the sign-in. A case that skips it gets
  // the failed-request path. The default record is built afresh on each call.
  const reply = (code: number, record: Session | null = serverRecord()) =>
    http.on('AutenticaUtilizador', { AutenticaUtilizadorResult: { ResultOperation: code, ResultObject: record } });
  return { http, global, storage, secure, toaster, navigator, session, store, reply };
}

/**
 * Narrows Global to its user fields, so an exact comparison is not disturbed by the rest of the
 * request record.
 */
function userFields(global: GlobalService) {
  const { IdUser, LoginUser, NomeUser, JsonTokenUser, token } = global.Global;
  return { IdUser, LoginUser, NomeUser, JsonTokenUser, token };
}

describe('UserSession: guest entry and sign-out', () => {
  // Starts from a stored real user to show that guest entry replaces it: `LoginGuest` signs out
  // first, which sets user 0, and then stores the default record, whose `Id` of 1 ends up in
  // Global.
  it('LoginGuest stores the default record and Global carries user 1 with no login, name or tokens', () => {
    const { session, storage, global } = setup({ stored: JSON.stringify(serverRecord()) });
    const guest = session.LoginGuest();
    expect(guest).toMatchObject({ Id: 1, IdPlataforma: -1, IdProjecto: 78 });
    expect(storage.getJson('session')).toEqual(guest);
    expect(userFields(global)).toEqual({ IdUser: 1, LoginUser: '', NomeUser: '', JsonTokenUser: undefined, token: undefined });
    // The same object, not a copy: `SetSession` keeps the reference it is given.
    expect(session.GetUserData()).toBe(guest);
  });

  it('Logout removes the stored record and its secrets; Global carries user 0; GetUserData then opens "initialize"', async () => {
    const { session, storage, secure, global, navigator, store } = setup();
    session.SetSession(serverRecord());
    session.Logout();
    // `Logout` returns nothing to wait for, while the secure store works asynchronously, so its
    // entries can be counted only once the store has settled.
    await store.settled();
    expect(storage.getText('session')).toBeNull();
    expect(secure.entries.size).toBe(0);
    expect(userFields(global)).toEqual({ IdUser: 0, LoginUser: '', NomeUser: '', JsonTokenUser: undefined, token: undefined });
    // This call is what triggers the navigation checked next: sign-out leaves no record in memory,
    // and `GetUserData` then opens the start route.
    expect(session.GetUserData()).toBeUndefined();
    expect(navigator.go).toHaveBeenCalledWith('initialize');
  });

  // The constructor puts a default record in memory but writes nothing. `GetSession` reads the
  // device and finds none, and that miss leaves the record in memory alone.
  it('before any sign-in, GetSession gives null while GetUserData holds the default record', () => {
    const { session } = setup();
    expect(session.GetSession()).toBeNull();
    expect(session.GetUserData()).toMatchObject({ Id: 1, IdPlataforma: -1 });
  });

  it('SetSession puts Id, Email (not Login) and NomeCompleto into Global; SetSession(null) changes nothing', () => {
    const { session, storage, global } = setup();
    // `Login` and `Email` must differ here, or the case could not tell which of them reaches
    // Global.
    session.SetSession(serverRecord({ Login: 'login-name' }));
    expect(userFields(global)).toMatchObject({ IdUser: 412, LoginUser: 'ana@tarquesa.pt', NomeUser: 'Ana Lopes' });
    const text = storage.getText('session');
    session.SetSession(null);
    expect(storage.getText('session')).toBe(text);
    expect(global.Global.IdUser).toBe(412);
  });

  it.each([
    ['not JSON', '{"Id":'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[1,2]'],
  ])('unreadable "session" text (%s) counts as no record', (_case, text) => {
    // The first text fails to parse; the others are valid JSON but not a record. In each case the
    // default record from the constructor, `Id` 1, stays in memory.
    const { session } = setup({ stored: text });
    expect(session.GetSession()).toBeNull();
    expect(session.GetUserData()).toMatchObject({ Id: 1 });
  });
});

describe('UserSession: content-platform sign-in', () => {
  // The columns are the reply code, whether the caller gets the envelope, and whether the record
  // is stored. Only 2 does both; 8 hands the envelope over for the caller to act on but stores
  // nothing; 3 and 0 give null.
  it.each([
    ['SUCCESS', 2, true, true],
    ['INVALIDPROCCESS', 8, true, false],
    ['NODATA', 3, false, false],
    ['ERROR', 0, false, false],
  ])('%s: envelope delivered %s, record stored %s', async (_name, code, delivered, stored) => {
    const { session, storage, reply } = setup();
    reply(code);
    const result = await session.LoginWebPlatform({ ...createDefaultSession(78), Login: 'ana@tarquesa.pt', Password: 'a3f1c0ffee' });
    expect(result === null).toBe(!delivered);
    if (delivered) expect(result).toMatchObject({ ResultOperation: code });
    expect(storage.getText('session') !== null).toBe(stored);
  });

  it('a failed request gives null and leaves the stored record as it was', async () => {
    // No answer is scripted, so the request fails and the sign-in turns that into null. The
    // password is blank because the device text holds no secrets.
    const { session, storage } = setup({ stored: JSON.stringify({ ...serverRecord(), Password: '' }) });
    const before = storage.getText('session');
    await expect(session.LoginWebPlatform(createDefaultSession(78))).resolves.toBeNull();
    expect(storage.getText('session')).toBe(before);
  });

  it('sets IdPlataforma 6 on the caller’s record; later bodies carry no JsonTokenUser or token', async () => {
    const { session, http, reply } = setup();
    reply(2);
    const record = { ...createDefaultSession(78), Login: 'ana@tarquesa.pt', Password: 'a3f1c0ffee' };
    await session.LoginWebPlatform(record);
    // The platform id is written onto the caller's own object, before any copy is made for the
    // request.
    expect(record.IdPlataforma).toBe(6);
    const [first] = http.bodies('AutenticaUtilizador') as { Global: object; userInfo: Session }[];
    expect(first.Global).toMatchObject({ JsonTokenUser: 0, token: 0 });
    // The first sign-in succeeded and updated the user in Global, which is why this second body
    // differs from the first.
    await session.LoginWebPlatform(record);
    const second = (http.bodies('AutenticaUtilizador') as { Global: object }[])[1];
    expect(second.Global).not.toHaveProperty('JsonTokenUser');
    expect(second.Global).not.toHaveProperty('token');
  });

  it('signing in again with the record GetSession gives re-sends the password digest from the secure store', async () => {
    const first = setup();
    first.reply(2);
    await first.session.LoginWebPlatform({ ...createDefaultSession(78), Login: 'ana@tarquesa.pt', Password: 'a3f1c0ffee' });
    // The digest must have reached the secure store before its entries are copied to the second
    // run below.
    await first.store.settled();
    expect(first.storage.getText('session')).not.toContain('a3f1c0ffee');

    // A new run on the same device.
    const run = setup({ stored: first.storage.getText('session') as string });
    // `setup` creates an empty secure store, so the entries are carried over by hand, as the
    // "session" text was.
    for (const [key, value] of first.secure.entries) run.secure.entries.set(key, value);
    run.reply(2);
    const stored = run.session.GetSession() as Session;
    expect(stored.Password).toBe('');
    // `stored` has a blank password, so `withStoredSecrets` looks in the secure store, finds the
    // same user and fills the gap in a copy.
    await run.session.LoginWebPlatform(stored);
    const [body] = run.http.bodies('AutenticaUtilizador') as { userInfo: Session }[];
    expect(body.userInfo).toMatchObject({ Login: 'ana@tarquesa.pt', Password: 'a3f1c0ffee' });
  });
});

describe('UserSession: replies a sign-in cannot trust, and a device that will not keep the record', () => {
  it.each([
    ['a text', 'surprise'],
    ['an empty record', {}],
    ['a list', [serverRecord()]],
    ['nothing', null],
    ['a record without a numeric Id', { ...serverRecord(), Id: '412' }],
  ])('SUCCESS with %s as the result is a failed sign-in that stores nothing', async (_name, resultObject) => {
    // Every result in the table fails `isUserRecord`, which asks for a record with a numeric `Id`;
    // the text '412' is not enough. The check comes before `SetSession`, so memory, device and
    // Global stay untouched.
    const { session, storage, global, http } = setup();
    http.on('AutenticaUtilizador', { AutenticaUtilizadorResult: { ResultOperation: 2, ResultObject: resultObject } });
    await expect(session.LoginWebPlatform({ ...createDefaultSession(78), Login: 'ana@tarquesa.pt', Password: 'a3f1c0ffee' })).resolves.toBeNull();
    expect(storage.memory.items.size).toBe(0);
    expect(global.Global.IdUser).toBe(0);
  });

  it('a full device keeps the user signed in for the run, says so, and leaves no stale record behind', async () => {
    const { session, storage, reply } = setup({ stored: JSON.stringify(serverRecord({ Id: 7, Email: 'old@tarquesa.pt' })) });
    // Replaced only after `setup`, so that the older record, `Id` 7, is already on the device when
    // writes begin to fail.
    storage.memory.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    reply(2);
    const result = await session.LoginWebPlatform({ ...createDefaultSession(78), Login: 'ana@tarquesa.pt', Password: 'a3f1c0ffee' });
    expect(result).toMatchObject({ ResultOperation: 2, remembered: false });
    // The old record has to go as well, or the next start would bring back user 7 instead of
    // asking for a sign-in.
    expect(storage.getText('session')).toBeNull();
    // Now answered from memory, with the secrets still stripped; only `GetSessionWithSecrets`
    // gives the digest.
    expect(session.GetSession()).toMatchObject({ Id: 412, Email: 'ana@tarquesa.pt', Password: '' });
    await expect(session.GetSessionWithSecrets()).resolves.toMatchObject({ Id: 412, Password: 'a3f1c0ffee' });
    // Sign-out also clears the flag for the refused write, so `GetSession` reads the device again
    // and finds nothing.
    session.Logout();
    expect(session.GetSession()).toBeNull();
  });
});

describe('UserSession: provider sign-in', () => {
  function provider(result: ProviderSignInResult | Error): PlatformSession {
    return { Login: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)), Logout: () => undefined };
  }

  it('a provider that fails passes its reason on and nothing is sent or stored', async () => {
    // The default provider rejects, so each sign-in ends before the server is called.
    const { session, storage, http } = setup();
    await expect(session.LoginFacebook(null)).rejects.toMatchObject({ reason: 'The sign in flow was canceled' });
    await expect(session.LoginWindowsLive(null)).rejects.toBeInstanceOf(SignInError);
    await expect(session.LoginGooglePlus(null)).rejects.toBeInstanceOf(SignInError);
    expect(storage.getText('session')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  // The three profiles differ in shape: Windows Live keeps emails in an object, Google in a list
  // whose first entry is used, and Facebook has one flat address and no separate first and last
  // name.
  const windowsLiveProfile = { id: 'wl-9', name: 'Ana Lopes', first_name: 'Ana', last_name: 'Lopes', emails: { account: 'ana@live.example' }, img: 'wl.png' };
  const googleProfile = {
    id: 'g-5',
    displayName: 'Ana Lopes',
    name: { givenName: 'Ana', familyName: 'Lopes' },
    emails: [{ value: 'ana@gmail.example' }, { value: 'other@gmail.example' }],
    img: 'g.png',
  };
  const facebookProfile = { id: 'fb-7', name: 'Ana Lopes', email: 'ana@fb.example', img: 'fb.png' };
  it.each([
    [
      'Windows Live',
      'LoginWindowsLive',
      windowsLiveProfile,
      'refresh-wl',
      { Email: 'ana@live.example', IdUserPlataformaExterna: 'wl-9', IdPlataforma: 7, RefreshTokenPlataformaExterna: 'refresh-wl', Imagem: 'wl.png' },
    ],
    [
      'Google',
      'LoginGooglePlus',
      googleProfile,
      'refresh-g',
      { Email: 'ana@gmail.example', IdUserPlataformaExterna: 'g-5', IdPlataforma: 5, RefreshTokenPlataformaExterna: 'refresh-g', Imagem: 'g.png' },
    ],
    [
      'Facebook',
      'LoginFacebook',
      facebookProfile,
      undefined,
      { Email: 'ana@fb.example', IdUserPlataformaExterna: 'fb-7', IdPlataforma: 4, RefreshTokenPlataformaExterna: '', Imagem: 'fb.png' },
    ],
  ] as const)('a %s profile fills a new default record by the mapping table', async (_provider, member, profile, refreshToken, expected) => {
    // The profile is spread into a new object with the same key order, so its JSON text matches
    // the expected `UserData` exactly.
    const { session, http, reply } = setup({ provider: provider({ accessToken: 'access-1', refreshToken, userData: { ...profile } }) });
    reply(2, serverRecord({ IdPlataforma: expected.IdPlataforma }));
    await session[member](null);
    const [body] = http.bodies('AutenticaUtilizador') as { userInfo: Session }[];
    // Compares the whole record, so a field filled by mistake fails too. Facebook's refresh token
    // stays '' because its branch never sets one.
    expect(body.userInfo).toEqual({
      ...createDefaultSession(78),
      Id: -1,
      NomeCompleto: 'Ana Lopes',
      PrimeiroNome: 'Ana',
      UltimoNome: 'Lopes',
      TokenPlataformaExterna: 'access-1',
      UserData: JSON.stringify(profile),
      ...expected,
    });
  });

  it.each([
    ['Windows Live without emails', 'LoginWindowsLive', { id: '1', name: 'Ana' }],
    ['Google without emails', 'LoginGooglePlus', { id: '1', displayName: 'Ana', name: { givenName: 'Ana' } }],
    ['Google without name', 'LoginGooglePlus', { id: '1', displayName: 'Ana', emails: [{ value: 'a@b.c' }] }],
  ] as const)('a %s profile fails with "error" and sends nothing', async (_case, member, profile) => {
    // The token is valid here, so the failure comes from the profile checks in `fromProvider`,
    // which run before the request.
    const { session, http } = setup({ provider: provider({ accessToken: 't', userData: profile }) });
    await expect(session[member](null)).rejects.toMatchObject({ reason: 'error' });
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['one word', 'Ana', '', ''],
    ['two words', 'Ana Lopes', 'Ana', 'Lopes'],
    ['three words', 'Ana Maria Lopes', 'Ana', 'Maria'],
  ])('a Facebook name of %s gives first %j, last %j', async (_case, name, first, last) => {
    // The name is split at spaces and only the first two pieces are used: one word leaves both
    // fields at '', and "Ana Maria Lopes" gives "Ana" and "Maria". `NomeCompleto` keeps the full
    // name.
    const { session, http, reply, toaster } = setup({
      provider: provider({ accessToken: 'fb-token', userData: { id: '77', name, email: 'ana@example.org', img: 'pic.png' } }),
    });
    reply(2, serverRecord({ IdPlataforma: 4 }));
    // The caller gets the server's record with `Id` 412, not the one that was sent with `Id` -1.
    await expect(session.LoginFacebook(null)).resolves.toMatchObject({ Id: 412 });
    const [body] = http.bodies('AutenticaUtilizador') as { userInfo: Session }[];
    expect(body.userInfo).toMatchObject({ Id: -1, IdPlataforma: 4, PrimeiroNome: first, UltimoNome: last, TokenPlataformaExterna: 'fb-token' });
    expect(toaster.Info).toHaveBeenCalledWith('GETTING_DATA');
  });

  it.each([
    ['an empty access token', provider({ accessToken: '', userData: { name: 'Ana' } })],
    ['a profile without a name', provider({ accessToken: 't', userData: {} })],
  ])('%s fails with "error" and sends nothing', async (_case, platform) => {
    // An empty token is refused before the profile is looked at; a missing name is found while the
    // record is filled. Both come before the request.
    const { session, http } = setup({ provider: platform });
    await expect(session.LoginFacebook(null)).rejects.toMatchObject({ reason: 'error' });
    expect(http.requests).toHaveLength(0);
  });

  it('a refusing server fails with "error" and keeps the stored record', async () => {
    const stored = JSON.stringify({ ...serverRecord(), Password: '' });
    const { session, storage, reply } = setup({ stored, provider: provider({ accessToken: 't', userData: { name: 'Ana Lopes' } }) });
    reply(0);
    // Unlike `LoginWebPlatform`, which gives null for code 0, a provider sign-in rejects. It does
    // so before `SetSession`, so the earlier user's record survives.
    await expect(session.LoginFacebook(null)).rejects.toMatchObject({ reason: 'error' });
    expect(storage.getText('session')).toBe(stored);
  });
});
