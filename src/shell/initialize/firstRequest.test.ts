/*
 * Checks that the answer to the request sent ahead reaches start-up's own call, and when start-up
 * has to send the request itself. Two fake clients keep the senders apart: one records what the
 * page's first script sends, the other what the app sends, so the request counts tell who asked.
 * The real web service and request record sit between them, so a change in how either side builds
 * the address or body shows here.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, FakeHttpClient } from '../../platform/testing';
import { HttpError, type HttpClient } from '../../platform/http';
import { RequestsSentAhead, SentAheadHttpClient } from '../../platform/sentAhead';
import { GlobalService } from '../../backend/GlobalService';
import { Webservice } from '../../backend/Webservice';
import { InitializeService } from './InitializeService';
import { sendFirstRequest } from './firstRequest';
import { buildSettings } from '../../app/buildSettings';

const VERSIONS = { VersaoAndroid: { Versao: '2.5.3', IsOpcional: 1, URL: 'https://store.example' } };
const REPLY = { GetDadosIniciaisResult: { ResultOperation: 2, ResultObject: VERSIONS } };

/** The page's first script (`early`, its own client) and the app's start-up (`http`) as the page builds them. */
function page(early: HttpClient = new FakeHttpClient().on('GetDadosIniciais', REPLY)) {
  // The early request goes out before the app's client exists, in the same order as on the page.
  const ahead = new RequestsSentAhead(early);
  sendFirstRequest(ahead);
  // The app's client can answer as well, so a needless second request shows up in the count and
  // not as a failure.
  const http = new FakeHttpClient().on('GetDadosIniciais', REPLY);
  const utils = { IsOnline: vi.fn(() => true) };
  const client = new SentAheadHttpClient(http, ahead);
  return { http, client, utils, start: new InitializeService(new Webservice(client, new GlobalService(), utils)) };
}

/** What start-up sends when nothing was sent ahead of it. */
async function ownRequest(): Promise<{ url: string; body?: string }> {
  // A fresh request record gives the same initial values the early request is built from.
  const http = new FakeHttpClient().on('GetDadosIniciais', REPLY);
  await new Webservice(http, new GlobalService(), { IsOnline: () => true }).GetDadosIniciais();
  return http.requests[0];
}

describe("start-up's first request, sent by the page's first script", () => {
  it('is the very request start-up sends itself, byte for byte, and start-up takes its answer instead of asking again', async () => {
    const early = new FakeHttpClient().on('GetDadosIniciais', REPLY);
    const { http, utils, start } = page(early);
    await expect(start.GetVersionStores()).resolves.toEqual(VERSIONS);
    expect(http.requests).toHaveLength(0);
    expect(early.requests).toHaveLength(1);
    const own = await ownRequest();
    expect(early.requests[0].url).toBe(own.url);
    expect(early.requests[0].body).toBe(own.body);
    expect(own.url.startsWith(buildSettings.contentHost)).toBe(true);
    // The connection test still runs when start-up makes its request.
    expect(utils.IsOnline).toHaveBeenCalledTimes(1);
  });

  // The first call uses up the early answer. InitializeService shares only a request still under
  // way, so the second call goes out through the app's client, giving a count of 1.
  it('is taken once: a later start-up screen asks anew', async () => {
    const { http, start } = page();
    await start.GetVersionStores();
    await start.GetVersionStores();
    expect(http.requests).toHaveLength(1);
  });

  it('hands over an answer still on its way', async () => {
    const held = deferred<unknown>();
    const early = new FakeHttpClient().on('GetDadosIniciais', () => held.promise);
    const { http, start } = page(early);
    // Called before the answer is released, so start-up has to wait on the pending early request.
    const versions = start.GetVersionStores();
    held.resolve(REPLY);
    await expect(versions).resolves.toEqual(VERSIONS);
    expect(http.requests).toHaveLength(0);
  });

  it("a failed answer is start-up's own: it is not asked again", async () => {
    // A 503 is still an answer from the server, unlike the cases below where none came.
    const early = new FakeHttpClient().on('GetDadosIniciais', () => Promise.reject(new HttpError('status', '/GetDadosIniciais', 503)));
    const { http, start } = page(early);
    await expect(start.GetVersionStores()).rejects.toMatchObject({ kind: 'status', status: 503 });
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['got no answer at all', new FakeHttpClient()],
    [
      'could not be sent',
      {
        ...new FakeHttpClient(),
        // Throws at once instead of returning a rejected promise. `page` has no catch around the
        // sending, so the error must be held back before it gets there.
        postJson: () => {
          throw new TypeError('fetch is not a function');
        },
      } as unknown as HttpClient,
    ],
  ])('start-up sends it itself, once, when the early one %s', async (_case, early) => {
    const { http, start } = page(early);
    await expect(start.GetVersionStores()).resolves.toEqual(VERSIONS);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].body).toBe((await ownRequest()).body);
  });

  it('is not taken by a request that differs from it (another language in the request record)', async () => {
    const { http, client } = page();
    const global = new GlobalService();
    // Changed after `page` has sent its request with the initial language, so the two bodies
    // differ and the early answer is left alone.
    global.UpdateLanguage(3, 'en');
    await new Webservice(client, global, { IsOnline: () => true }).GetDadosIniciais();
    expect(http.requests).toHaveLength(1);
    expect(JSON.parse(http.requests[0].body ?? '')).toMatchObject({ Global: { IdLingua: 3, Lingua: 'en' } });
  });
});
