import { MarkerAnimation, toLatLng, type LatLng, type MapView } from '../../../platform/maps';
import type { Timers } from '../../../platform/timers';

/**
 * What the info window reads of a map marker: the map tab's markers, and the points-of-interest
 * and pharmacies markers (which also carry `typeService`).
 */
export interface InfoWindowMarker {
  options?: { animation?: number | null };
  data: {
    title: string;
    subtitle?: string | null;
    typeService?: string | null;
    phone?: string | null;
    /** "latitude, longitude". */
    coords: string;
    distance?: string | null;
    stateDetails?: { state: string; params?: Record<string, unknown> };
    show: boolean;
  };
}

/** The position of a marker's "latitude, longitude" text; null when it does not read as two numbers. */
export function coordsTextPosition(text: string | null | undefined): LatLng | null {
  const parts = String(text ?? '').split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat, lng: lng } : null;
}

/** The telephone link of a marker's number; none without a number. */
export function phoneHref(phone: string | null | undefined): string | null {
  const number = String(phone ?? '').replace(/\s/g, '');
  return number === '' ? null : `tel:${number}`;
}

/** The route parameters of a marker's details route: texts, without those the route has no place for. */
export function detailsRouteParams(params: Record<string, unknown> | undefined): Record<string, string> {
  const shown: Record<string, string> = {};
  const template = params?.template;
  if (typeof template === 'string' && template !== '') shown.template = template;
  if ('hasPublicity' in (params ?? {})) shown.hasPublicity = String(Boolean(params?.hasPublicity));
  return shown;
}

/** The close button: the marker stops bouncing and its window closes; it stays the selected one. */
export function closeInfoWindow(marker: InfoWindowMarker): void {
  if (marker.options) marker.options.animation = null;
  marker.data.show = false;
}

/** A tapped marker's map pans to it this long after the tap. */
export const PAN_DELAY_MS = 1000;

/** A marker that a tap opens: it bounces while its info window shows. */
export interface TappableMarker extends InfoWindowMarker {
  coords: { latitude: number | string; longitude: number | string };
  options: { animation?: number | null };
}

/**
 * A tap on a marker of a map with info windows: the first opens its window and makes it bounce,
 * a second tap on it closes both, a tap on another marker moves both to that one. The map pans to
 * the tapped marker a second later (if it is still shown). Gives the marker whose window is open now, or null.
 */
export function tapMarker<M extends TappableMarker>(
  shown: { Marker: M | null },
  model: M,
  /** The map view at the moment asked: one taken off the screen meanwhile is not panned. */
  view: () => Pick<MapView, 'panTo'> | null,
  timers: Timers,
): M | null {
  const wasBouncing = model.options.animation !== null && model.options.animation !== undefined;
  const open = shown.Marker;
  if (open) {
    open.options.animation = null;
    open.data.show = false;
  }
  shown.Marker = model;
  if (wasBouncing) {
    model.options.animation = null;
    model.data.show = false;
    shown.Marker = null;
  } else {
    model.options.animation = MarkerAnimation.BOUNCE;
    model.data.show = true;
  }
  if (view()) {
    const position = toLatLng(model.coords);
    timers.setTimeout(() => {
      if (position) view()?.panTo(position);
    }, PAN_DELAY_MS);
  }
  return shown.Marker;
}
