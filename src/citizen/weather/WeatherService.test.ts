/*
 * Drives WeatherService through a fake HTTP client, from the request it posts to the record its
 * holder ends up with. Registering a reply for the path again replaces the earlier one, so a test
 * scripts successive loads by calling `http.on` before each `GetData`. Many checks use `toBe`,
 * because callers rely on the identity of the holder, the held record and the shared promise, not
 * just on equal contents.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { computed } from 'vue';
import { deferred, FakeHttpClient } from '../../platform/testing';
import type { HttpResponse } from '../../platform/http';
import { GlobalService } from '../../backend/GlobalService';
import { ParseData } from '../../backend/ParseData';
import { WeatherService, type WeatherDecorator, type WeatherWebservice } from './WeatherService';

/**
 * The default decoration returns a new object, so `decorated: true` in a record shows that the
 * service kept the returned value and not the raw `Result`.
 */
function setup(decorate: WeatherDecorator = (result) => ({ ...result, decorated: true })) {
  const http = new FakeHttpClient();
  const webservice: WeatherWebservice = {
    Getweather: (sourceApi) => http.postJson('/getweather', { sourceApi }),
  };
  return { http, service: new WeatherService(webservice, decorate) };
}

describe('WeatherService', () => {
  it("sends the edition's source id and holds the decorated record", async () => {
    const { http, service } = setup();
    http.on('/getweather', { Result: { item: { condition: { temp: '16' } } } });
    const record = await service.GetData();
    // `setup` passes no source id, so 20 comes from the constructor's default,
    // `ProjectLocation.IDAPIWEATHER`.
    expect(http.bodies('/getweather')).toEqual([{ sourceApi: 20 }]);
    expect(record).toEqual({ item: { condition: { temp: '16' } }, decorated: true });
    expect(service.Weather.data).toBe(record);
  });

  it('keeps one holder for the run: later loads replace its data only', async () => {
    const { http, service } = setup();
    const holder = service.Weather;
    http.on('/getweather', { Result: { n: 1 } });
    await service.GetData();
    http.on('/getweather', { Result: { n: 2 } });
    await service.GetData();
    expect(service.Weather).toBe(holder);
    expect(holder.data).toMatchObject({ n: 2 });
  });

  it('lets a screen already showing the holder follow each load', async () => {
    const { http, service } = setup();
    const shown = computed(() => service.Weather.data?.n ?? 'none');
    // This read caches 'none'; the later 1 appears only because writing `data` on the reactive
    // holder invalidates the computed value.
    expect(shown.value).toBe('none');
    http.on('/getweather', { Result: { n: 1 } });
    await service.GetData();
    expect(shown.value).toBe(1);
  });

  it('a decoration that works in place is held as it left the record', async () => {
    // Returns nothing, so `load` falls back to the same `result` object, which by then carries
    // `colorButton`.
    const { http, service } = setup((result) => {
      result.colorButton = 'weather-day';
    });
    http.on('/getweather', { Result: { n: 1 } });
    expect(await service.GetData()).toEqual({ n: 1, colorButton: 'weather-day' });
  });

  it('shares the request under way, then forgets it', async () => {
    const { http, service } = setup();
    const reply = deferred<unknown>();
    http.on('/getweather', () => reply.promise);
    const first = service.GetData();
    // Asked before the reply resolves, so it gets the very promise of the first call. The later
    // load posts anew: one shared request plus one makes two.
    const second = service.GetData();
    expect(second).toBe(first);
    reply.resolve({ Result: { n: 1 } });
    expect(await second).toEqual(await first);
    http.on('/getweather', { Result: { n: 2 } });
    await service.GetData();
    expect(http.requests).toHaveLength(2);
  });

  it('a failure completes with null, leaves the held record, and is forgotten', async () => {
    const { http, service } = setup();
    http.on('/getweather', { Result: { n: 1 } });
    const before = await service.GetData();
    http.on('/getweather', () => Promise.reject(new Error('offline')));
    // A rejected request makes `load` return null at once, even though a record is held; the
    // earlier one is still there in `Weather.data`.
    expect(await service.GetData()).toBeNull();
    expect(service.Weather.data).toBe(before);
    http.on('/getweather', { Result: { n: 3 } });
    expect(await service.GetData()).toMatchObject({ n: 3 });
    expect(http.requests).toHaveLength(3);
  });

  it.each<[string, unknown]>([
    ['no Result', { Error: 'no data' }],
    ['a Result that is no record', { Result: 'n/a' }],
    ['a body that is no record', 'oops'],
  ])('a reply with %s completes with the earlier record, or null before any', async (_case, body) => {
    const { http, service } = setup();
    http.on('/getweather', body);
    // Nothing is held yet, so the answer is the holder's initial null; after a good load the same
    // body gives that load's record.
    expect(await service.GetData()).toBeNull();
    http.on('/getweather', { Result: { n: 1 } });
    const held = await service.GetData();
    http.on('/getweather', body);
    expect(await service.GetData()).toBe(held);
  });

  it('a record the decoration cannot read completes with the held record, or null before any', async () => {
    const decorate = vi.fn((result: Record<string, unknown>) => {
      // An empty `Result` is still a record, so it reaches the decoration; the throw comes before
      // `Weather.data` is assigned, which is why the held record survives.
      if (!result.item) throw new TypeError('no item');
      return result;
    });
    const webservice = { Getweather: vi.fn<(n: number) => Promise<HttpResponse<unknown>>>() };
    const service = new WeatherService(webservice, decorate);
    webservice.Getweather.mockResolvedValueOnce({ status: 200, data: { Result: {} } });
    expect(await service.GetData()).toBeNull();
    webservice.Getweather.mockResolvedValueOnce({ status: 200, data: { Result: { item: {} } } });
    const held = await service.GetData();
    webservice.Getweather.mockResolvedValueOnce({ status: 200, data: { Result: {} } });
    expect(await service.GetData()).toBe(held);
    expect(service.Weather.data).toBe(held);
  });

  it('with the real decoration, a partial weather record settles with the held record', async () => {
    // By day: the decoration words the condition by the hour against sunrise and sunset.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 5 is June, and noon lies between the 7:00 am sunrise and 6:00 pm sunset of the reply,
    // so code 32 is worded as sunny.
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0));
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const parse = new ParseData(new GlobalService(), { currentRoute: () => ({ name: '', meta: {} }) });
    const { http, service } = setup((result) => parse.Weather(result));
    http.on('/getweather', { Result: { astronomy: { sunrise: '7:00 am', sunset: '6:00 pm' }, item: { condition: { code: '32', temp: '16' }, forecast: [] } } });
    const held = await service.GetData();
    expect(held).toMatchObject({ item: { condition: { resource: 'WEATHER_DESCRIPTION_SUNNY' } } });
    // Lacks `astronomy` and has an object where the first reply had a `forecast` list.
    http.on('/getweather', { Result: { item: { condition: { code: '32' }, forecast: { code: '30' } } } });
    expect(await service.GetData()).toBe(held);
  });
});
