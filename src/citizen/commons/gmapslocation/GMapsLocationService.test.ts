/*
 * Checks the service that holds the shared map record, the picker's marker and the current
 * location, using a fake HTTP client and a real containment test. Boundary files are answered only
 * once a test registers them, so a failed load and a later successful one can be played in turn.
 * `IsInside` depends on what `GetMapData` has loaded so far, so the tests await it first.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, addressOnlyLocation } from '../../../platform/testing';
import { containsLocation } from '../../../platform/offlineMaps';
import { GMapsLocationService, boundaryPoints } from './GMapsLocationService';

const SQUARE = {
  ArrayCoordsLatLng: [
    { lat: 40, lng: -9 },
    { lat: 41, lng: -9 },
    { lat: 41, lng: -8 },
    { lat: 40, lng: -8 },
  ],
};
/**
 * A triangle far from the square, with three points: the fewest `boundaryPoints` accepts as a
 * ring.
 */
const FAR = {
  ArrayCoordsLatLng: [
    { lat: 10, lng: 10 },
    { lat: 11, lng: 10 },
    { lat: 11, lng: 11 },
  ],
};
const library = { containsLocation };

function setup(polygons: string[] = ['https://files.example/a.json']) {
  const http = new FakeHttpClient();
  const service = new GMapsLocationService({
    http,
    edition: { COORD: { Latitude: 40.6405, Longitude: -8.6538 }, POLYGONS: polygons },
    locationOf: addressOnlyLocation,
  });
  return { http, service };
}

describe('GMapsLocationService', () => {
  it("starts at the edition's centre at zoom 15, marker and last valid position there, no location", () => {
    const { service } = setup();
    expect(service.GetMarkerData()).toMatchObject({
      id: 0,
      coords: { latitude: 40.6405, longitude: -8.6538 },
      lastValidCoords: { latitude: 40.6405, longitude: -8.6538 },
      options: { draggable: true, clickable: false },
    });
    // The empty location comes from `locationOf` with no result and position 0, 0, so it does not
    // carry the edition's centre.
    expect(service.GetLocation()).toMatchObject({ Id: -1, EnderecoCompleto: '', CoordenadasGPS: { Latitude: 0, Longitude: 0 } });
  });

  it('fetches at most two boundary files, shares the pending load, and tests inside against either', async () => {
    const { http, service } = setup(['https://f/a.json', 'https://f/b.json', 'https://f/c.json']);
    http.on('a.json', SQUARE).on('b.json', FAR);
    // The second call comes while the first is still loading and gets the same pending promise, so
    // two files cost two requests, not four.
    const [first, second] = await Promise.all([service.GetMapData(), service.GetMapData()]);
    expect(first).toBe(second);
    expect(first).toMatchObject({ zoom: 15, center: { latitude: 40.6405, longitude: -8.6538 } });
    expect(http.requests.map((request) => request.url)).toEqual(['https://f/a.json', 'https://f/b.json']);
    expect(first.polygons).toHaveLength(2);
    expect(first.polygons[0]?.look).toMatchObject({
      fillColor: '#333',
      fillOpacity: 0.1,
      strokeWeight: 3,
      strokeOpacity: 0.4,
      geodesic: true,
      clickable: false,
    });
    // The first point is in the square, the second in the triangle, the third in neither: one
    // polygon is enough to count as inside.
    expect([
      service.IsInside(library, { lat: 40.5, lng: -8.5 }),
      service.IsInside(library, { lat: 10.5, lng: 10.4 }),
      service.IsInside(library, { lat: 20, lng: 20 }),
    ]).toEqual([true, true, false]);
    // Both addresses are marked as loaded by now, so this call finds nothing left to fetch.
    await service.GetMapData();
    expect(http.requests).toHaveLength(2);
  });

  it('with no boundary everything is outside; a failed file is asked for again at the next opening, once it arrives never again', async () => {
    const { http, service } = setup();
    // The load resolves even though its file could not be had. The address is not marked as
    // loaded, which is what lets the next call ask again.
    await service.GetMapData();
    expect(service.IsInside(library, { lat: 40.6405, lng: -8.6538 })).toBe(false);
    http.on('a.json', SQUARE);
    await service.GetMapData();
    expect(service.IsInside(library, { lat: 40.6405, lng: -8.6538 })).toBe(true);
    await service.GetMapData();
    // One request failed and one succeeded; the third call sent none.
    expect(http.requests).toHaveLength(2);
  });

  // The three bodies fail at different points: the expected key is absent, the list yields no
  // readable point where three are needed, and a plain string has no fields to read.
  it.each([
    ['no point list', { points: [] }],
    ['points without numbers', { ArrayCoordsLatLng: [{ lat: 'x', lng: 1 }, {}, null] }],
    ['not a record', 'map_limits'],
  ])('a boundary file with %s draws nothing', (_name, body) => {
    expect(boundaryPoints(body)).toBeNull();
  });

  it('UpdateMarkerData sets the last valid coordinates only when given and not 0; ResetData empties only the location', () => {
    const { service } = setup();
    service.UpdateMarkerData(40.7, -8.7);
    expect(service.GetMarkerData()).toMatchObject({ coords: { latitude: 40.7, longitude: -8.7 }, lastValidCoords: { latitude: 40.6405, longitude: -8.6538 } });
    // The two last-valid coordinates are handled separately: 40.8 is taken, while 0 counts as not
    // given and leaves -8.6538 in place.
    service.UpdateMarkerData(40.8, -8.8, 40.8, 0);
    expect(service.GetMarkerData().lastValidCoords).toEqual({ latitude: 40.8, longitude: -8.6538 });
    service.ParseLocation({ formatted_address: 'Rua 1' }, { latitude: 40.8, longitude: -8.8 });
    service.UpdateMapData(40.8, -8.8);
    service.ResetData();
    expect(service.GetLocation().EnderecoCompleto).toBe('');
    expect(service.GetMarkerData().coords).toEqual({ latitude: 40.8, longitude: -8.8 });
  });
});
