/*
 * Runs the location register service against a fake HTTP client, phone bridge and geocoder, and
 * checks what would reach the content server. `setup` wires a fresh service and lets one stage go
 * wrong: the preference, the fix, the geocoding or the request. `Register` hands back no promise,
 * so tests call it, let the queue drain with `settle`, then read what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { GlobalService } from '../backend/GlobalService';
import { Webservice } from '../backend/Webservice';
import type { GeocodeResult, MapsPort } from '../platform/maps';
import { FakeBridge, FakeHttpClient, addressOnlyLocation } from '../platform/testing';
import { LocationRegisterService, type LocationBuilder } from './LocationRegisterService';

const PATH = 'RegistaLocalizacaoUtilizador';

// The geocoder's own location lies elsewhere: the phone's fix is what is sent.
const ELSEWHERE: GeocodeResult = { address_components: [], formatted_address: 'Rua Principal, Tarquesa', geometry: { location: { lat: 0, lng: 0 } } };

const build: LocationBuilder = addressOnlyLocation;

function setup(options: { tracking?: boolean; position?: Error; geocode?: GeocodeResult[] | Error; send?: Error } = {}) {
  const http = new FakeHttpClient();
  // The rejection is made inside the handler, at the moment of sending, so none is left unhandled
  // when the chain stops earlier.
  http.on(PATH, () => (options.send ? Promise.reject(options.send) : { [`${PATH}Result`]: { ResultOperation: 2 } }));
  const bridge = new FakeBridge();
  bridge.position = options.position ?? { latitude: 40.64, longitude: -8.65, accuracy: 5 };
  const geocode = options.geocode ?? [ELSEWHERE];
  const maps: Pick<MapsPort, 'reverseGeocode'> = {
    reverseGeocode: () => (geocode instanceof Error ? Promise.reject(geocode) : Promise.resolve(geocode)),
  };
  const service = new LocationRegisterService(
    bridge,
    maps,
    new Webservice(http, new GlobalService(), { IsOnline: () => true }),
    { GetGPSTracking: () => options.tracking ?? true },
    build,
  );
  return { http, bridge, service };
}

/**
 * A zero timer fires after the pending promise callbacks, so the chain of fix, geocoding and
 * request has run by then, as long as the fakes answer without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocationRegisterService', () => {
  it('tracking off: no position request and nothing sent', async () => {
    const { bridge, http, service } = setup({ tracking: false });
    service.Register();
    await settle();
    expect(bridge.positionRequests).toHaveLength(0);
    expect(http.requests).toHaveLength(0);
  });

  it('tracking on: one fix (30 s old accepted, 10 s time-out, high accuracy) sent with the phone’s own coordinates', async () => {
    const { bridge, http, service } = setup();
    service.Register();
    await settle();
    expect(bridge.positionRequests).toEqual([{ maximumAge: 30000, timeout: 10000, enableHighAccuracy: true }]);
    const [body] = http.bodies(PATH) as { localizacao: { CoordenadasGPS: object; EnderecoCompleto: string } }[];
    expect(body.localizacao.CoordenadasGPS).toEqual({ Latitude: 40.64, Longitude: -8.65 });
    expect(body.localizacao.EnderecoCompleto).toContain('Tarquesa');
  });

  // The last column is the number of requests expected: 0 when the chain breaks before sending, 1
  // when the request itself fails. An empty geocoder list ends the chain too, because
  // `GetCurrentPosition` throws on it.
  it.each([
    ['a refused position', { position: new Error('denied') }, 0],
    ['a geocoder failure', { geocode: new Error('OVER_QUERY_LIMIT') }, 0],
    ['no geocoder result', { geocode: [] }, 0],
    ['a failed request', { send: new Error('down') }, 1],
  ])('%s is ignored', async (_case, options, sent) => {
    const { http, service } = setup(options);
    expect(() => service.Register()).not.toThrow();
    await settle();
    expect(http.bodies(PATH)).toHaveLength(sent);
  });

  // Awaited directly, the method passes the rejection on; swallowing it is the work of `Register`.
  it('GetCurrentPosition fails on a refused position', async () => {
    const { service } = setup({ position: new Error('denied') });
    await expect(service.GetCurrentPosition()).rejects.toThrow('denied');
  });
});
