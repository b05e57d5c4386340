import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContentServer } from './contentServer';
import { CONTENT_SERVICE_PATH, WEATHER_SERVICE_PATH } from './protocol';

const GLOBAL = { IdLingua: 2, Lingua: 'en', IdPlataforma: 3, IdProject: 78, IdUser: 0, LoginUser: '', NomeUser: '', ProjectName: 'Velomar' };

describe('local content server', () => {
  const server = new ContentServer();
  let base = '';

  beforeAll(async () => {
    base = await server.listen(0);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.clearFaults();
    server.clearRequests();
  });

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
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    server.addFault({ operation: 'GetMenus', fault: { mode: 'hang' } });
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
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await open.close();
    }
  });

  it('answers an address that is not validly encoded with 400', async () => {
    expect((await fetch(`${base}/%E0%A4%A`)).status).toBe(400);
  });

  it('answers the weather host with a feed record under "Result"', async () => {
    const response = await fetch(`${base}${WEATHER_SERVICE_PATH}`, { method: 'POST', body: JSON.stringify({ sourceApi: 20 }) });
    const reply = await response.json();
    expect(reply.Result.item.condition.temp).toBeDefined();
    expect(server.requestsFor('getweather')[0].body).toEqual({ sourceApi: 20 });
  });
});
