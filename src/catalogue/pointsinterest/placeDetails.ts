import type { MapDisplayOptions } from '../../platform/maps';
import type { SingleMarkerModel } from '../../shell/commons/mapcanvas/mapModels';
import { editionCentre } from '../commons/mapposition/mapPosition';
import { STATIC_MAP_OPTIONS } from '../genericlistdetails/details/placeLocation';
import type { PlaceMapSettings } from './MarkerMapService';

/** A place's details map: fixed, with no control and no gesture. */
export const FIXED_MAP_OPTIONS: Readonly<MapDisplayOptions> = STATIC_MAP_OPTIONS;

/** A position from a place's GPS record; none without a non-zero latitude and a numeric longitude. */
export function placePosition(gps: { Latitude?: unknown; Longitude?: unknown } | null | undefined): { latitude: number; longitude: number } | null {
  const raw = gps?.Latitude;
  const latitude = Number(raw);
  const longitude = Number(gps?.Longitude);
  if (raw === undefined || raw === null || raw === '' || latitude === 0 || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The details map at zoom 15 around the place (the edition centre without a position). */
export function fixedMap(at: { latitude: number; longitude: number } | null): PlaceMapSettings {
  return { center: at ?? editionCentre(), zoom: 15, bounds: {}, options: FIXED_MAP_OPTIONS };
}

/** The place's own marker: neither draggable nor tappable; the library's pin without a picture. */
export function fixedMarker(at: { latitude: number; longitude: number }, icon: string | null = null): SingleMarkerModel {
  return { id: 1, coords: { ...at }, icon, options: { draggable: false, clickable: false }, events: {} };
}
