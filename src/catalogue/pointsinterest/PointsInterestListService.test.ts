/*
 * Checks how points of interest get their pins, markers and KML layers, and how marker taps
 * behave, with a scripted client in place of the server. Cases about pins load the types before
 * the points, because a point is decorated from the types reply the service holds at that moment.
 * Each case builds its own service, since that reply, the marker key counter and the open info
 * window live in the instance and would carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarkerAnimation } from '../../platform/maps';
import { PointsInterestListService } from './PointsInterestListService';
import { TYPES, pointsClient } from './testing/pointsTesting';
import { FALLBACK_PIN, pinImage } from './pointPin';

/**
 * The wrappers look up the global timer functions when called, not when built, so fake timers
 * switched on inside a test take effect here too.
 */
const timers = () => ({ setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms), clearTimeout: (id: unknown) => clearTimeout(id as number) });

describe('pin images', () => {
  it('draws the outline and the glyph in the colour over a white disc, percent-encoded after the data prefix', () => {
    const url = pinImage('#2D74C5', 'M6 10h28v20H6z');
    expect(url.startsWith('data:image/svg+xml;charset=UTF-8,')).toBe(true);
    const svg = decodeURIComponent(url.slice('data:image/svg+xml;charset=UTF-8,'.length));
    expect(svg).toContain('width="40" height="48" viewBox="0 0 40 46"');
    // Later paths paint over earlier ones, so the order matters: outline, white disc, glyph. Only
    // the first eight characters of each path are compared.
    expect([...svg.matchAll(/<path fill="([^"]+)" d="([^"]+)"/g)].map((m) => [m[1], m[2].slice(0, 8)])).toEqual([
      ['#2D74C5', 'M17.5,0C'],
      ['#FFFFFF', 'M17.5,3c'],
      ['#2D74C5', 'M6 10h28'],
    ]);
    // Only the marks encodeURIComponent leaves alone stay unescaped.
    expect(url.slice(33)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
  });
});

describe('PointsInterestListService', () => {
  it('decorates each point from the last matching marker setting, compared by value', async () => {
    const { client } = pointsClient();
    const service = new PointsInterestListService(client, timers(), () => 'atms.list');
    // Without this call the service still holds its initial empty array, and every point would get
    // the grey cross.
    await service.GetTiposPontosInteresse(360);
    const result = await service.GetPontosInteresse(360, 0);
    expect(result?.ListALL.map((p) => [p.Icon, p.Color])).toEqual([
      ['icon-atm', '#2D74C5'],
      ['icon-atm-deposit', '#37A65B'],
      ['icon-atm-deposit', '#37A65B'],
    ]);
    // The pin is built from the setting's colour and glyph path together, so both must come from
    // the same setting.
    expect(result?.ListALL[0]?.IconMarker).toBe(pinImage('#2D74C5', 'M6 10h28v20H6z'));
  });

  it('gives every point the grey cross without marker settings, and nothing to a point no setting matches', async () => {
    // With no settings list at all the service falls back for each point; an empty list, as in the
    // second half, is a list, so its loop runs zero times and the points stay untouched.
    const bare = new PointsInterestListService(pointsClient({ Tipos: TYPES.Tipos }).client, timers(), () => 'atms.list');
    await bare.GetTiposPontosInteresse(360);
    const result = await bare.GetPontosInteresse(360, 0);
    expect(
      result?.ListALL.every((p) => p.Icon === FALLBACK_PIN.icon && p.Color === '#A8A8A8' && p.IconMarker === pinImage('#A8A8A8', FALLBACK_PIN.glyph)),
    ).toBe(true);

    const partial = new PointsInterestListService(pointsClient({ ...TYPES, ConfigsIconMarker: [] }).client, timers(), () => 'atms.list');
    await partial.GetTiposPontosInteresse(360);
    // The key itself must be absent: decoration writes nothing here, not even an undefined value.
    expect((await partial.GetPontosInteresse(360, 0))?.ListALL[0]).not.toHaveProperty('Icon');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a colour that is null', { Colour: null }],
    ['a glyph that is a number', { Url: 7 }],
    ['a colour that is a record', { Colour: { hex: '#fff' } }],
  ])('a type whose setting has %s gets the grey cross; the other types keep theirs', async (_case, bad) => {
    const [, second, third] = TYPES.ConfigsIconMarker;
    // The null entry must be skipped before its type is read, as reading a field of null would
    // throw. The spread of the bad field comes after the copied setting, so it replaces just that
    // one value.
    const types = { ...TYPES, ConfigsIconMarker: [null, { ...second, ...bad }, third] };
    const service = new PointsInterestListService(pointsClient(types).client, timers(), () => 'atms.list');
    await service.GetTiposPontosInteresse(360);
    const result = await service.GetPontosInteresse(360, 0);
    expect(result?.ListALL.map((p) => [p.Icon, p.Color, p.IconMarker])).toEqual([
      [FALLBACK_PIN.icon, FALLBACK_PIN.colour, pinImage(FALLBACK_PIN.colour, FALLBACK_PIN.glyph)],
      ['icon-atm-deposit', '#37A65B', pinImage('#37A65B', 'M18 14h4v12h-4z')],
      ['icon-atm-deposit', '#37A65B', pinImage('#37A65B', 'M18 14h4v12h-4z')],
    ]);
    // A faulty setting changes the pin image only. Markers depend on the coordinates, so the same
    // two of the three points keep theirs.
    expect(result?.Markers).toHaveLength(2);
  });

  it('builds markers for points with a latitude, keys counting on across loads, and the KML layers', async () => {
    const { client, calls } = pointsClient();
    const service = new PointsInterestListService(client, timers(), () => 'atms.list');
    await service.GetTiposPontosInteresse(360);
    // Loaded twice on one service on purpose: the counter is not reset, so two markers per load
    // give keys 1 and 2, then 3 and 4.
    const first = await service.GetPontosInteresse(360, 0);
    const second = await service.GetPontosInteresse(360, 0);
    expect(calls.at(-1)).toEqual(['points', 360, 0]);
    expect(first?.Markers.map((m) => m.idKey)).toEqual([1, 2]);
    expect(second?.Markers.map((m) => m.idKey)).toEqual([3, 4]);
    const marker = first?.Markers[0];
    // The details state is the current route name up to its first dot plus ".details", so
    // "atms.list" gives "atms.details".
    expect(marker).toMatchObject({
      coords: { latitude: 40.64, longitude: -8.65 },
      icon: { anchor: { x: 20, y: 46 }, size: { width: 40, height: 46 } },
      options: { animation: null },
      data: { title: 'Point 1', typeService: 'Cash machine', coords: '40.64, -8.65', stateDetails: { state: 'atms.details' }, show: false },
    });
    // The same object, not a copy: a tap on the marker makes the very record shown in the list the
    // current place.
    expect(marker?.data.item).toBe(first?.ListALL[0]);
    // A point with a KML path is listed here as well as among all points; the two lists overlap.
    expect(first?.LayersKML.map((p) => p.Id)).toEqual([3]);
  });

  it('passes a transport failure of either request on; a reply without a list gives none', async () => {
    const failing = new PointsInterestListService(pointsClient(new Error('offline'), new Error('offline')).client, timers(), () => 'atms.list');
    await expect(failing.GetTiposPontosInteresse(360)).rejects.toThrow();
    await expect(failing.GetPontosInteresse(360, 0)).rejects.toThrow();
    // The types are not loaded here and need not be: a result that is no array returns before any
    // point is decorated.
    const empty = new PointsInterestListService(pointsClient(TYPES, null).client, timers(), () => 'atms.list');
    expect(await empty.GetPontosInteresse(360, 0)).toBeUndefined();
  });

  it('a marker tap bounces it and opens its window, another moves both, a second tap closes; the map pans a second later', async () => {
    vi.useFakeTimers();
    try {
      const service = new PointsInterestListService(pointsClient().client, timers(), () => 'atms.list');
      await service.GetTiposPontosInteresse(360);
      const [a, b] = (await service.GetPontosInteresse(360, 0))!.Markers;
      const panTo = vi.fn();
      // The service reads the view through a function passed with each tap, so a view set after
      // the points were loaded is still used.
      service.SetGoogleMap({ panTo });
      service.OnMarkerClick(null, a);
      expect([a.options.animation, a.data.show, service.InfoMarker.Marker]).toEqual([MarkerAnimation.BOUNCE, true, a]);
      // Tapping b while a is open must close a first, so that one window at most is open.
      service.OnMarkerClick(null, b);
      expect([a.options.animation, a.data.show, b.data.show]).toEqual([null, false, true]);
      service.OnMarkerClick(null, b);
      expect([b.options.animation, b.data.show, service.InfoMarker.Marker]).toEqual([null, false, null]);
      // One millisecond short of the delay nothing has moved; the next one completes the 1000 ms.
      vi.advanceTimersByTime(999);
      expect(panTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // One pan for each of the three taps so far: the tap that closes the window pans too, and a
      // later tap does not cancel an earlier pan.
      expect(panTo).toHaveBeenCalledTimes(3);
      service.OnMarkerClick(null, a);
      // Reading the current item also changes state: it stops the last tapped marker's bounce and
      // closes its window, which is why the marker is checked after this call.
      expect(service.GetCurrentItem()).toEqual(a.data.item);
      expect([a.options.animation, a.data.show]).toEqual([null, false]);
    } finally {
      // In the finally block, so a failed expectation does not leave the faked clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
