/*
 * Runs the app's session classes against a `ContentServer` on a local port, with a fake browser
 * that follows the providers' redirects over HTTP, and checks which tokens are used, stored and
 * sent. Each test of the first suite builds its own app side with `harness()`, but they share one
 * server: its request log and faults are reset before each test, its issued tokens are not. The
 * second suite needs no server: it hands the sessions an empty access token and moves fake timers
 * by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentServer } from './contentServer';
import { GlobalService } from '../src/backend/GlobalService';
import { WEBSERVICE_ADDRESSES, Webservice } from '../src/backend/Webservice';
import { FetchHttpClient } from '../src/platform/http';
import { FakeAuthBrowser, FakeBridge, FakeHttpClient, MemorySecureStore, MemoryStorage } from '../src/platform/testing';
import { FacebookSession } from '../src/accounts/usersession/FacebookSession';
import { GooglePlusSession, InAppGoogleSignIn, type GoogleSignInFacility } from '../src/accounts/usersession/GooglePlusSession';
import { OAuthService } from '../src/accounts/usersession/OAuthService';
import { NO_TOKEN_DELAY_MS, SignInError, ZivoSession, type PlatformSession } from '../src/accounts/usersession/PlatformSession';
import { providerEndpoints } from '../src/accounts/usersession/providerEndpoints';
import { createDefaultSession, type Session } from '../src/accounts/usersession/Session';
import { SessionStore } from '../src/accounts/usersession/SessionStore';
import { UserSession } from '../src/accounts/usersession/UserSession';
import { WindowsLiveSession } from '../src/accounts/usersession/WindowsLiveSession';
import { windowTimers } from '../src/platform/timers';

/**
 * The fake token endpoints want both values non-empty, and the same client id at the exchange as
 * on the authorization page; the text itself is free.
 */
const CLIENT = { Key: 'CLIENT-ID', Secret: 'client-secret' };

/** The in-app browser loading provider pages of the local server, following its redirects. */
async function follow(address: string, browser: FakeAuthBrowser, origin: string): Promise<void> {
  let next = address;
  // The cap of five addresses keeps a redirect loop from hanging a test. The open check is
  // repeated because the app may close the browser during `navigate`.
  for (let hop = 0; hop < 5 && browser.isOpen(); hop += 1) {
    // The address is reported before it is fetched, so a callback carrying a code or token reaches
    // the app even when nothing answers there.
    browser.navigate(next);
    // The loopback callback has no server behind it: the app takes the address from the browser.
    if (!next.startsWith(origin)) return;
    // With automatic redirects, `fetch` would go on by itself and the browser would never be shown
    // the address that holds the code or token.
    const location = (await fetch(next, { redirect: 'manual' })).headers.get('location');
    if (!location) return;
    // Resolving also accepts a relative Location, and keeps the fragment, which is where the token
    // response carries its access token.
    next = new URL(location, next).toString();
  }
}

describe('provider sign-ins against the local server’s fake providers', () => {
  const server = new ContentServer({ logRequests: true });
  let base = '';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `base` is known only from here on: `harness()`
    // must be called inside a test, not while the suite is being defined.
    base = await server.listen(0);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Tests read the log by position (`[0]`, `[1]`) and count its entries, so requests left from
    // an earlier test would break them.
    server.clearRequests();
    server.clearFaults();
  });

  function harness() {
    // One local origin plays all the providers; the server tells them apart by path, for example
    // `/v5.0/me` and `/v2.6/me`.
    const hosts = {
      windowsLiveSignInHost: base,
      windowsLiveApiHost: base,
      facebookHost: base,
      facebookGraphHost: base,
      googleSignInHost: base,
      googleApiHost: base,
      oauthCallbackHost: 'localhost',
    };
    const endpoints = providerEndpoints(hosts, `${base}/`);
    const bridge = new FakeBridge();
    bridge.bridgePresent = true;
    const browser = new FakeAuthBrowser();
    // Not awaited: the tests wait for the sign-in's own promise instead. Tests in which the user
    // closes the pages replace this hook before they call `Login`.
    browser.provider = (url, b) => void follow(url, b, base);
    const http = new FetchHttpClient();
    const timers = windowTimers(globalThis);
    const oauth = new OAuthService({ bridge, browser, http, endpoints, timers });
    // The same instances go to `UserSession` and to the tests. Calling one directly exercises a
    // provider alone; going through `userSession` adds the content server and the store.
    const sessions = {
      windowsLive: new WindowsLiveSession({ oauth, http, endpoints: endpoints.windowsLive, client: CLIENT, timers }),
      googlePlus: new GooglePlusSession({ signIn: new InAppGoogleSignIn(oauth, endpoints), http, endpoints: endpoints.google, client: CLIENT, timers }),
      facebook: new FacebookSession({ oauth, http, endpoints: endpoints.facebook, appId: CLIENT.Key, timers }),
      zivo: new ZivoSession(),
    };
    const global = new GlobalService();
    const storage = new MemoryStorage();
    const secure = new MemorySecureStore();
    const store = new SessionStore(storage, secure);
    // Keeps the path of the app's content address but moves it to the local server, so the
    // operation paths stay as the app builds them.
    const content = `${base}${new URL(WEBSERVICE_ADDRESSES.content).pathname}`;
    const userSession = new UserSession(
      new Webservice(http, global, { IsOnline: () => true }, { ...WEBSERVICE_ADDRESSES, content }),
      global,
      store,
      { Info: vi.fn() },
      { currentRouteName: () => null, go: vi.fn() },
      sessions,
    );
    return { browser, sessions, userSession, storage, store };
  }

  /** A stored record of the provider, as the start-up screen passes it (secrets included). */
  function stored(IdPlataforma: number, tokens: Partial<Session>): Session {
    // `tokens` is spread last, so a test names only the tokens it is about and the others keep
    // their default values.
    return { ...createDefaultSession(78), Id: 500, IdPlataforma, ...tokens };
  }

  // Gives the bodies in order of arrival. The cast is unchecked and fits the provider routes only:
  // content-server bodies look different, as with `userInfo` further down.
  const requests = (name: string) =>
    server.requestsFor(name).map((r) => r.body as { query: Record<string, string>; form?: Record<string, string>; authorization?: string });

  // The number is the `IdPlataforma` the record must carry. Emails and names repeat the sample
  // users of the fake providers, so both places must change together.
  it.each([
    ['Windows Live', 'LoginWindowsLive', 7, 'tiago.marques@outlook.example', 'Tiago Marques'],
    ['Facebook', 'LoginFacebook', 4, 'ines.rocha@facebook.example', 'Inês Carvalho Rocha'],
    ['Google', 'LoginGooglePlus', 5, 'beatriz.sousa@gmail.example', 'Beatriz Sousa'],
  ] as const)(
    '%s: the provider’s pages, the profile and the content server give a stored user whose tokens are only in the secure store',
    async (_provider, member, platform, email, name) => {
      const h = harness();
      const record = await h.userSession[member](null);
      expect(record).toMatchObject({ IdPlataforma: platform, Email: email, NomeCompleto: name });
      expect(h.browser.opened).toHaveLength(1);
      const text = h.storage.getText('session') ?? '';
      expect(JSON.parse(text)).toMatchObject({ Email: email, TokenPlataformaExterna: '', RefreshTokenPlataformaExterna: '' });
      // Issued tokens contain ".access+" or ".refresh+", so this finds one leaked into any field.
      // The match is case-sensitive, which is why the key `RefreshTokenPlataformaExterna` does not
      // trip it.
      expect(text).not.toMatch(/access|refresh/);
      const again = await h.store.readWithSecrets();
      // Both ends are anchored, so a token such as `facebook.access+12/a&b=c%d` must come back
      // whole: a "+" turned into a space or a cut at "&" fails here.
      expect(again?.TokenPlataformaExterna).toMatch(/^\w+\.access\+\d+\/a&b=c%d$/);
      // Facebook's authorization page offers the token response only, and that carries no refresh
      // token.
      if (platform !== 4) expect(again?.RefreshTokenPlataformaExterna).toMatch(/\.refresh\+/);
    },
  );

  it('Facebook on a device that refuses the record: signed in for the run, and told that the device did not keep it', async () => {
    const h = harness();
    // Only the plain storage refuses to write; the provider, the content server and the secure
    // store work as usual.
    h.storage.memory.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    // Checked before the sign-in as well, so the later false is known to come from the failed
    // write.
    expect(h.userSession.IsSessionKept()).toBe(true);
    const record = await h.userSession.LoginFacebook(null);
    expect(record).toMatchObject({ IdPlataforma: 4, Email: 'ines.rocha@facebook.example' });
    expect(h.userSession.IsSessionKept()).toBe(false);
    expect(h.storage.getText('session')).toBeNull();
    expect(h.userSession.GetSession()).toMatchObject({ Email: 'ines.rocha@facebook.example' });
  });

  it('Windows Live: the code is exchanged alone, and a working refresh signs in again without a browser', async () => {
    const h = harness();
    const first = await h.sessions.windowsLive.Login(null);
    const [exchange] = requests('oauth20_token.srf');
    // The callback address goes on with `&lc=1033` after the code. The end anchor catches a reader
    // that takes everything behind `code=`.
    expect(exchange.form).toMatchObject({ grant_type: 'authorization_code', code: expect.stringMatching(/^windowslive\.code\+\d+\/a&b=c%d$/) });
    expect(first.userData.img).toBe(`${base}/v5.0/8c4f2e6a1b3d5079/picture?type=large`);

    // The stored access token still works, yet a refresh is expected: the access token that comes
    // back must be a new one.
    const again = await h.sessions.windowsLive.Login(
      stored(7, { TokenPlataformaExterna: first.accessToken, RefreshTokenPlataformaExterna: first.refreshToken }),
    );
    // Still the one opening of the first sign-in.
    expect(h.browser.opened).toHaveLength(1);
    expect(again.accessToken).not.toBe(first.accessToken);
    // The server drops a Windows Live refresh token once it is used, so handing back the old one
    // would make the next refresh fail.
    expect(again.refreshToken).not.toBe(first.refreshToken);
    // Entry 0 was the code exchange. The server does not check `redirect_uri` on a refresh, so
    // only this assertion notices when it is missing.
    expect(requests('oauth20_token.srf')[1].form).toMatchObject({
      grant_type: 'refresh_token',
      refresh_token: first.refreshToken,
      redirect_uri: `${base}/oauth20_desktop.srf`,
    });
  });

  it('Windows Live: a refused refresh opens the provider’s pages and the new tokens are used', async () => {
    const h = harness();
    const first = await h.sessions.windowsLive.Login(null);
    // Affects refresh tokens only, and all that the shared server has given out. Later tests are
    // not disturbed, as they obtain their own.
    server.providers.revokeRefreshTokens();
    const again = await h.sessions.windowsLive.Login(stored(7, { RefreshTokenPlataformaExterna: first.refreshToken }));
    // One opening for each `Login`: the refused refresh must fall back to the pages rather than
    // fail.
    expect(h.browser.opened).toHaveLength(2);
    expect(again.refreshToken).toMatch(/\.refresh\+/);
    expect(again.refreshToken).not.toBe(first.refreshToken);
  });

  it('Facebook: a stored token that works signs in again without a browser and is the one delivered', async () => {
    const h = harness();
    // Issued directly by the server, so no page has been opened when the count below is taken.
    const token = server.providers.issueAccessToken('facebook');
    const result = await h.sessions.facebook.Login(stored(4, { TokenPlataformaExterna: token }));
    expect(h.browser.opened).toHaveLength(0);
    // `toEqual` also fails on a refresh token with a value. The picture address asks for 130 by
    // 130, not the 50 by 50 that the profile itself offers.
    expect(result).toEqual({
      accessToken: token,
      userData: expect.objectContaining({ id: '10154872093', img: `${base}/10154872093/picture?width=130&height=130` }),
    });
    // The whole entry is compared, so a token in the query would fail here too; the server answers
    // such a request with 400.
    expect(requests('v2.6/me')[0]).toEqual({ query: { fields: 'id,name,location,email,picture', format: 'json' }, authorization: `Bearer ${token}` });
  });

  it('Facebook: an expired stored token opens Facebook’s pages, and the new token is sent to the content server', async () => {
    const h = harness();
    const old = server.providers.issueAccessToken('facebook');
    server.providers.expireAccessTokens();
    const record = await h.userSession.LoginFacebook(stored(4, { TokenPlataformaExterna: old }));
    expect(h.browser.opened).toHaveLength(1);
    // Read straight from the log, because the content server wraps the record in `userInfo` and
    // the `requests` helper does not know that shape.
    const sent = (server.requestsFor('AutenticaUtilizador')[0].body as { userInfo: Session }).userInfo;
    expect(sent.TokenPlataformaExterna).not.toBe(old);
    // The old token has this prefix as well, so both checks are needed: a different token, and one
    // from Facebook.
    expect(sent.TokenPlataformaExterna).toMatch(/^facebook\.access\+/);
    expect(record.IdPlataforma).toBe(4);
  });

  it('Google: a working refresh opens no browser, keeps the stored refresh token, and sends no key or token in an address', async () => {
    const h = harness();
    const refreshToken = server.providers.issueRefreshToken('google');
    // 'expired' was never issued; the server refuses unknown access tokens just as it does expired
    // ones.
    const result = await h.sessions.googlePlus.Login(stored(5, { TokenPlataformaExterna: 'expired', RefreshTokenPlataformaExterna: refreshToken }));
    expect(h.browser.opened).toHaveLength(0);
    // Google's refresh reply holds no refresh token, so the session must carry the stored one over
    // or the next sign-in would have none.
    expect(result.refreshToken).toBe(refreshToken);
    expect(result.userData.img).toBe(`${base}/photos/107392048172/photo.jpg?sz=120`);
    expect(requests('oauth2/v4/token')[0].form).toEqual({
      client_id: CLIENT.Key,
      client_secret: CLIENT.Secret,
      refresh_token: refreshToken,
      grant_type: 'refresh_token',
    });
    const [profile] = requests('plus/v1/people/me');
    // An exact match, so neither `key` nor `access_token` may appear in the address; the server
    // refuses both.
    expect(profile.query).toEqual({ access_type: 'offline', approval_prompt: 'force' });
    expect(profile.authorization).toBe(`Bearer ${result.accessToken}`);
  });

  // The withdrawn token has the right shape but can never be a real one: the server raises its
  // serial before use, so numbering starts at 1.
  it.each([
    ['an empty refresh token', ''],
    ['a withdrawn refresh token', 'google.refresh+0/a&b=c%d'],
  ])('Google: a stored access token with %s opens Google’s pages', async (_case, refreshToken) => {
    const h = harness();
    const result = await h.sessions.googlePlus.Login(stored(5, { TokenPlataformaExterna: 'old', RefreshTokenPlataformaExterna: refreshToken }));
    expect(h.browser.opened).toHaveLength(1);
    expect(result.refreshToken).toMatch(/^google\.refresh\+/);
    // A refresh token is tried first, and its refusal leads to the pages and a code exchange,
    // giving two posts. Without one, the exchange is the only post.
    expect(requests('oauth2/v4/token').map((r) => r.form?.grant_type)).toEqual(refreshToken ? ['refresh_token', 'authorization_code'] : ['authorization_code']);
  });

  it.each([
    ['Windows Live', 'windowsLive'],
    ['Facebook', 'facebook'],
    ['Google', 'googlePlus'],
  ] as const)('%s: closing the provider’s pages before signing in fails the sign-in and asks the provider nothing more', async (_provider, session) => {
    const h = harness();
    h.browser.provider = (_url, b) => b.userClose();
    // Facebook without a reusable token reports every failure as "no_token".
    const reason = session === 'facebook' ? 'no_token' : 'The sign in flow was canceled';
    await expect(h.sessions[session].Login(null)).rejects.toMatchObject({ reason });
    // These are the server's route names for the token and profile interfaces. If a route is
    // renamed, change it here too, or the count stays zero without proving anything.
    const interfaces = ['oauth20_token.srf', 'oauth2/v4/token', 'v5.0/me', 'v2.6/me', 'plus/v1/people/me'];
    expect(server.requests.filter((r) => interfaces.includes(r.operation ?? ''))).toHaveLength(0);
  });

  // With a stored token the cancelled flow's own reason comes through, unlike the "no_token"
  // expected above for Facebook without one.
  it('Facebook: a stored token that no longer works and a cancelled page fail with the flow’s reason', async () => {
    const h = harness();
    h.browser.provider = (_url, b) => b.userClose();
    await expect(h.sessions.facebook.Login(stored(4, { TokenPlataformaExterna: 'withdrawn' }))).rejects.toMatchObject({
      reason: 'The sign in flow was canceled',
    });
  });

  it.each([
    ['Windows Live after a refresh', 'windowsLive', 'v5.0/me', 'windowslive', 7, 'error getting data'],
    ['Google after a refresh', 'googlePlus', 'plus/v1/people/me', 'google', 5, 'error getting data'],
  ] as const)('%s: a failed profile fails with %s', async (_case, session, profile, provider, platform, reason) => {
    const h = harness();
    server.addFault({ operation: profile, fault: { mode: 'fail', status: 500 } });
    // The refresh token must be valid, so that the refresh succeeds and the failure comes from the
    // profile request.
    const refreshToken = server.providers.issueRefreshToken(provider);
    await expect(
      h.sessions[session].Login(stored(platform, { TokenPlataformaExterna: 'a', RefreshTokenPlataformaExterna: refreshToken })),
    ).rejects.toMatchObject({
      reason,
    });
  });

  it('Windows Live without a stored refresh token: a failed profile after the provider’s pages fails with "no_token"', async () => {
    const h = harness();
    // The same fault as in the test above; starting without a stored record is what changes the
    // reason.
    server.addFault({ operation: 'v5.0/me', fault: { mode: 'fail', status: 500 } });
    await expect(h.sessions.windowsLive.Login(null)).rejects.toMatchObject({ reason: 'no_token' });
  });
});

describe('provider sessions: an empty access token', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const endpoints = providerEndpoints(
    {
      windowsLiveSignInHost: '',
      windowsLiveApiHost: '',
      facebookHost: '',
      facebookGraphHost: '',
      googleSignInHost: '',
      googleApiHost: '',
      oauthCallbackHost: 'localhost',
    },
    'https://app.test/',
  );
  // Resolves at once, so any wait comes from the session itself. The refresh token is filled to
  // show that it does not make up for the empty access token.
  const emptyToken = () => Promise.resolve({ access_token: '', refresh_token: 'r' });
  // Runs while the suite is being defined, before `beforeEach` installs the fake timers, so the
  // delay can be steered only if the timer functions are looked up at call time.
  const timers = windowTimers(globalThis);
  // Factories rather than instances, so each test passes its own HTTP client and can count its
  // requests.
  const sessions: [string, (http: FakeHttpClient) => PlatformSession][] = [
    [
      'Windows Live',
      (http) => new WindowsLiveSession({ oauth: { winliveconnect: emptyToken }, http, endpoints: endpoints.windowsLive, client: CLIENT, timers }),
    ],
    ['Facebook', (http) => new FacebookSession({ oauth: { facebook: emptyToken }, http, endpoints: endpoints.facebook, appId: CLIENT.Key, timers })],
    [
      'Google',
      (http) =>
        new GooglePlusSession({ signIn: { SignIn: emptyToken } satisfies GoogleSignInFacility, http, endpoints: endpoints.google, client: CLIENT, timers }),
    ],
  ];

  it.each(sessions)('%s: gives "no_token" 300 ms later without a profile request', async (_provider, make) => {
    const http = new FakeHttpClient();
    let failure: unknown = null;
    // Awaiting here would hang, since the promise settles only when the fake clock moves. The
    // handler is attached at once so the rejection does not go unhandled.
    void make(http)
      .Login(null)
      .catch((error: unknown) => {
        failure = error;
      });
    // One millisecond short of the delay: nothing at 299 ms, the error at 300. The async variant
    // also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(NO_TOKEN_DELAY_MS - 1);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(SignInError);
    expect(failure).toMatchObject({ reason: 'no_token' });
    expect(http.requests).toHaveLength(0);
  });

  it('a host set to the own origin resolves against the app’s page', () => {
    // Only the origin comes from the app's page; the path is the one the server's routes match.
    expect(endpoints.windowsLive.authorize).toBe('https://app.test/oauth20_authorize.srf');
    expect(endpoints.google.profile).toBe('https://app.test/plus/v1/people/me');
  });
});
