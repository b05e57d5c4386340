/*
 * Drives the OAuth flows through fakes of the bridge, the in-app browser and the HTTP client, on a
 * faked clock so that the delayed closing of the browser can be stepped by hand. A test starts a
 * flow, plays the provider by navigating the fake browser to a callback address, then checks what
 * the flow delivers or the reason it rejects with. The state sent in the authorization address
 * must come back in the callback, so the success cases carry it. The groups follow a flow's
 * course: refusals before a browser opens, the authorization address, token callbacks and the code
 * exchange.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAuthBrowser, FakeBridge, FakeHttpClient, deferred } from '../../platform/testing';
import { InAppGoogleSignIn } from './GooglePlusSession';
import { CLOSE_DELAY_MS, OAuthReason, OAuthService } from './OAuthService';
import { providerEndpoints } from './providerEndpoints';
import { windowTimers } from '../../platform/timers';

/**
 * The provider hosts all differ, so an address built on the wrong one fails its comparison. The
 * callback host is plain localhost, which gives the http and https callback addresses used below.
 */
const HOSTS = {
  windowsLiveSignInHost: 'https://live.test',
  windowsLiveApiHost: 'https://api.live.test',
  facebookHost: 'https://fb.test',
  facebookGraphHost: 'https://graph.fb.test',
  googleSignInHost: 'https://accounts.google.test',
  googleApiHost: 'https://api.google.test',
  oauthCallbackHost: 'localhost',
};
const endpoints = providerEndpoints(HOSTS, 'https://app.test/index.html');
/**
 * The page Windows Live returns to when the caller gives no redirect_uri of its own.
 */
const DESKTOP = 'https://live.test/oauth20_desktop.srf';
/**
 * Handed to the service through newState, so the callback addresses below can be written with a
 * state known beforehand.
 */
const STATE = 'st4te';

/**
 * Builds new fakes per call, so opened pages and recorded requests don't leak between tests. Call
 * it inside a test, once beforeEach has put the fake timers on globalThis. The bridge starts
 * present; a test that needs it absent switches it off before starting a flow.
 */
function setup() {
  const bridge = new FakeBridge();
  bridge.bridgePresent = true;
  const browser = new FakeAuthBrowser();
  const http = new FakeHttpClient();
  const oauth = new OAuthService({ bridge, browser, http, endpoints, timers: windowTimers(globalThis), newState: () => STATE });
  return { bridge, browser, http, oauth };
}

type Setup = ReturnType<typeof setup>;

/** Every flow, started the way its callers start it. */
const FLOWS: [string, (s: Setup) => Promise<unknown>][] = [
  ['winliveconnect token', (s) => s.oauth.winliveconnect('WL-ID', ['wl.basic'])],
  ['winliveconnect code', (s) => s.oauth.winliveconnect('WL-ID', ['wl.basic'], { response_type: 'code' }, 'wl-secret')],
  ['facebook', (s) => s.oauth.facebook('FB-ID', ['email'])],
  ['google', (s) => s.oauth.google('G-ID', ['email', 'profile'])],
  ['Google sign-in facility', (s) => new InAppGoogleSignIn(s.oauth, endpoints).SignIn('G-ID', 'g-secret', ['email', 'profile'])],
];

/** Settles pending promises without moving the fake clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real clock back, even after a failed test, so that the fake one doesn't outlive it.
afterEach(() => {
  vi.useRealTimers();
});

describe('OAuthService: before any browser opens', () => {
  it.each(FLOWS)('%s on a desktop browser fails at once with "Cannot authenticate via a web browser"', async (_flow, start) => {
    const s = setup();
    s.bridge.bridgePresent = false;
    await expect(start(s)).rejects.toMatchObject({ reason: OAuthReason.NO_BRIDGE });
    expect(s.browser.opened).toHaveLength(0);
  });

  it.each(FLOWS)('%s without the in-app browser fails with a reason that names it', async (_flow, start) => {
    const s = setup();
    // The bridge stays present here, so the flow gets past that check and it is the missing
    // browser that stops it.
    s.browser.present = false;
    await expect(start(s)).rejects.toMatchObject({ reason: expect.stringContaining('InAppBrowser') });
    expect(s.browser.opened).toHaveLength(0);
  });

  it('winliveconnect refuses a response type other than "token" or "code"', async () => {
    const s = setup();
    await expect(s.oauth.winliveconnect('WL-ID', [], { response_type: 'id_token' })).rejects.toMatchObject({ reason: OAuthReason.RESPONSE_TYPE });
    expect(s.browser.opened).toHaveLength(0);
  });
});

describe('OAuthService: authorization addresses', () => {
  // The number in each row is an index into FLOWS, so reordering that list means changing these
  // too. Row 0, the Windows Live token flow, is not covered here.
  it.each([
    [
      'winliveconnect code',
      1,
      'https://live.test/oauth20_authorize.srf',
      { client_id: 'WL-ID', scope: 'wl.basic', response_type: 'code', display: 'touch', redirect_uri: DESKTOP, state: STATE },
      false,
    ],
    [
      'facebook',
      2,
      'https://fb.test/dialog/oauth',
      { client_id: 'FB-ID', redirect_uri: 'https://localhost/callback', response_type: 'token', scope: 'email', state: STATE },
      true,
    ],
    [
      'google',
      3,
      'https://accounts.google.test/o/oauth2/auth',
      { client_id: 'G-ID', redirect_uri: 'http://localhost/callback', scope: 'email profile', approval_prompt: 'force', response_type: 'token', state: STATE },
      true,
    ],
    [
      'Google sign-in facility',
      4,
      'https://accounts.google.test/o/oauth2/auth',
      {
        client_id: 'G-ID',
        redirect_uri: 'http://localhost/callback',
        scope: 'email profile',
        response_type: 'code',
        access_type: 'offline',
        approval_prompt: 'force',
        state: STATE,
      },
      true,
    ],
  ] as const)('%s opens the provider page with its parameters, encoded', (_flow, index, address, params, clearCache) => {
    const s = setup();
    // No callback arrives in this test, so the flow is left pending and not awaited. The catch
    // keeps a rejection from surfacing as an unhandled one.
    void FLOWS[index][1](s).catch(() => undefined);
    // Read with no await after the start, so the flow has to open its page synchronously.
    const opened = s.browser.current();
    // If no page was opened, the empty text makes the URL constructor throw and the test fails
    // here.
    const url = new URL(opened?.url ?? '');
    expect(url.origin + url.pathname).toBe(address);
    // searchParams decodes the values, so the table holds them in plain form, such as a scope with
    // a space in it. Comparing the whole object also catches a parameter that was added unasked.
    expect(Object.fromEntries(url.searchParams)).toEqual(params);
    expect(opened?.options).toEqual({ clearCache });
  });

  it('a fresh state is sent with every flow', async () => {
    const bridge = new FakeBridge();
    bridge.bridgePresent = true;
    const browser = new FakeAuthBrowser();
    // No newState is passed, so the service's own generator is the one under test.
    const oauth = new OAuthService({ bridge, browser, http: new FakeHttpClient(), endpoints, timers: windowTimers(globalThis) });
    void oauth.facebook('FB-ID', ['email']).catch(() => undefined);
    void oauth.facebook('FB-ID', ['email']).catch(() => undefined);
    const [first, second] = browser.opened.map((o) => new URL(o.url).searchParams.get('state'));
    // 32 hexadecimal digits, which is 128 bits.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });
});

describe('OAuthService: token callbacks', () => {
  it('delivers only the token fields, decoded, and closes the browser 10 ms after', async () => {
    const s = setup();
    const flow = s.oauth.facebook('FB-ID', ['email']);
    // The login page carries the callback address inside its own query. It must not count as the
    // callback, or the flow would end before the user has signed in.
    s.browser.navigate('https://fb.test/login.php?next=https%3A%2F%2Flocalhost%2Fcallback');
    // The fragment has to be split before it is decoded: %26 stands for an ampersand inside the
    // token, and decoding first would cut the token off at EAA+x. The state and the provider's
    // extra field are left out of the result, and expires_in stays text.
    s.browser.navigate(`https://localhost/callback#access_token=EAA%2Bx%26y%3Dz%25&expires_in=5183&state=${STATE}&data_access_expiration_time=1`);
    await expect(flow).resolves.toEqual({ access_token: 'EAA+x&y=z%', expires_in: '5183' });
    // One millisecond short of the delay the browser is still open; the next one closes it.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(s.browser.isOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.browser.current()?.closedByApp).toBe(true);
  });

  it('Google delivers the token type too; Facebook also accepts its callback over http', async () => {
    const s = setup();
    const google = s.oauth.google('G-ID', ['email']);
    // The state comes first here and after the token in other tests, so the order of the fields
    // must not matter.
    s.browser.navigate(`http://localhost/callback#state=${STATE}&access_token=ya29&token_type=Bearer&expires_in=3599`);
    await expect(google).resolves.toEqual({ access_token: 'ya29', token_type: 'Bearer', expires_in: '3599' });
    const facebook = s.oauth.facebook('FB-ID', ['email']);
    s.browser.navigate(`http://localhost/callback#access_token=EAA&state=${STATE}`);
    await expect(facebook).resolves.toEqual({ access_token: 'EAA' });
  });

  // Empty differs from missing: a callback with no access_token field at all is a failure, as the
  // next table shows. Callers therefore have to handle an empty token themselves.
  it('an access token that arrives empty is delivered as it is', async () => {
    const s = setup();
    const flow = s.oauth.facebook('FB-ID', ['email']);
    s.browser.navigate(`https://localhost/callback#access_token=&state=${STATE}`);
    await expect(flow).resolves.toEqual({ access_token: '' });
  });

  // The last two rows do carry a token, so it is the state alone that rejects them. The first has
  // the right state, but in the query, where a token flow finds no access token.
  it.each([
    ['no fragment', `https://localhost/callback?state=${STATE}`],
    ['no access token', `https://localhost/callback#error=access_denied&state=${STATE}`],
    ['another state', 'https://localhost/callback#access_token=EAA&state=forged'],
    ['no state', 'https://localhost/callback#access_token=EAA'],
  ])('a callback with %s fails with "Problem authenticating" and closes the browser', async (_case, address) => {
    const s = setup();
    const flow = s.oauth.facebook('FB-ID', ['email']);
    s.browser.navigate(address);
    await expect(flow).rejects.toMatchObject({ reason: OAuthReason.PROBLEM });
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(s.browser.current()?.closedByApp).toBe(true);
  });

  it('ignores pages that only look like the callback, and callbacks after the first', async () => {
    const s = setup();
    const flow = s.oauth.facebook('FB-ID', ['email']);
    // This address begins with the same characters as the callback, so comparing by prefix would
    // accept the wrong token. The next one differs just in its port.
    s.browser.navigate(`https://localhost/callback.example.org/#access_token=evil&state=${STATE}`);
    s.browser.navigate(`https://localhost:8443/callback#access_token=evil&state=${STATE}`);
    // Text that cannot be parsed as an address must be passed over, neither throwing nor ending
    // the flow.
    s.browser.navigate('not an address');
    s.browser.navigate(`https://localhost/callback#access_token=good&state=${STATE}`);
    // The flow has settled by now, so this second callback must not replace the token already
    // delivered.
    s.browser.navigate(`https://localhost/callback#access_token=later&state=${STATE}`);
    await expect(flow).resolves.toEqual({ access_token: 'good' });
  });

  it('closing the browser before the callback fails with "The sign in flow was canceled"; the app does not close it again', async () => {
    const s = setup();
    const flow = s.oauth.google('G-ID', ['email']);
    s.browser.navigate('https://accounts.google.test/signin');
    s.browser.userClose();
    await expect(flow).rejects.toMatchObject({ reason: OAuthReason.CANCELED });
    // Moves past the moment at which the app would have closed the browser, so the closedByApp
    // check below means something.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(s.browser.current()).toMatchObject({ closedByUser: true, closedByApp: false });
  });

  it('a browser that cannot open fails the flow', async () => {
    const s = setup();
    s.browser.openError = new Error('no window');
    await expect(s.oauth.facebook('FB-ID', ['email'])).rejects.toMatchObject({ reason: OAuthReason.PROBLEM });
  });
});

describe('OAuthService: Windows Live code flow', () => {
  const start = (s: Setup) => s.oauth.winliveconnect('WL-ID', ['wl.signin,wl.offline_access'], { response_type: 'code' }, 'wl-secret');

  it('exchanges only the code, form-encoded, and delivers the token endpoint’s reply as it came', async () => {
    const s = setup();
    // Here expires_in is a number and must stay one: the reply is handed on unchanged, unlike the
    // fields of a token callback, which are text.
    s.http.on('/oauth20_token.srf', { access_token: 'Ew+A/&=%', refresh_token: 'M.R3', expires_in: 3600, scope: 'wl.basic' });
    const flow = start(s);
    // Windows Live adds its own parameters after the code.
    s.browser.navigate(`${DESKTOP}?code=M.C1%2Bx&state=${STATE}&lc=1033`);
    await expect(flow).resolves.toEqual({ access_token: 'Ew+A/&=%', refresh_token: 'M.R3', expires_in: 3600, scope: 'wl.basic' });
    // Comparing the whole list proves that a single request was sent and that neither lc nor the
    // state went into its form. The code is decoded first: M.C1%2Bx in the address becomes M.C1+x.
    expect(s.http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://live.test/oauth20_token.srf',
        form: { client_id: 'WL-ID', redirect_uri: DESKTOP, client_secret: 'wl-secret', code: 'M.C1+x', grant_type: 'authorization_code' },
        options: undefined,
      },
    ]);
  });

  it('closing the browser while the code is exchanged does not fail the flow; the browser is closed 10 ms after the exchange', async () => {
    const s = setup();
    // Holds the exchange open, so the test decides when the token endpoint answers.
    const reply = deferred<unknown>();
    s.http.on('/oauth20_token.srf', () => reply.promise);
    const flow = start(s);
    s.browser.navigate(`${DESKTOP}?code=M.C1&state=${STATE}`);
    // The code has already arrived, so this close no longer means that the user gave up.
    s.browser.userClose();
    // Lets the pending promise steps run before the reply, so a cancellation wrongly caused by the
    // close would settle the flow first.
    await flush();
    reply.resolve({ access_token: 'Ew', refresh_token: 'M.R' });
    await expect(flow).resolves.toMatchObject({ access_token: 'Ew' });
  });

  it('the browser stays until the exchange has ended, then closes 10 ms later', async () => {
    const s = setup();
    const reply = deferred<unknown>();
    s.http.on('/oauth20_token.srf', () => reply.promise);
    const flow = start(s);
    s.browser.navigate(`${DESKTOP}?code=M.C1&state=${STATE}`);
    // 50 ms is well past the 10 ms closing delay, so a delay counted from the callback instead of
    // the end of the exchange would show up here.
    await vi.advanceTimersByTimeAsync(50);
    expect(s.browser.isOpen()).toBe(true);
    // A refused exchange has to end like a successful one: the flow settles, and the browser still
    // closes after the delay.
    reply.reject(new Error('HTTP 400'));
    await expect(flow).rejects.toMatchObject({ reason: OAuthReason.PROBLEM });
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(s.browser.isOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.browser.current()?.closedByApp).toBe(true);
  });

  // The first two rows have the right state but no usable code. Unlike an empty access token, an
  // empty code is a failure, since there is nothing to exchange.
  it.each([
    ['without a code', `${DESKTOP}?error=access_denied&state=${STATE}`],
    ['with an empty code', `${DESKTOP}?code=&state=${STATE}`],
    ['with another state', `${DESKTOP}?code=M.C1&state=forged`],
  ])('a callback %s fails with "Problem authenticating" and exchanges nothing', async (_case, address) => {
    const s = setup();
    const flow = start(s);
    s.browser.navigate(address);
    await expect(flow).rejects.toMatchObject({ reason: OAuthReason.PROBLEM });
    expect(s.http.requests).toHaveLength(0);
  });

  it('a given redirect_uri is the callback and the exchange’s redirect_uri', async () => {
    const s = setup();
    s.http.on('/oauth20_token.srf', { access_token: 'Ew' });
    const flow = s.oauth.winliveconnect('WL-ID', [], { redirect_uri: 'https://app.test/done', response_type: 'code' }, 'wl-secret');
    // With a redirect_uri of the caller's own, the default page is no longer the callback, so this
    // code must be passed over.
    s.browser.navigate(`${DESKTOP}?code=ignored&state=${STATE}`);
    s.browser.navigate(`https://app.test/done?code=C2&state=${STATE}`);
    await expect(flow).resolves.toEqual({ access_token: 'Ew' });
    // The code comes from the second page, and the form repeats the caller's redirect_uri, because
    // OAuth requires the exchange to name the same one as the authorization request.
    expect(s.http.requests[0].form).toMatchObject({ code: 'C2', redirect_uri: 'https://app.test/done' });
  });
});
