/*
 * Runs the same cases against the tide and the wave service, with a fake HTTP client giving the
 * replies. Each test makes its own client and service, registers an answer under the operation's
 * path and then calls GetData. The cases cover how days are normalised, how overlapping calls
 * share one request, and how failures turn into null.
 */
import { describe, expect, it } from 'vitest';
import { deferred, FakeHttpClient } from '../../../platform/testing';
import { TidesInfoService } from '../../tidesinfo/TidesInfoService';
import { WavesInfoService } from '../../wavesinfo/WavesInfoService';

const DAYS = [
  { Dia: '2026-12-28T00:00:00', Previsoes: [{ Dia: '2026-12-28T02:00:00', Altura: '3,2' }] },
  { Dia: '2026-12-29T00:00:00', Previsoes: [] },
];

/**
 * The reply's outer key is built from the operation name, as in "GetTidesInfoResult", so an
 * envelope for one service is unreadable to the other.
 */
function envelope(operation: string, resultObject: unknown, resultOperation = 2) {
  return { [`${operation}Result`]: { ResultOperation: resultOperation, ResultObject: resultObject } };
}

describe.each([
  ['GetTidesInfo', (http: FakeHttpClient) => new TidesInfoService({ GetTidesInfo: () => http.postJson('/GetTidesInfo', {}) })],
  ['GetWavesInfo', (http: FakeHttpClient) => new WavesInfoService({ GetWavesInfo: () => http.postJson('/GetWavesInfo', {}) })],
] as const)('the %s service', (operation, make) => {
  function setup() {
    const http = new FakeHttpClient();
    return { http, service: make(http) };
  }

  it('numbers the days, leaves them unselected and gives the result whatever its code', async () => {
    const { http, service } = setup();
    // Cloned because the service writes Index and Selectday into the records it receives, which
    // would alter DAYS for the next run. The code 3 differs from the default to show that it has
    // no influence.
    http.on(`/${operation}`, envelope(operation, { Dias: structuredClone(DAYS) }, 3));
    const result = await service.GetData();
    expect(result?.Dias.map((day) => [day.Index, day.Selectday, day.Previsoes.length])).toEqual([
      [0, false, 1],
      [1, false, 0],
    ]);
    expect(result?.Dias[0].Previsoes[0].Altura).toBe('3,2');
  });

  it('shares the request under way, then forgets it', async () => {
    const { http, service } = setup();
    const reply = deferred<unknown>();
    http.on(`/${operation}`, () => reply.promise);
    const first = service.GetData();
    // The reply is still held back, so the second call must get the very same promise.
    expect(service.GetData()).toBe(first);
    reply.resolve(envelope(operation, { Dias: [] }));
    expect(await first).toEqual({ Dias: [] });
    http.on(`/${operation}`, envelope(operation, { Dias: [] }));
    await service.GetData();
    // Three calls make two requests: the first two shared one, and the third came after it had
    // settled.
    expect(http.requests).toHaveLength(2);
  });

  it.each<[string, () => unknown]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['no ResultObject', () => ({ [`${operation}Result`]: { ResultOperation: 3 } })],
    ['no envelope', () => ({ Other: {} })],
    ['a result without a day list', () => envelope(operation, { Dias: 'none' })],
    ['a body that is no record', () => 'oops'],
  ])('completes with null on %s', async (_case, answer) => {
    const { http, service } = setup();
    http.on(`/${operation}`, answer);
    expect(await service.GetData()).toBeNull();
  });

  it('gives a day without its hours an empty list, and drops entries that are no records', async () => {
    const { http, service } = setup();
    // The "junk" day is dropped before numbering, so the 29th gets index 1 and not 2.
    http.on(`/${operation}`, envelope(operation, { Dias: [{ Dia: '2026-12-28' }, 'junk', { Dia: '2026-12-29', Previsoes: [null, { Altura: '1' }] }] }));
    const result = await service.GetData();
    expect(result?.Dias.map((day) => [day.Index, day.Previsoes])).toEqual([
      [0, []],
      [1, [{ Altura: '1' }]],
    ]);
  });
});
