/*
 * Checks that `MapsOnDemand` opens its implementation when a map or an address lookup needs it,
 * and that one successful opening serves the later calls. The `open` spies count the openings,
 * while `port()` supplies a fresh fake implementation. A failed opening must not stick, so one
 * test rejects first and then succeeds. The last test checks Google's static map address without
 * any port.
 */
import { describe, expect, it, vi } from 'vitest';
import { googleStaticMapUrl, MapsOnDemand, offlineStaticMapUrl, type MapsLibrary, type MapsPort } from './maps';

const LIBRARY = { name: 'library' } as unknown as MapsLibrary;
const OPTIONS = { center: { lat: 40.6, lng: -8.6 }, zoom: 14, width: 300, height: 150, markers: [{ lat: 40.6, lng: -8.6 }] };

function port(): MapsPort {
  return {
    load: vi.fn(() => Promise.resolve(LIBRARY)),
    reverseGeocode: vi.fn(() => Promise.resolve([])),
    staticMapUrl: () => 'unused',
    directionsUrl: () => 'unused',
  };
}

describe('MapsOnDemand', () => {
  it('makes its addresses without reading the implementation', () => {
    const open = vi.fn(() => Promise.resolve(port()));
    const maps = new MapsOnDemand(open, { staticMapUrl: (options) => offlineStaticMapUrl(options), directionsUrl: () => 'directions' });
    expect(maps.staticMapUrl(OPTIONS)).toBe('/offline-maps/static?center=40.6%2C-8.6&zoom=14&size=300x150&markers=40.6%2C-8.6');
    expect(maps.directionsUrl({ lat: 1, lng: 2 })).toBe('directions');
    expect(open).not.toHaveBeenCalled();
  });

  it('reads the implementation once, for maps and address lookups alike', async () => {
    const inner = port();
    const open = vi.fn(() => Promise.resolve(inner));
    // The same object also serves as the address maker, since this test asks for no address.
    const maps = new MapsOnDemand(open, inner);
    await expect(maps.load()).resolves.toBe(LIBRARY);
    await expect(maps.reverseGeocode({ lat: 1, lng: 2 })).resolves.toEqual([]);
    await maps.preload();
    expect(open).toHaveBeenCalledTimes(1);
    expect(inner.reverseGeocode).toHaveBeenCalledWith({ lat: 1, lng: 2 });
  });

  it('reads it again after a failed reading; preloading never fails', async () => {
    const open = vi.fn<() => Promise<MapsPort>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(port());
    const maps = new MapsOnDemand(open, port());
    await expect(maps.preload()).resolves.toBeUndefined();
    await expect(maps.load()).resolves.toBe(LIBRARY);
    // One call is the rejected opening behind `preload`, the other the new attempt by `load`. Had
    // the rejection been kept, `load` would have rejected as well.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('static map addresses', () => {
  it('of Google carry the key', () => {
    expect(googleStaticMapUrl('KEY', OPTIONS)).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=40.6%2C-8.6&zoom=14&size=300x150&markers=40.6%2C-8.6&key=KEY',
    );
  });
});
