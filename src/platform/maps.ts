import { ignoreFailure } from './ignoreFailure';
/**
 * Maps port. The app talks to maps only through these interfaces; `GoogleMaps` (googleMaps.ts)
 * serves real builds and `OfflineMaps` (offlineMaps/) the local run and the tests, where
 * Google's servers cannot be reached. The build setting `VITE_OFFLINE_MAPS` picks one.
 *
 * How a screen uses it:
 *   1. `maps.load()` once the screen opens: it resolves with the `MapsLibrary` when the maps
 *      library is there, and rejects when it cannot load (the screen shows its failure state).
 *   2. The `MapCanvas` component (src/shell/commons/mapcanvas/) draws a map from the screen's
 *      records (centre, zoom, options, markers, clusters, polygons, KML layers) and hands out the
 *      `MapView` once the map is ready; screens keep it for panning and search boxes.
 *   3. Without a drawn map: `library.geocode`, `library.containsLocation`, `staticMapUrl`,
 *      `directionsUrl`.
 * Positions are `{ lat, lng }` in decimal degrees throughout.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

/** A function that ends a subscription or takes a drawn object off the map. */
export type Unsubscribe = () => void;

/** Marker animations, with the maps library's own numbers (a marker record keeps the number). */
export const MarkerAnimation = Object.freeze({ BOUNCE: 1, DROP: 2 } as const);
export type MarkerAnimationId = (typeof MarkerAnimation)[keyof typeof MarkerAnimation];

/** One of the library's vector symbols, drawn at `scale` (the circle's radius in pixels). */
export interface SymbolIcon {
  path: 'circle';
  scale: number;
  fillColor?: string;
  fillOpacity?: number;
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
}

/** A picture; without `anchor` the picture's bottom centre stands on the position. */
export interface ImageIcon {
  url: string;
  size?: { width: number; height: number };
  anchor?: { x: number; y: number };
}

/** A picture address, a picture record or a symbol; none draws the library's default pin. */
export type MarkerIcon = string | ImageIcon | SymbolIcon;

export interface MarkerOptions {
  position: LatLng;
  icon?: MarkerIcon | null;
  /** Tooltip and accessible name. */
  title?: string;
  /** Default false. */
  draggable?: boolean;
  /** Default true: a tap reaches the `onClick` listeners. */
  clickable?: boolean;
  /** Default true. */
  visible?: boolean;
  animation?: MarkerAnimationId | null;
}

/** A marker drawn on a map (or held by a cluster layer). */
export interface MapMarkerHandle {
  getPosition(): LatLng;
  setPosition(position: LatLng): void;
  getVisible(): boolean;
  setVisible(visible: boolean): void;
  getAnimation(): MarkerAnimationId | null;
  setAnimation(animation: MarkerAnimationId | null): void;
  setIcon(icon: MarkerIcon | null): void;
  setDraggable(draggable: boolean): void;
  setClickable(clickable: boolean): void;
  setTitle(title: string): void;
  onClick(listener: () => void): Unsubscribe;
  /** After the user dropped a dragged marker, with its new position. */
  onDragEnd(listener: (position: LatLng) => void): Unsubscribe;
  remove(): void;
}

/** Grid clustering: markers within `gridSize` screen pixels of a cluster join it, up to `maxZoom`. */
export interface ClusterLayerOptions {
  /** Prefix of the cluster pictures: `${imagePath}${n}.png`, n = 1 (under 10 markers) … 5. */
  imagePath: string;
  gridSize: number;
  /** No clustering above this zoom level. */
  maxZoom: number;
}

/** Markers that the map clusters; hidden markers are left out of every cluster. */
export interface MarkerClusterLayer {
  addMarker(options: MarkerOptions): MapMarkerHandle;
  /** Takes every marker off the layer. */
  clear(): void;
  remove(): void;
}

export interface PolygonOptions {
  /** One closed ring (the last point joins the first). */
  paths: readonly LatLng[];
  fillColor?: string;
  fillOpacity?: number;
  strokeColor?: string;
  strokeWeight?: number;
  strokeOpacity?: number;
  clickable?: boolean;
  draggable?: boolean;
  editable?: boolean;
  geodesic?: boolean;
}

/** A KML layer's options as the maps library takes them; a text is the KML file's address. */
export type KmlLayerSource = string | { url: string; preserveViewport?: boolean; suppressInfoWindows?: boolean; clickable?: boolean; zIndex?: number };

export type ControlPositionName =
  | 'TOP_LEFT'
  | 'TOP_CENTER'
  | 'TOP_RIGHT'
  | 'LEFT_TOP'
  | 'LEFT_CENTER'
  | 'LEFT_BOTTOM'
  | 'RIGHT_TOP'
  | 'RIGHT_CENTER'
  | 'RIGHT_BOTTOM'
  | 'BOTTOM_LEFT'
  | 'BOTTOM_CENTER'
  | 'BOTTOM_RIGHT';

/** The map's controls and gestures, with the maps library's names; absent keeps its default. */
export interface MapDisplayOptions {
  mapTypeControl?: boolean;
  mapTypeControlOptions?: { position?: ControlPositionName };
  scrollwheel?: boolean;
  zoomControl?: boolean;
  streetViewControl?: boolean;
  overviewMapControl?: boolean;
  disableDefaultUI?: boolean;
  keyboardShortcuts?: boolean;
  scaleControl?: boolean;
  clickableIcons?: boolean;
  /** False: the map cannot be panned by hand. */
  draggable?: boolean;
  disableDoubleClickZoom?: boolean;
  rotateControl?: boolean;
  panControl?: boolean;
}

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  options?: MapDisplayOptions;
}

/** A place found by a search box. */
export interface FoundPlace {
  name: string;
  formatted_address: string;
  geometry: { location: LatLng };
}

/** A drawn, interactive map. */
export interface MapView {
  getCenter(): LatLng;
  setCenter(center: LatLng): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  /** Moves the map to the position (smoothly where the library can). */
  panTo(position: LatLng): void;
  setOptions(options: MapDisplayOptions): void;
  addMarker(options: MarkerOptions): MapMarkerHandle;
  addMarkerCluster(options: ClusterLayerOptions): MarkerClusterLayer;
  addPolygon(options: PolygonOptions): Unsubscribe;
  addKmlLayer(source: KmlLayerSource): Unsubscribe;
  /** A small panel over the map at a position; it closes by its own button or the returned function. */
  openInfoWindow(position: LatLng, content: string | HTMLElement): Unsubscribe;
  /**
   * Makes a text field a place search: each search calls `onPlaces` with the places found, best
   * first (an empty list when none). The field stays where the screen put it.
   */
  addSearchBox(input: HTMLInputElement, onPlaces: (places: FoundPlace[]) => void): Unsubscribe;
  /** Takes the map out of its element and ends every listener. */
  destroy(): void;
}

/** One component of a reverse-geocoding result, as Google's geocoder gives it. */
export interface GeocodeAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResult {
  address_components: GeocodeAddressComponent[];
  formatted_address: string;
  geometry: { location: LatLng };
}

/** The geocoder's answer: `OK` with at least one result, or another of the library's statuses. */
export interface GeocodeAnswer {
  status: 'OK' | 'ZERO_RESULTS' | 'OVER_QUERY_LIMIT' | 'REQUEST_DENIED' | 'INVALID_REQUEST' | 'UNKNOWN_ERROR' | 'ERROR';
  results: GeocodeResult[];
}

/** The loaded maps library. */
export interface MapsLibrary {
  /** Draws a map in `container` (which must have a size); resolves once the map is ready. */
  createMap(container: HTMLElement, options: MapViewOptions): Promise<MapView>;
  /** The address records at a position; never rejects (a failure is a status). */
  geocode(position: LatLng): Promise<GeocodeAnswer>;
  /** The library's inside-polygon test of a point against a closed ring. */
  containsLocation(point: LatLng, polygon: readonly LatLng[]): boolean;
}

export interface StaticMapOptions {
  center: LatLng;
  zoom: number;
  width: number;
  height: number;
  markers?: LatLng[];
}

export interface MapsPort {
  /** The maps library, loaded once; every call answers the same promise. Rejects when it cannot load. */
  load(): Promise<MapsLibrary>;
  /** Address records for a position, best first; an empty list when none is known. Rejects when the library cannot load. */
  reverseGeocode(position: LatLng): Promise<GeocodeResult[]>;
  /** Address of a non-interactive map picture. */
  staticMapUrl(options: StaticMapOptions): string;
  /** Address that opens turn-by-turn directions to a destination in the phone's maps app or a browser. */
  directionsUrl(destination: LatLng): string;
}

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A position from a record's `{ latitude, longitude }` (numbers or numeric texts); null when either is not a number. */
export function toLatLng(coords: { latitude: unknown; longitude: unknown } | null | undefined): LatLng | null {
  if (!coords) return null;
  const lat = coordinate(coords.latitude);
  const lng = coordinate(coords.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Directions in Google Maps (the app or the web page), for both implementations. */
export function googleDirectionsUrl(destination: LatLng): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${destination.lat},${destination.lng}`;
}

/** The static map query both implementations share (the Google one adds its key). */
export function staticMapQuery(options: StaticMapOptions): URLSearchParams {
  const query = new URLSearchParams({
    center: `${options.center.lat},${options.center.lng}`,
    zoom: String(options.zoom),
    size: `${options.width}x${options.height}`,
  });
  for (const marker of options.markers ?? []) query.append('markers', `${marker.lat},${marker.lng}`);
  return query;
}

/** The picture number of a cluster of `count` markers: one more per power of ten, at most 5. */
export function clusterImageIndex(count: number): number {
  let index = 0;
  for (let rest = Math.floor(count); rest > 0; rest = Math.floor(rest / 10)) index += 1;
  return Math.min(Math.max(index, 1), 5);
}

/** The classic cluster pictures' sizes in pixels, by picture number. */
export const CLUSTER_IMAGE_SIZES: readonly number[] = Object.freeze([53, 56, 66, 78, 90]);

/** A static map picture of Google's static maps service. */
export function googleStaticMapUrl(apiKey: string, options: StaticMapOptions): string {
  const query = staticMapQuery(options);
  query.set('key', apiKey);
  return `https://maps.googleapis.com/maps/api/staticmap?${query.toString()}`;
}

/** Where the offline maps take their static map pictures: the local content server. */
export const OFFLINE_STATIC_MAPS = '/offline-maps/static';

export function offlineStaticMapUrl(options: StaticMapOptions, base: string = OFFLINE_STATIC_MAPS): string {
  return `${base}?${staticMapQuery(options).toString()}`;
}

/**
 * A maps port whose implementation is read the first time a map or an address lookup is asked
 * for (no first screen shows a map); the addresses it makes need nothing of it.
 */
export class MapsOnDemand implements MapsPort {
  private port: Promise<MapsPort> | null = null;

  constructor(
    private readonly open: () => Promise<MapsPort>,
    private readonly addresses: Pick<MapsPort, 'staticMapUrl' | 'directionsUrl'>,
  ) {}

  load(): Promise<MapsLibrary> {
    return this.implementation().then((port) => port.load());
  }

  reverseGeocode(position: LatLng): Promise<GeocodeResult[]> {
    return this.implementation().then((port) => port.reverseGeocode(position));
  }

  staticMapUrl(options: StaticMapOptions): string {
    return this.addresses.staticMapUrl(options);
  }

  directionsUrl(destination: LatLng): string {
    return this.addresses.directionsUrl(destination);
  }

  /** Reads the implementation ahead, so that a map opens without it later (offline too); never fails. */
  preload(): Promise<void> {
    return this.implementation().then(() => undefined, ignoreFailure);
  }

  private implementation(): Promise<MapsPort> {
    // A failed reading (a web page gone offline before it read the file) is tried again next time.
    this.port ??= this.open().catch((error: unknown) => {
      this.port = null;
      throw error;
    });
    return this.port;
  }
}
