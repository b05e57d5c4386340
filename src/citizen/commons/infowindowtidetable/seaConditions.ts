/**
 * A surf spot's map marker with its sea conditions, in the field names of the Magicseaweed
 * forecast interface.
 */

export interface SwellComponent {
  height?: number | string;
  period?: number | string;
  trueDirection?: number | string;
  compassDirection?: string;
}

export interface SeaConditions {
  swell?: { minBreakingHeight?: number | string; maxBreakingHeight?: number | string; components?: { primary?: SwellComponent } };
  wind?: { speed?: number | string; trueDirection?: number | string; compassDirection?: string };
  condition?: { temperature?: number | string };
  /** One element per full, faded and empty star of the spot's rating. */
  solidRatingArray?: unknown[];
  fadedRatingArray?: unknown[];
  withoutRatingArray?: unknown[];
}

export interface SeaConditionsMarker {
  coords?: { latitude: string | number; longitude: string | number };
  options?: { animation: number | null };
  data: {
    title?: string;
    /** "latitude, longitude". */
    coords?: string;
    stateDetails?: { state: string; params?: Record<string, unknown> };
    show?: boolean;
    item?: { CurrentSeaWeed?: SeaConditions | null };
  };
}

/** The marker's position in degrees, from its coordinates or from its "latitude, longitude" text. */
export function markerPosition(marker: SeaConditionsMarker): { lat: number; lng: number } | null {
  const [lat, lng] = marker.coords
    ? [Number(marker.coords.latitude), Number(marker.coords.longitude)]
    : (marker.data.coords ?? '').split(',').map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat, lng: lng } : null;
}

/** An arrow turned by a direction in degrees; no turn for a direction that is not a number. */
export function arrowTurn(direction: number | string | undefined): string {
  const degrees = Number(direction);
  return `rotate(${Number.isFinite(degrees) ? degrees : 0}deg)`;
}
