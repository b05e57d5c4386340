import { reactive } from 'vue';
import { asNumber, asRecord } from '../../../backend/json';
import type { GeocodingResult, LocationRecord } from '../../../backend/contentRecords';
import type { HttpClient } from '../../../platform/http';
import type { LatLng, MapDisplayOptions, MapsLibrary, PolygonOptions } from '../../../platform/maps';
import type { SingleMarkerModel } from '../../../shell/commons/mapcanvas/mapModels';

type MarkerModelEvents = NonNullable<SingleMarkerModel['events']>;

/** The edition's place: the map's start and the boundary files (`ProjectLocation`). */
export interface LocationEdition {
  COORD: { readonly Latitude: number; readonly Longitude: number };
  POLYGONS: readonly string[];
}

/** The one map of the app's run, shared by the position picker and the town map. */
export interface SharedMapRecord {
  center: { latitude: number; longitude: number };
  zoom: number;
  polygons: BoundaryPolygon[];
  options: MapDisplayOptions;
}

/** A boundary file's ring: drawn with `look`, and the inside test's polygon (the same points). */
export interface BoundaryPolygon {
  path: LatLng[];
  look: PolygonOptions;
}

export interface PickerMarkerRecord {
  id: 0;
  coords: { latitude: number; longitude: number };
  lastValidCoords: { latitude: number; longitude: number };
  options: { draggable: true; clickable: false };
  events: MarkerModelEvents;
}

export interface SearchBoxRecord {
  template: string;
  options: { autocomplete: boolean; types: string[] };
  events: { places_changed(): void };
}

/** The drawn boundary's look. */
export const BOUNDARY_LOOK: Omit<PolygonOptions, 'paths'> = Object.freeze({
  fillColor: '#333',
  fillOpacity: 0.1,
  strokeColor: '#333',
  strokeWeight: 3,
  strokeOpacity: 0.4,
  clickable: false,
  draggable: false,
  editable: false,
  geodesic: true,
});

export const PICKER_MAP_OPTIONS: Readonly<MapDisplayOptions> = Object.freeze<MapDisplayOptions>({
  mapTypeControl: true,
  mapTypeControlOptions: { position: 'LEFT_TOP' },
  scrollwheel: true,
  zoomControl: false,
  streetViewControl: false,
  overviewMapControl: false,
  keyboardShortcuts: false,
  scaleControl: false,
  clickableIcons: false,
  disableDefaultUI: true,
});

export const SEARCH_TEMPLATE = 'commons/gmapslocation/SearchTemplate.html';

/** At most this many boundary files are fetched. */
const MAX_BOUNDARY_FILES = 2;

/** The boundary points of a file's record; null when the record holds none that can be read. */
export function boundaryPoints(body: unknown): LatLng[] | null {
  const points = asRecord(body)?.ArrayCoordsLatLng;
  if (!Array.isArray(points)) return null;
  const path: LatLng[] = [];
  for (const point of points) {
    const lat = asNumber(asRecord(point)?.lat);
    const lng = asNumber(asRecord(point)?.lng);
    if (lat !== null && lng !== null) path.push({ lat, lng });
  }
  return path.length >= 3 ? path : null;
}

export interface GMapsLocationDependencies {
  http: Pick<HttpClient, 'get'>;
  edition: LocationEdition;
  /** `GoogleMapsLocation` of `ParseData`. */
  locationOf(result: GeocodingResult | null, position: { latitude: number; longitude: number }): LocationRecord;
}

/**
 * The map records of the position picker and the town map for the whole run: one map record
 * (centre, zoom, boundary polygons, options), the picker's marker and the current location (the
 * last address looked up). The boundary files are fetched at the first `GetMapData`; a file that
 * could not be had is asked for again at the next one, so a passing network fault does not make
 * reports impossible for the rest of the run.
 */
export class GMapsLocationService {
  private readonly map: SharedMapRecord;
  private readonly marker: PickerMarkerRecord;
  private readonly searchBox: SearchBoxRecord;
  private location: LocationRecord;
  /** Boundary files already drawn, by address. */
  private readonly loaded = new Set<string>();
  private pending: Promise<SharedMapRecord> | null = null;

  constructor(private readonly deps: GMapsLocationDependencies) {
    this.location = this.emptyLocation();
    const { Latitude: latitude, Longitude: longitude } = deps.edition.COORD;
    // Reactive, so a map drawn from them follows every change made here, by either screen.
    this.map = reactive<SharedMapRecord>({ center: { latitude, longitude }, zoom: 15, polygons: [], options: structuredClone(PICKER_MAP_OPTIONS) });
    this.marker = reactive<PickerMarkerRecord>({
      id: 0,
      coords: { latitude, longitude },
      lastValidCoords: { latitude, longitude },
      options: { draggable: true, clickable: false },
      events: {},
    });
    this.searchBox = { template: SEARCH_TEMPLATE, options: { autocomplete: true, types: ['address'] }, events: { places_changed: () => undefined } };
  }

  GetMarkerData(): PickerMarkerRecord {
    return this.marker;
  }

  /** The map record once every boundary fetch has ended; callers while one runs share it. */
  GetMapData(): Promise<SharedMapRecord> {
    this.pending ??= this.loadBoundaries().finally(() => {
      // Settled: the next call asks again for what is still missing (nothing, once all arrived).
      this.pending = null;
    });
    return this.pending;
  }

  UpdateMapData(latitude: number, longitude: number): SharedMapRecord {
    this.map.center = { latitude, longitude };
    return this.map;
  }

  /** Moves the marker; each last-valid coordinate given (and not 0) is set too. */
  UpdateMarkerData(latitude: number, longitude: number, lastValidLatitude?: number, lastValidLongitude?: number): PickerMarkerRecord {
    this.marker.coords = { latitude, longitude };
    const last = { ...this.marker.lastValidCoords };
    if (lastValidLatitude) last.latitude = lastValidLatitude;
    if (lastValidLongitude) last.longitude = lastValidLongitude;
    this.marker.lastValidCoords = last;
    return this.marker;
  }

  ParseLocation(result: GeocodingResult | null, position: { latitude: number; longitude: number }): LocationRecord {
    this.location = this.deps.locationOf(result, position);
    return this.location;
  }

  GetLocation(): LocationRecord {
    return this.location;
  }

  InitMarker(handler: MarkerModelEvents['dragend']): void {
    this.marker.events = { dragend: handler };
  }

  ResetData(): void {
    this.location = this.emptyLocation();
  }

  /** The location record of no lookup: `Id` -1, empty texts, coordinates 0, 0. */
  private emptyLocation(): LocationRecord {
    return this.deps.locationOf(null, { latitude: 0, longitude: 0 });
  }

  GetSearchBoxData(): SearchBoxRecord {
    return this.searchBox;
  }

  /** Inside the municipality: inside at least one boundary polygon. With none, nothing is inside. */
  IsInside(library: Pick<MapsLibrary, 'containsLocation'>, position: LatLng): boolean {
    return this.map.polygons.some((polygon) => library.containsLocation(position, polygon.path));
  }

  private async loadBoundaries(): Promise<SharedMapRecord> {
    const addresses = this.deps.edition.POLYGONS.slice(0, MAX_BOUNDARY_FILES).filter((address) => !this.loaded.has(address));
    await Promise.all(addresses.map((address) => this.loadBoundary(address)));
    return this.map;
  }

  private async loadBoundary(address: string): Promise<void> {
    let path: LatLng[] | null;
    try {
      path = boundaryPoints((await this.deps.http.get(address)).data);
    } catch {
      // Not drawn; asked for again at the next opening.
      return;
    }
    if (!path || this.loaded.has(address)) return;
    this.loaded.add(address);
    // In order of arrival.
    this.map.polygons.push({ path, look: { ...BOUNDARY_LOOK, paths: path } });
  }
}
