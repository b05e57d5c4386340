import type { Coords, PartnerAppEntry } from '../../../backend/contentRecords';
import type { MapsPort } from '../../../platform/maps';
import { PlatformsTypes } from '../../../shell/core/AppCoreConstants';
import { isEmptyText } from './detailsRows';

/** Size of the static map picture, in CSS pixels. */
export const STATIC_MAP_SIZE = { width: 640, height: 320 } as const;

export interface StaticMapRecord {
  center: { latitude: string; longitude: string };
  zoom: number;
  bounds: Record<string, never>;
  options: Readonly<Record<string, boolean>>;
}

export interface StaticMarkerRecord {
  id: number;
  coords: { latitude: string; longitude: string };
  options: { draggable: false; clickable: false };
  events: Record<string, never>;
}

/** A content's place on a non-interactive map: the map record, its marker and the map picture. */
export interface StaticLocation {
  Map: StaticMapRecord;
  Marker: StaticMarkerRecord;
  StaticMapUrl: string;
}

/** A non-interactive map: every control and gesture off. */
export const STATIC_MAP_OPTIONS = Object.freeze({
  scrollwheel: false,
  zoomControl: false,
  streetViewControl: false,
  overviewMapControl: false,
  disableDefaultUI: true,
  disableDoubleClickZoom: true,
  rotateControl: false,
  panControl: false,
  mapTypeControl: false,
  draggable: false,
  keyboardShortcuts: false,
  scaleControl: false,
  clickableIcons: false,
});

/** The static map of a content's `Coords` at zoom 15; none without two numeric coordinates. */
export function staticLocation(coords: Coords | null | undefined, maps: Pick<MapsPort, 'staticMapUrl'>): StaticLocation | null {
  const lat = Number(coords?.latitude);
  const lng = Number(coords?.longitude);
  if (!coords || isEmptyText(coords.latitude) || isEmptyText(coords.longitude) || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const center = { latitude: coords.latitude, longitude: coords.longitude };
  const point = { lat, lng };
  return {
    Map: { center, zoom: 15, bounds: {}, options: STATIC_MAP_OPTIONS },
    Marker: { id: 1, coords: center, options: { draggable: false, clickable: false }, events: {} },
    StaticMapUrl: maps.staticMapUrl({ center: point, zoom: 15, ...STATIC_MAP_SIZE, markers: [point] }),
  };
}

export type Device = 'ios' | 'android' | 'windows' | 'other';

export function deviceOf(utils: { IsIos(): boolean; IsAndroid(): boolean; IsWindows(): boolean }): Device {
  return utils.IsIos() ? 'ios' : utils.IsAndroid() ? 'android' : utils.IsWindows() ? 'windows' : 'other';
}

/** The partner app entry of the device's platform; a later match replaces an earlier one. */
export function partnerAppFor<T extends Pick<PartnerAppEntry, 'IdPlataforma'>>(device: Device, entries: readonly T[] | null | undefined): T | null {
  const wanted = { ios: PlatformsTypes.IOS, android: PlatformsTypes.ANDROID, windows: PlatformsTypes.WINDOWS, other: null }[device];
  let chosen: T | null = null;
  for (const entry of entries ?? []) {
    if (wanted !== null && entry.IdPlataforma === wanted) chosen = entry;
  }
  return chosen;
}
