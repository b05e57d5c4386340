/*
 * Checks how the town map picks its point and zoom from the route's data, and what entering the
 * screen does to the map record it shares. The controller runs over a real GMapsLocationService,
 * with fakes for HTTP and the browser bridge, so a write by one can be read back through the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { ParseData } from '../../backend/ParseData';
import { OfflineMaps } from '../../platform/offlineMaps';
import { FakeBridge, FakeHttpClient } from '../../platform/testing';
import { GMapsLocationService } from '../commons/gmapslocation/GMapsLocationService';
import { TownLocationController, townPoint, townZoom, type TownLocationRouteData } from './TownLocationController';

const EDITION = { NAME: 'Tarquesa', COORD: { Latitude: 40.6405, Longitude: -8.6538 }, POLYGONS: ['https://files.example/map_limits.json'] };

/**
 * The default maps port is the offline one, which loads without a network; a test passes its own
 * `maps` to make loading fail.
 */
function setup(
  routeData: TownLocationRouteData,
  maps: { load(): Promise<unknown>; directionsUrl(point: { lat: number; lng: number }): string } = new OfflineMaps({
    locality: 'Tarquesa',
    region: 'Tarquesa',
    country: 'Portugal',
    countryCode: 'PT',
    postalCode: '3800',
  }),
) {
  const service = new GMapsLocationService({
    http: new FakeHttpClient(),
    edition: EDITION,
    // The geocoding result is dropped and null goes to the parser, so a location is built from the
    // position alone.
    locationOf: (_result, position) =>
      new ParseData({ Global: { IdProject: 78 } }, { currentRoute: () => ({ name: '', meta: {} }) }).GoogleMapsLocation(null, position),
  });
  const bridge = new FakeBridge();
  const vm = new TownLocationController({ service, maps: maps as OfflineMaps, opener: bridge, edition: EDITION, routeData });
  return { vm, service, bridge };
}

describe('TownLocationController', () => {
  // A point is taken whole or not at all: with longitude 0 the valid latitude 41.15 is dropped
  // too, and both values come from EDITION. Zoom 0 and the text '12' both give 15, since only a
  // whole number above 0 counts.
  it.each([
    ['no route data', {}, { lat: 40.6405, lng: -8.6538 }, 15],
    ['a zoom and a place', { zoomMap: 12, coords: { Latitude: 41.15, Longitude: -8.61 } }, { lat: 41.15, lng: -8.61 }, 12],
    ['zoom 0 and a place without its latitude', { zoomMap: 0, coords: { Longitude: -8.61 } }, { lat: 40.6405, lng: -8.6538 }, 15],
    ['a place with a 0 coordinate', { coords: { Latitude: 41.15, Longitude: 0 } }, { lat: 40.6405, lng: -8.6538 }, 15],
    ['values that are not numbers', { zoomMap: '12', coords: { Latitude: '41', Longitude: null } }, { lat: 40.6405, lng: -8.6538 }, 15],
  ])('%s: point and zoom', (_name, routeData, point, zoom) => {
    expect(townPoint(routeData, EDITION)).toEqual(point);
    expect(townZoom(routeData)).toBe(zoom);
  });

  it('writes its zoom and centre into the shared map (where the picker opens next), shows its marker and guides to the point', async () => {
    const s = setup({ zoomMap: 12, coords: { Latitude: 41.15, Longitude: -8.61 } });
    expect(s.vm.IsLoading).toBe(true);
    await s.vm.onEnter();
    expect(s.vm.IsLoading).toBe(false);
    expect(s.vm.Marker).toMatchObject({ id: 1, coords: { latitude: 41.15, longitude: -8.61 }, options: { draggable: false, clickable: false } });
    // Asks the service again instead of reading `vm.Map`, which proves that the controller changed
    // the shared record and not a copy of its own.
    expect(await s.service.GetMapData()).toMatchObject({ zoom: 12, center: { latitude: 41.15, longitude: -8.61 } });
    // OpenMap returns nothing to wait for, but the bridge is called before it returns, so `opened`
    // can be read at once.
    s.vm.OpenMap();
    expect(s.bridge.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=41.15,-8.61']);
    expect(s.vm.LocationName).toBe('Tarquesa');
  });

  it('a maps library that cannot load ends the loader in the failure state', async () => {
    // The rejection sets 'failed', and the `finally` step turns only 'loading' into 'shown', so
    // the failure stays. Map is still null because it is assigned after the load.
    const s = setup({}, { load: () => Promise.reject(new Error('offline')), directionsUrl: () => '' });
    await s.vm.onEnter();
    expect([s.vm.IsLoading, s.vm.LoadFailed, s.vm.Map]).toEqual([false, true, null]);
  });
});
