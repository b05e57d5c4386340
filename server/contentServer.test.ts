/*
 * Runs real `ContentServer` instances on loopback ports and checks their replies over HTTP. The
 * main suite shares one logging server, whose faults and request log are cleared before each test,
 * so tests don't see each other's traffic. Tests that need other options start their own server
 * and close it in `finally`. The last suite varies the Host and Origin headers through
 * `rawRequest` to pin down which callers are answered and which are refused.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContentServer, LOGGED_BODY_LIMIT, MAX_BODY, REQUEST_LOG_SIZE } from './contentServer';
import { CONTENT_SERVICE_PATH, WEATHER_SERVICE_PATH } from '../src/backend/protocol';

/**
 * The record that service operations expect under the key `Global`. The key is case-sensitive: a
 * case below sends it as `global` and expects 400.
 */
const GLOBAL = { IdLingua: 2, Lingua: 'en', IdPlataforma: 3, IdProject: 78, IdUser: 0, LoginUser: '', NomeUser: '', ProjectName: 'Velomar' };

/** A raw request, so the test can send the Host and Origin headers a browser of another site would. */
function rawRequest(
  base: string,
  path: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown> }> {
  // The connection goes to the address in `base` whatever `headers.Host` says, so a test can reach
  // this server while naming another host.
  const url = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      // The body is not needed but must be drained: without a reader `end` would not fire and the
      // promise would never settle.
      res.resume();
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

describe('local content server', () => {
  // Logging has to be switched on for `requests` and `requestsFor` to hold anything; the suite
  // without a log checks the default.
  const server = new ContentServer({ logRequests: true });
  let base = '';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after `listen`
    // resolves.
    base = await server.listen(0);
  });
  afterAll(() => server.close());
  // The hang fault below is added without `times`, and later tests call the same operation
  // expecting an answer, so they depend on this reset.
  beforeEach(() => {
    server.clearFaults();
    server.clearRequests();
  });

  // A string body is sent untouched, which lets the rejection cases post broken JSON and an empty
  // body; other values are serialised.
  const call = (operation: string, body: unknown) =>
    fetch(`${base}${CONTENT_SERVICE_PATH}${operation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('listens on the loopback host only', () => {
    expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers under "<path>Result" and records the request', async () => {
    const response = await call('GetDadosIniciais', { Global: GLOBAL });
    const reply = await response.json();
    expect(Object.keys(reply)).toEqual(['GetDadosIniciaisResult']);
    expect(reply.GetDadosIniciaisResult.ResultOperation).toBe(2);
    expect(reply.GetDadosIniciaisResult.ResultObject.VersaoAndroid.Versao).toBe('2.5.2');
    expect(server.requestsFor('GetDadosIniciais')).toHaveLength(1);
    expect(server.requestsFor('GetDadosIniciais')[0].body).toEqual({ Global: GLOBAL });
  });

  // With 14 entries a page, the checks hold for a total of 30 to 41: 30 gives pages of 14, 14 and
  // 2, and page 4 lies past the end, answered with code 3 instead of 2. Adding news beyond 41
  // entries fills page 3 and breaks this test.
  it('pages the news list', async () => {
    const page = async (n: number) => {
      const reply = await (await call('GetListaConteudos', { Global: GLOBAL, idCategoria: 2, numPagina: n, numRegistos: 14 })).json();
      return reply.GetListaConteudosResult;
    };
    const [first, third, fourth] = [await page(1), await page(3), await page(4)];
    expect(first.ResultOperation).toBe(2);
    expect(first.ResultObject.TotalRegistos).toBeGreaterThanOrEqual(30);
    expect(first.ResultObject.ConteudosLista[0].Conteudos).toHaveLength(14);
    expect(third.ResultObject.ConteudosLista[0].Conteudos.length).toBeLessThan(14);
    expect(fourth.ResultOperation).toBe(3);
  });

  it.each([
    ['an unknown operation', 'NoSuchOperation', { Global: GLOBAL }, 404, /unknown operation "NoSuchOperation"/],
    ['a body that is not JSON', 'GetMenus', '{not json', 400, /not valid JSON/],
    ['an empty body', 'GetMenus', '', 400, /got nothing/],
    ['a missing request record', 'GetMenus', { global: GLOBAL }, 400, /"Global" is missing/],
    ['a list request without paging', 'GetListaConteudos', { Global: GLOBAL, idCategoria: 2 }, 400, /missing key "numPagina"/],
  ])('rejects %s with a clear HTTP error', async (_name, operation, body, status, message) => {
    const response = await call(operation, body);
    expect(response.status).toBe(status);
    expect((await response.json()).error).toMatch(message);
  });

  it('answers an injected result code, then the normal one again', async () => {
    // `times: 1` lets the fault apply to one call, so the second call shows that the normal answer
    // returns.
    server.addFault({ operation: 'GetMenus', fault: { mode: 'result', resultOperation: 0 }, times: 1 });
    const first = await (await call('GetMenus', { Global: GLOBAL })).json();
    const second = await (await call('GetMenus', { Global: GLOBAL })).json();
    expect(first.GetMenusResult.ResultOperation).toBe(0);
    expect(second.GetMenusResult.ResultOperation).toBe(2);
  });

  it('fails, delays and hangs on request', async () => {
    server.addFault({ operation: 'GetMenus', fault: { mode: 'fail', status: 503 }, times: 1 });
    expect((await call('GetMenus', { Global: GLOBAL })).status).toBe(503);

    server.addFault({ operation: 'GetMenus', fault: { mode: 'delay', ms: 150 }, times: 1 });
    const started = Date.now();
    expect((await call('GetMenus', { Global: GLOBAL })).status).toBe(200);
    // Allows 10 ms less than the requested delay, because timers and `Date.now()` don't agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    server.addFault({ operation: 'GetMenus', fault: { mode: 'hang' } });
    // A hanging call can't be awaited, so it races a 300 ms timer. The call is still open when the
    // test ends; if it is rejected later, `Promise.race` has already attached a handler, so no
    // unhandled rejection follows.
    const hung = await Promise.race([
      call('GetMenus', { Global: GLOBAL }).then(() => 'answered'),
      new Promise((done) => setTimeout(() => done('still waiting'), 300)),
    ]);
    expect(hung).toBe('still waiting');
  });

  it('opens its control end points only when asked, and never to other origins', async () => {
    const closed = new ContentServer();
    const closedBase = await closed.listen(0);
    try {
      expect((await fetch(`${closedBase}/__control/requests`)).status).toBe(404);
    } finally {
      await closed.close();
    }
    const open = new ContentServer({ control: true });
    const openBase = await open.listen(0);
    try {
      const response = await fetch(`${openBase}/__control/requests`);
      expect(response.status).toBe(200);
      // Without this header a browser won't let a page of another origin read the reply, even with
      // the control end points open.
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await open.close();
    }
  });

  it('answers an address that is not validly encoded with 400', async () => {
    // The last escape, `%A`, lacks its second hex digit, so the address can't be decoded.
    expect((await fetch(`${base}/%E0%A4%A`)).status).toBe(400);
  });

  it('answers the weather host with a feed record under "Result"', async () => {
    // No Content-Type is set, so `fetch` labels the string as plain text; the body is still read
    // as JSON. It also carries no `Global` record, unlike the service operations.
    const response = await fetch(`${base}${WEATHER_SERVICE_PATH}`, { method: 'POST', body: JSON.stringify({ sourceApi: 20 }) });
    const reply = await response.json();
    expect(reply.Result.item.condition.temp).toBeDefined();
    expect(server.requestsFor('getweather')[0].body).toEqual({ sourceApi: 20 });
  });

  // A few thousand requests on loopback: more than the default five seconds on a busy machine.
  it('keeps only the latest requests, and large bodies by their size only', async () => {
    // The padding alone reaches the logging limit, so the whole body exceeds it, yet the request
    // is still answered normally: this limit affects what is logged, not what is accepted.
    const big = { Global: GLOBAL, padding: 'x'.repeat(LOGGED_BODY_LIMIT) };
    expect((await call('GetMenus', big)).status).toBe(200);
    expect(server.requestsFor('GetMenus')[0].body).toEqual({ omitted: expect.stringMatching(/^\d+ bytes$/) });
    // Together with the large request this makes one more than the log holds, so the oldest must
    // drop out. Awaiting each call keeps the order fixed, and the running `IdUser` proves that the
    // last entry is the newest.
    for (let i = 0; i < REQUEST_LOG_SIZE; i++) await call('GetMenus', { Global: { ...GLOBAL, IdUser: i } });
    expect(server.requests).toHaveLength(REQUEST_LOG_SIZE);
    expect(server.requests.at(-1)?.body).toEqual({ Global: { ...GLOBAL, IdUser: REQUEST_LOG_SIZE - 1 } });
  }, 30000);

  it('refuses a body far above what the app sends with 413', async () => {
    // The padding alone is `MAX_BODY` long, so the JSON around it pushes the body over the limit.
    const response = await call('GetMenus', { Global: GLOBAL, padding: 'x'.repeat(MAX_BODY) });
    expect(response.status).toBe(413);
  });

  it('sends no cross-origin headers and refuses pre-flight requests', async () => {
    const response = await call('GetMenus', { Global: GLOBAL });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // A browser sends a cross-origin JSON POST only after a successful pre-flight, so refusing
    // OPTIONS stops it before the operation is called.
    expect((await fetch(`${base}${CONTENT_SERVICE_PATH}GetMenus`, { method: 'OPTIONS' })).status).toBe(405);
  });
});

describe('local content server without a log', () => {
  it('keeps no request it was sent', async () => {
    const quiet = new ContentServer();
    const base = await quiet.listen(0);
    try {
      await fetch(`${base}${CONTENT_SERVICE_PATH}GetMenus`, { method: 'POST', body: JSON.stringify({ Global: GLOBAL }) });
      expect(quiet.requests).toEqual([]);
    } finally {
      await quiet.close();
    }
  });
});

describe('local content server and other sites', () => {
  const server = new ContentServer({ control: true });
  let base = '';
  // Filled in once the server listens. The tables below are built earlier, while tests are being
  // collected, so their rows hold functions that read `port` and `base` when the test runs; plain
  // strings would capture the empty values.
  let port = '';
  beforeAll(async () => {
    base = await server.listen(0);
    port = new URL(base).port;
  });
  afterAll(() => server.close());

  // Each request reaches the same loopback server and differs only in its Host header. Name and
  // port must both match, otherwise the answer is 421.
  it.each([
    ['its loopback address', () => `127.0.0.1:${port}`, 200],
    ['"localhost"', () => `localhost:${port}`, 200],
    ['another name (a rebinding page)', () => `hostile.example:${port}`, 421],
    ['another port', () => `127.0.0.1:1`, 421],
  ])('answers a request addressed to %s with %i', async (_name, host, status) => {
    expect((await rawRequest(base, '/__control/requests', 'GET', { Host: host() })).status).toBe(status);
  });

  it.each([
    ['no Origin (a test or a benchmark)', undefined, 200],
    ["the app's own origin", () => base, 200],
    ['another site', () => 'https://hostile.example', 403],
    ['a page of another port', () => 'http://127.0.0.1:1', 403],
  ])('takes a control request from %s: %i', async (_name, origin, status) => {
    // A valid Host keeps the 421 check out of the way, so the Origin alone decides the status.
    const headers: Record<string, string> = { Host: `127.0.0.1:${port}` };
    // A row without a function sends no Origin header at all, which differs from the literal
    // `null` that a sandboxed page sends.
    if (origin) headers.Origin = origin();
    expect((await rawRequest(base, '/__control/faults', 'DELETE', headers)).status).toBe(status);
  });

  // Service requests also accept the two web view origins of the phone app, which carry no port.
  // An `http` origin on loopback must name this server's port.
  it.each([
    ['no Origin (a test, a benchmark, a page followed by link)', undefined, 200],
    ["the app's own origin", () => base, 200],
    ['"localhost" of this port', () => `http://localhost:${port}`, 200],
    ["the phone app's web view on iOS", () => 'capacitor://localhost', 200],
    ["the phone app's web view on Android", () => 'https://localhost', 200],
    ['another site', () => 'https://hostile.example', 403],
    ['a page of another port', () => 'http://127.0.0.1:1', 403],
    ['a sandboxed page', () => 'null', 403],
  ])('answers a service request from %s with %i', async (_name, origin, status) => {
    const headers: Record<string, string> = { Host: `127.0.0.1:${port}`, 'Content-Type': 'application/json' };
    if (origin) headers.Origin = origin();
    const body = JSON.stringify({ Global: GLOBAL });
    const service = await rawRequest(base, `${CONTENT_SERVICE_PATH}GetMenus`, 'POST', headers, body);
    const weather = await rawRequest(base, WEATHER_SERVICE_PATH, 'POST', headers, JSON.stringify({ sourceApi: 1 }));
    // A provider's token end point refuses the request's content, but only once the page may ask at all.
    const provider = await rawRequest(base, '/oauth20_token.srf', 'POST', headers, '');
    // The provider's own refusal of the empty body counts as 200 here, since any status but 403
    // means the origin was let through. Another site must therefore give 403 three times.
    expect([service.status, weather.status, provider.status === 403 ? 403 : 200]).toEqual([status, status, status]);
  });
});
