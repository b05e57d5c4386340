/*
 * Checks the hotspot sign-in service from its configuration up to the gateway logon, with HTTP,
 * connectivity, toasts and random bytes all under the test's control. `setup` builds the service,
 * and `gateway` scripts the replies of the gateway and the account vendor. A full run asks the
 * gateway for its status, logs off, asks again for a fresh challenge, creates an account at the
 * vendor and logs on with it. Tests break one stage at a time and compare the result, the toasts
 * and the requests made up to that point. The last group covers the random text and the parsing of
 * status codes by themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../../platform/testing';
import type { HttpResponse } from '../../platform/http';
import { Daze4RadudService, codeOf, randomAccountText, type HotspotSettings } from './Daze4RadudService';
import { papPassword } from './papPassword';

const SETTINGS: HotspotSettings = {
  hotspotApiKey: 'K7Q2M9X4T1B8R5W3N6Z0P4L7C2V9H5D1F8J3',
  hotspotAccountUrl: 'https://vendor.example/accounts',
  hotspotGatewayUrl: 'http://10.1.0.1:3990/json/',
  hotspotUamSecret: 'tq7Rw2x',
};
/**
 * The trailing slash matters: 'status', 'logoff' and 'logon?' are appended to it directly.
 */
const GATEWAY = SETTINGS.hotspotGatewayUrl;
/**
 * An even number of hexadecimal digits, since the service turns down a challenge that is not
 * hexadecimal text.
 */
const CHALLENGE = '7c1f0a9be2d44e1f8a3b6c5d7e9f0a1b';

type Config = { ResultOperation: number; ResultObject?: unknown } | Error;

/**
 * `offline` lists the answers to successive connectivity checks. It is copied because `shift` uses
 * it up, and once it is empty the service counts as online.
 */
function setup(options: { config?: Config; offline?: boolean[] } = {}) {
  const http = new FakeHttpClient();
  const toasts: string[] = [];
  const offline = [...(options.offline ?? [])];
  const config = options.config ?? { ResultOperation: 2, ResultObject: {} };
  const webservice = {
    GetConfigWifiIntegration: vi.fn((): Promise<HttpResponse<unknown>> =>
      config instanceof Error ? Promise.reject(config) : Promise.resolve({ status: 200, data: { GetConfigWifiIntegrationResult: config } }),
    ),
  };
  // Predictable "random" bytes 0, 1, 2, …: each draw takes twice the length, so the account is ZULO_01234 / abcdef.
  let next = 0;
  // The counter lives outside the function, so a later draw continues where the last one stopped.
  // Five name characters take bytes 0 to 9 and use 0 to 4, giving '01234'; six password characters
  // take 10 to 21 and use 10 to 15, giving 'abcdef'.
  const randomBytes = (array: Uint8Array) => array.map(() => next++ % 256);
  const service = new Daze4RadudService({
    http,
    webservice,
    utils: { IsOffline: () => offline.shift() ?? false },
    toaster: { Success: (key) => toasts.push(`success ${key}`), Error: (key) => toasts.push(`error ${key}`) },
    settings: SETTINGS,
    randomBytes,
  });
  return { service, http, toasts, webservice };
}

/** A gateway that answers the status with `statuses` in turn, and a vendor and logon that answer as given. */
function gateway(http: FakeHttpClient, statuses: unknown[], vendor: unknown = { status: 0 }, logon: unknown = { clientState: 1 }) {
  // Each status request consumes one entry, so their order is the order of the workflow: the first
  // answers the opening status, the second the one after the logoff. An Error entry makes that
  // request fail.
  const replies = [...statuses];
  http.on(`${GATEWAY}status`, () => {
    const reply = replies.shift();
    if (reply instanceof Error) throw reply;
    return reply;
  });
  http.on(`${GATEWAY}logoff`, {});
  http.on(SETTINGS.hotspotAccountUrl, () => {
    if (vendor instanceof Error) throw vendor;
    return vendor;
  });
  // Matched by its beginning, because the user name and password follow in the query and differ
  // from run to run.
  http.on(
    (url) => url.startsWith(`${GATEWAY}logon?`),
    () => {
      if (logon instanceof Error) throw logon;
      return logon;
    },
  );
}

describe('Daze4RadudService: configuration', () => {
  it('starts from the build settings, switched off', () => {
    const { service } = setup();
    expect(service.APIConfig).toEqual({
      APIKey: SETTINGS.hotspotApiKey,
      APICreateAccount: SETTINGS.hotspotAccountUrl,
      APIRouter: GATEWAY,
      HasWifiIntegration: false,
      UAMSecrete: SETTINGS.hotspotUamSecret,
      HasLatestProjectData: false,
    });
  });

  // The two flags do not simply mirror the reply. HasLatestProjectData arrives as false but ends
  // up true after a successful fetch, and HasWifiIntegration becomes true although the reply does
  // not mention it.
  it('copies only the known entries of the right kind; addresses are checked', async () => {
    const { service } = setup({
      config: {
        ResultOperation: 2,
        ResultObject: {
          APIKey: 'NEWKEY',
          UAMSecrete: 'other77',
          APIRouter: 'http://192.168.182.1:3990/json/',
          APICreateAccount: 'https://vendor.example/v2/accounts',
          HasLatestProjectData: false,
          Extra: 'ignored',
          __proto__: { polluted: true },
        },
      },
    });
    const config = await service.GetConfig();
    expect(config).toEqual({
      APIKey: 'NEWKEY',
      APICreateAccount: 'https://vendor.example/v2/accounts',
      APIRouter: 'http://192.168.182.1:3990/json/',
      HasWifiIntegration: true,
      UAMSecrete: 'other77',
      HasLatestProjectData: true,
    });
    // The result is the service's own configuration object, not a copy, so changing it would
    // change the service.
    expect(config).toBe(service.APIConfig);
  });

  // A bad entry is dropped by itself and does not make the fetch fail, so both flags still come
  // out true. In the last row the text 'false' is not a boolean, and the integration therefore
  // stays on.
  it.each([
    ['an account address over plain HTTP', { APICreateAccount: 'http://vendor.example/accounts' }],
    ['an account address with credentials', { APICreateAccount: 'https://me:pw@vendor.example/accounts' }],
    ['a gateway address not ending in /json/', { APIRouter: 'http://10.1.0.1:3990/' }],
    ['a gateway address with a query', { APIRouter: 'http://10.1.0.1:3990/json/?x=1' }],
    ['a gateway address of another scheme', { APIRouter: 'javascript:alert(1)//json/' }],
    ['an empty key', { APIKey: '  ' }],
    ['a key that is no text', { APIKey: 42 }],
    ['a switch that is no flag', { HasWifiIntegration: 'false' }],
  ])('keeps its own value for %s', async (_case, received) => {
    const { service } = setup({ config: { ResultOperation: 2, ResultObject: received } });
    const config = await service.GetConfig();
    expect(config).toMatchObject({
      APIKey: SETTINGS.hotspotApiKey,
      APICreateAccount: SETTINGS.hotspotAccountUrl,
      APIRouter: GATEWAY,
      HasWifiIntegration: true,
      HasLatestProjectData: true,
    });
  });

  // The second row offers HasWifiIntegration true under code 0. It must not be applied, because
  // only an answer with code 2 counts as a configuration here.
  it.each<[string, Config]>([
    ['the request fails', new Error('offline')],
    ['the server answers another code', { ResultOperation: 0, ResultObject: { HasWifiIntegration: true } }],
  ])('fails closed when %s: switched off, nothing applied', async (_case, config) => {
    const { service } = setup({ config });
    expect(await service.GetConfig()).toMatchObject({ HasWifiIntegration: false, HasLatestProjectData: false, APIRouter: GATEWAY });
  });
});

describe('Daze4RadudService: the sign-in', () => {
  // The two status replies carry different challenges so that the test can tell which one is used:
  // the password must be built from the second, not from 'aa'. A clientState of '1' in that second
  // status does not cut the run short.
  it('goes through status, logoff, status, account and logon, with the PAP-encoded password', async () => {
    const { service, http, toasts } = setup();
    gateway(http, [
      { clientState: 0, challenge: 'aa' },
      { clientState: '1', challenge: CHALLENGE },
    ]);
    const result = await service.AuthUserWorkflow('ignored', 'ignored');
    // `outcome.status` is false on success too; callers have to look at `succeeded` to tell the
    // results apart.
    expect(result).toEqual({ succeeded: true, outcome: { status: false, data: 'SUCCESS_LOGIN_WIFIINTEGRATION' } });
    expect(toasts).toEqual(['success SUCCESS_LOGIN_WIFIINTEGRATION']);
    // The password is masked here because it depends on the challenge; its exact value is compared
    // further down.
    expect(http.requests.map((r) => `${r.method} ${r.url.replace(GATEWAY, 'gw/')}`.replace(/password=\w+/, 'password=…'))).toEqual([
      'GET gw/status',
      'GET gw/logoff',
      'GET gw/status',
      `POST ${SETTINGS.hotspotAccountUrl}`,
      'GET gw/logon?username=ZULO_01234&password=…',
    ]);
    const [account] = http.bodies(SETTINGS.hotspotAccountUrl) as { api_key: string; username: string; password: string }[];
    expect(account).toEqual({ api_key: SETTINGS.hotspotApiKey, username: 'ZULO_01234', password: 'abcdef' });
    const logon = new URL(http.requests[4].url);
    expect(logon.searchParams.get('password')).toBe(papPassword('abcdef', CHALLENGE, SETTINGS.hotspotUamSecret));
  });

  // Codes 0 and 2 are accepted, as numbers or as text. The empty text needs its own row because
  // `Number('')` is 0 in JavaScript, which would otherwise pass as an accepted status.
  it.each([
    ['0', { status: 0 }, true],
    ['2', { status: 2 }, true],
    ['"2" as text', { status: '2' }, true],
    ['1', { status: 1 }, false],
    ['an empty text', { status: '' }, false],
    ['no status', {}, false],
    ['a failed request', new Error('HTTP 500'), false],
  ])('vendor status %s (%j): accepted %s', async (_case, vendor, accepted) => {
    const { service, http, toasts } = setup();
    gateway(http, [{}, { challenge: CHALLENGE }], vendor);
    const result = await service.AuthUserWorkflow();
    if (accepted) expect(result?.succeeded).toBe(true);
    else {
      expect(result).toEqual({ succeeded: false, outcome: { status: false, data: 'ERROR_CREATING_LOGIN_WIFIINTEGRATION' } });
      expect(toasts).toEqual(['error ERROR_CREATING_LOGIN_WIFIINTEGRATION']);
      // A refused account must end the run, since there would be nothing valid to log on with.
      expect(http.requests.some((r) => r.url.includes('logon'))).toBe(false);
    }
  });

  // The account has been accepted in these rows, so the message has to be the logon one and not
  // the one for creating the account.
  it.each([
    ['clientState 0', { clientState: 0 }],
    ['no reply body', null],
    ['a failed request', new Error('timeout')],
  ])('a logon answered with %s fails', async (_case, logon) => {
    const { service, http, toasts } = setup();
    gateway(http, [{}, { challenge: CHALLENGE }], { status: 0 }, logon);
    expect(await service.AuthUserWorkflow()).toEqual({ succeeded: false, outcome: { status: false, data: 'FAIL_LOGIN_WIFIINTEGRATION' } });
    expect(toasts).toEqual(['error FAIL_LOGIN_WIFIINTEGRATION']);
  });

  // Without a usable challenge no password can be encoded, so the run has to stop before it
  // creates an account at the vendor that could not be used.
  it.each([
    ['no challenge', {}],
    ['an empty challenge', { challenge: '' }],
    ['a challenge that is no hexadecimal text', { challenge: 'not-hex' }],
    ['a failed second status', new Error('gone')],
  ])('%s after the logoff: ERROR_GETDATA_WIFIINTEGRATION, no account made', async (_case, second) => {
    const { service, http, toasts } = setup();
    gateway(http, [{}, second]);
    expect(await service.AuthUserWorkflow()).toEqual({ succeeded: false, outcome: { status: false, data: 'ERROR_GETDATA_WIFIINTEGRATION' } });
    expect(toasts).toEqual(['error ERROR_GETDATA_WIFIINTEGRATION']);
    expect(http.bodies(SETTINGS.hotspotAccountUrl)).toEqual([]);
  });

  // These stops come before the logoff and stay silent, with no `data` in the outcome. The first
  // two rows script a working gateway, so the configuration alone is what ends the run.
  it.each<[string, Config | undefined, unknown[]]>([
    ['the configuration turns it off', { ResultOperation: 2, ResultObject: { HasWifiIntegration: false } }, [{}, { challenge: CHALLENGE }]],
    ['the configuration cannot be had', new Error('offline'), [{}, { challenge: CHALLENGE }]],
    ['the gateway does not answer the first status', undefined, [new Error('no gateway')]],
  ])('%s: fails without a message', async (_case, config, statuses) => {
    const { service, http, toasts } = setup({ config });
    gateway(http, statuses);
    expect(await service.AuthUserWorkflow()).toEqual({ succeeded: false, outcome: { status: false } });
    expect(toasts).toEqual([]);
    expect(http.bodies(SETTINGS.hotspotAccountUrl)).toEqual([]);
  });

  // The position of `true` picks the connectivity check that fails, and the last column counts the
  // HTTP requests made before it. With [false, false, true] the third check fails after one status
  // request, giving 1. The configuration comes from a separate stub and is not counted, hence 0 in
  // the second row.
  it.each([
    ['at the start', [true], 0],
    ['before the first status', [false, true], 0],
    ['before the logoff', [false, false, true], 1],
    ['before the second status', [false, false, false, true], 2],
    ['before the account', [false, false, false, false, true], 3],
    ['before the logon', [false, false, false, false, false, true], 4],
  ])('offline %s: settles with nothing, no toast, and stops there', async (_case, offline, requests) => {
    const { service, http, toasts } = setup({ offline });
    gateway(http, [{}, { challenge: CHALLENGE }]);
    expect(await service.AuthUserWorkflow()).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(http.requests).toHaveLength(requests);
  });

  // Two runs need four status replies, two for each. The byte counter carries on between the runs,
  // so the second name is drawn from later bytes.
  it('every workflow makes up a new account', async () => {
    const { service, http } = setup();
    gateway(http, [{}, { challenge: CHALLENGE }, {}, { challenge: CHALLENGE }]);
    await service.AuthUserWorkflow();
    await service.AuthUserWorkflow();
    const names = (http.bodies(SETTINGS.hotspotAccountUrl) as { username: string }[]).map((b) => b.username);
    expect(names).toHaveLength(2);
    expect(names[0]).not.toBe(names[1]);
  });

  // Each call makes one connectivity check, so the third entry takes the last `Status` offline. No
  // gateway is scripted, which makes the first two requests fail. Null therefore means asked
  // without an answer, and undefined means not asked.
  it('Status and Logoff: null when the request fails, nothing when offline', async () => {
    const { service } = setup({ offline: [false, false, true] });
    expect(await service.Status()).toBeNull();
    expect(await service.Logoff()).toBeNull();
    expect(await service.Status()).toBeUndefined();
  });
});

describe('the generated account', () => {
  // There are 36 characters, and 252 is the largest multiple of 36 within a byte, so 252 and 255
  // are thrown away. The rest are taken modulo 36: 0 gives '0', 35 gives 'z', 36 gives '0' again
  // and 251 gives 'z'.
  it('draws from digits and a to z only, discarding bytes that would favour some characters', () => {
    const bytes = [255, 252, 0, 35, 36, 251];
    // The service asks for more bytes than the four characters need; once the list is used up,
    // zeros fill the remainder.
    const text = randomAccountText(4, (array) => array.map(() => bytes.shift() ?? 0));
    expect(text).toBe('0z0z');
  });

  // Real bytes may also fall in the discarded range, so the length of 6 has to hold however many
  // are thrown away.
  it('with the real cryptographic source: the right length and alphabet', () => {
    const text = randomAccountText(6, (array) => globalThis.crypto.getRandomValues(array));
    expect(text).toMatch(/^[0-9a-z]{6}$/);
  });

  // Whole numbers pass, also as text with spaces around them. Anything else gives null, which
  // matches no status code, so an unreadable reply cannot be taken for 0.
  it.each([
    [0, 0],
    ['2', 2],
    [' 1 ', 1],
    ['', null],
    ['1.5', null],
    [null, null],
    [Number.NaN, null],
  ])('codeOf(%j) is %j', (value, code) => {
    expect(codeOf(value)).toBe(code);
  });
});
