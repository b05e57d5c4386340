/*
 * Runs the real `PharmaciesListService` over scripted replies, one per request, and checks both
 * what it derives from a reply and when it asks again. The sample goes through decoration (pin and
 * phone), the route filter and the markers. The later tests count requests to pin down the
 * caching: a good reply is kept, a failed one is not, and a pending one is shared.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../platform/testing';
import { IdPins } from '../../shell/core/AppCoreConstants';
import { PharmaciesListService, type PharmaciesClient } from './PharmaciesListService';
import { CENTRE, parse, pharmaciesClient, pharmacy } from './testing/pharmaciesTesting';

type Reply = Awaited<ReturnType<PharmaciesClient['GetPharmaciesList']>>;

const timers = { setTimeout: () => 0, clearTimeout: () => undefined };

/**
 * The second argument is `IdTipo`, the third the distance in km from the centre, null for no
 * position. Pharmacies 2 and 3 sit at the default 2 km limit, one just under it and one on it.
 */
const SAMPLE = [
  pharmacy(1, 3, 1.5, [
    { IdTipoContacto: 1, Valor: '234 000 001' },
    { IdTipoContacto: 2, Valor: '912 000 001' },
  ]),
  pharmacy(2, 2, 1.96, [{ IdTipoContacto: 1, Valor: '+351 234 000 002' }]),
  pharmacy(3, 1, 2.0),
  pharmacy(4, 2, 12.5),
  pharmacy(5, 2, null),
];

describe('PharmaciesListService', () => {
  // The filter compares this rounded text, not the raw distance: 1.96 km reads 2.0, so pharmacy 2
  // falls outside a 2 km limit.
  it('measures the sample distances as the parser writes them', () => {
    expect(SAMPLE.slice(0, 4).map((p) => parse.GetDistanceCoords(CENTRE.lat, CENTRE.lng, p.Localizacao.CoordenadasGPS.Latitude, CENTRE.lng))).toEqual([
      '1.5 Km',
      '2.0 Km',
      '2.0 Km',
      '12.5 Km',
    ]);
  });

  it('splits the 24-hour pharmacies, gives each its pin and phone, and a marker to those with a position', async () => {
    const service = new PharmaciesListService(pharmaciesClient([SAMPLE]).client, parse, timers);
    const result = await service.GetPharmacies();
    expect(result?.ListALL.map((p) => p.Id)).toEqual([1, 2, 3, 4, 5]);
    expect(result?.ListPermanent.map((p) => p.Id)).toEqual([1, 3]);
    expect(result?.ListALL.map((p) => p.Pin)).toEqual([
      IdPins.PHARMACYSERVICE,
      IdPins.PHARMACYEXPEDIENTE,
      IdPins.PHARMACYSERVICE,
      IdPins.PHARMACYEXPEDIENTE,
      IdPins.PHARMACYEXPEDIENTE,
    ]);
    // Pharmacy 1 has both contact kinds and the second, the mobile, wins. The prefix is added only
    // where it is missing.
    expect(result?.ListALL.map((p) => p.Phone)).toEqual(['+351912 000 001', '+351 234 000 002', null, null, null]);
    expect(result?.Markers.map((m) => m.data.item.Id)).toEqual([1, 2, 3, 4]);
    expect(result?.Markers[0]).toMatchObject({
      icon: IdPins.PHARMACYSERVICE,
      data: { title: 'Farmácia 1', typeService: '<p>9-19</p>', phone: '+351912 000 001', stateDetails: { state: 'pharmacies.details' }, show: false },
    });
  });

  // The limit is exclusive and defaults to 2, which leaves only pharmacy 1 at 1.5 km. Pharmacy 5
  // has no position, so no limit lets it in, and without `filterPharmacies` the distance is
  // ignored.
  it.each([
    [{ filterPharmacies: true }, [1]],
    [{ filterPharmacies: true, filterDistance: 13 }, [1, 2, 3, 4]],
    [{ filterPharmacies: false, filterDistance: 1 }, [1, 2, 3, 4, 5]],
    [{}, [1, 2, 3, 4, 5]],
  ])('applies the filter of the screen that asks (%j), on the one kept reply', async (filter, ids) => {
    const { client, calls } = pharmaciesClient([SAMPLE]);
    const service = new PharmaciesListService(client, parse, timers);
    // This first filter matches nothing; had the service kept the narrowed list, the next call
    // would come back empty.
    await service.GetPharmacies({ filterPharmacies: true, filterDistance: 0.5 });
    expect((await service.GetPharmacies(filter))?.ListALL.map((p) => p.Id)).toEqual(ids);
    expect(calls()).toBe(1);
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['a reply without a list', null],
  ])('keeps nothing after %s: the next opening asks again and shows the reply', async (_name, failure) => {
    const { client, calls } = pharmaciesClient([failure, SAMPLE]);
    const service = new PharmaciesListService(client, parse, timers);
    expect(await service.GetPharmacies()).toBeUndefined();
    expect((await service.GetPharmacies())?.ListALL).toHaveLength(5);
    // Served from the kept list, so the count stays at the failed request plus the good one.
    await service.GetPharmacies();
    expect(calls()).toBe(2);
  });

  it('shares one request between callers while it is pending', async () => {
    const answer = deferred<Reply>();
    let calls = 0;
    const service = new PharmaciesListService({ GetPharmaciesList: () => (calls++, answer.promise) }, parse, timers);
    const both = Promise.all([service.GetPharmacies(), service.GetPharmacies()]);
    // An empty list is still a successful reply, so callers get empty sections instead of
    // undefined.
    answer.resolve({ status: 200, data: { GetPharmaciesListResult: { ResultObject: [] } } } as unknown as Reply);
    expect((await both).map((r) => r?.ListALL)).toEqual([[], []]);
    expect(calls).toBe(1);
  });
});
