/*
 * Drives the loaders of InitializeService against a fake HTTP client, so request paths, bodies and
 * reply handling run without a network. Each test takes its own client and service from `setup`,
 * registers a reply for a path, calls a loader, and then looks at the result, the recorded
 * requests or the shared `FeaturesEvents` holder. Registering a path a second time replaces its
 * reply, which is how a test moves from failure to success or from a full list to an empty one.
 */
import { describe, expect, it } from 'vitest';
import { deferred, FakeHttpClient } from '../../platform/testing';
import { InitializeService } from './InitializeService';
import type { InitializeWebservice } from './dependencies';

function setup() {
  const http = new FakeHttpClient();
  // Written out by hand with short paths, so these tests don't depend on how the real web service
  // builds its addresses. The parameter names become the keys of the body, so an argument passed
  // in the wrong position shows up there.
  const webservice: InitializeWebservice = {
    GetDadosIniciais: () => http.postJson('/GetDadosIniciais', {}),
    GetListaConteudos: (idCategoria, numPagina, numRegistos, pesquisaDatas, ano, mes, ordenacaoDescendente) =>
      http.postJson('/GetListaConteudos', { idCategoria, numPagina, numRegistos, pesquisaDatas, ano, mes, ordenacaoDescendente }),
    GetConsentUserMessage: () => http.get('/assets/UserConsentData.json'),
  };
  return { http, service: new InitializeService(webservice) };
}

const VERSIONS = { VersaoAndroid: { Versao: '2.5.3', IsOpcional: 1, URL: 'https://store.example' } };
/**
 * The events given become the first page. The second page, with Id 99, shows up a loader that
 * reads the wrong page.
 */
const featured = (...Conteudos: Record<string, unknown>[]) => ({
  GetListaConteudosResult: { ResultOperation: 2, ResultObject: { ConteudosLista: [{ Conteudos }, { Conteudos: [{ Id: 99 }] }] } },
});
const getFeatured = (service: InitializeService) => service.GetFeaturesEvents(1, 1, 1, true, 2026, 5, false);

describe('InitializeService', () => {
  it('GetData answers an empty description', () => {
    expect(setup().service.GetData()).toEqual({ desc: '' });
  });

  // The code is 0 here and 2 in the other replies for versions: the loader looks at ResultObject
  // alone.
  it('GetVersionStores completes with the store records, whatever the reply code', async () => {
    const { http, service } = setup();
    http.on('/GetDadosIniciais', { GetDadosIniciaisResult: { ResultOperation: 0, ResultObject: VERSIONS } });
    expect(await service.GetVersionStores()).toEqual(VERSIONS);
  });

  // The first and last cases stop in `envelopeObject`, because ResultObject comes out undefined.
  // The list gets past that check and is turned down by the loader's own `asRecord` test.
  it.each<[string, unknown]>([
    ['no ResultObject', { GetDadosIniciaisResult: { ResultOperation: 2 } }],
    ['a list for a ResultObject', { GetDadosIniciaisResult: { ResultOperation: 2, ResultObject: [] } }],
    ['no envelope', {}],
  ])('GetVersionStores fails on a reply with %s', async (_case, body) => {
    const { http, service } = setup();
    http.on('/GetDadosIniciais', body);
    await expect(service.GetVersionStores()).rejects.toThrow();
  });

  it.each([
    ['GetVersionStores', '/GetDadosIniciais', { GetDadosIniciaisResult: { ResultOperation: 2, ResultObject: VERSIONS } }],
    ['GetFeaturesEvents', '/GetListaConteudos', featured({ Id: 1 })],
    ['GetAlertsModal', '/assets/UserConsentData.json', [{ Id: '1' }]],
  ] as const)('%s shares the request under way; a failure is forgotten and the next call sends again', async (member, path, body) => {
    const { http, service } = setup();
    const call = () => (member === 'GetFeaturesEvents' ? getFeatured(service) : service[member]());
    const failure = deferred<unknown>();
    http.on(path, () => failure.promise);
    const first = call();
    // `toBe` asks for the same promise, not an equal one. Making a loader an `async` method would
    // break this, as each call would then wrap the shared promise in a new one.
    expect(call()).toBe(first);
    failure.reject(new Error('offline'));
    await expect(first).rejects.toThrow();
    http.on(path, body);
    await call();
    await call();
    // The two calls that shared the failure count as one request and the two awaited calls as one
    // each: 1 + 1 + 1 = 3. A success is therefore not kept for later calls either.
    expect(http.requests).toHaveLength(3);
  });

  it('GetFeaturesEvents sends its seven arguments and no start date', async () => {
    const { http, service } = setup();
    http.on('/GetListaConteudos', featured({ Id: 1 }));
    await getFeatured(service);
    expect(http.bodies('/GetListaConteudos')).toEqual([
      { idCategoria: 1, numPagina: 1, numRegistos: 1, pesquisaDatas: true, ano: 2026, mes: 5, ordenacaoDescendente: false },
    ]);
  });

  // The end is joined on only when it is filled and differs from the start. An equal end, an empty
  // string and a missing field all leave the start alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a span of days and hours',
      { DataInicio: '01-05-2026', DataFim: '03-05-2026', HoraInicio: '10:00', HoraFim: '18:00' },
      { DataFinal: '01-05-2026 - 03-05-2026', HoraFinal: '10:00 - 18:00' },
    ],
    [
      'one day, a start time alone',
      { DataInicio: '01-05-2026', DataFim: '01-05-2026', HoraInicio: '21:30', HoraFim: '' },
      { DataFinal: '01-05-2026', HoraFinal: '21:30' },
    ],
    ['no end at all', { DataInicio: '01-05-2026', HoraInicio: '09:00' }, { DataFinal: '01-05-2026', HoraFinal: '09:00' }],
  ])('decorates the first event: %s', async (_case, fields, expected) => {
    const { http, service } = setup();
    // Both events carry the same fields, so a DataFinal on the second could only come from
    // decorating more than the first.
    http.on('/GetListaConteudos', featured({ Id: 1, ...fields }, { Id: 2, ...fields }));
    const page = await getFeatured(service);
    expect(page?.Conteudos?.[0]).toMatchObject(expected);
    expect(page?.Conteudos?.[1]).not.toHaveProperty('DataFinal');
    // The holder gets the very page that is returned, so whoever reads it sees the decorated event
    // too.
    expect(service.FeaturesEvents.data).toBe(page);
  });

  it('without a start date or time nothing is added', async () => {
    const { http, service } = setup();
    // An empty start is not filled, so the end 'x' is ignored instead of giving " - x".
    http.on('/GetListaConteudos', featured({ Id: 1, DataInicio: '', DataFim: 'x' }));
    const page = await getFeatured(service);
    expect(page?.Conteudos?.[0]).toEqual({ Id: 1, DataInicio: '', DataFim: 'x' });
  });

  it('an empty list leaves the featured event absent', async () => {
    const { http, service } = setup();
    // This first load fills the holder; without it, the last expectation would hold even if an
    // empty list left old data in place.
    http.on('/GetListaConteudos', featured({ Id: 1 }));
    await getFeatured(service);
    http.on('/GetListaConteudos', { GetListaConteudosResult: { ResultOperation: 3, ResultObject: { ConteudosLista: [] } } });
    expect(await getFeatured(service)).toBeUndefined();
    expect(service.FeaturesEvents.data).toBeUndefined();
  });

  // This reply is a bare list with no result envelope, so it doesn't pass through
  // `envelopeObject`.
  it('GetAlertsModal completes with the consent records of the data file', async () => {
    const { http, service } = setup();
    const records = [{ Id: '1', Title: 'T', Description: 'D', NeedCheckBox: true, CheckBoxValor: false, UserConsent: false }];
    http.on('/assets/UserConsentData.json', records);
    expect(await service.GetAlertsModal()).toEqual(records);
  });
});
