/*
 * Adapts Google Maps to the app's own map interfaces, so callers work with plain lat/lng objects
 * and undo functions instead of Google's classes. The first load() fetches all the libraries
 * behind one shared promise, and a failure clears it so that a later call can start again. The
 * loaded library then creates map views, geocodes positions and tests points against polygons. A
 * map view hands out markers, cluster layers and overlays and keeps an undo function for each one
 * until it is removed; destroy() runs those that are left. Static map and directions addresses are
 * built without loading anything.
 */
import {
  CLUSTER_IMAGE_SIZES,
  clusterImageIndex,
  googleDirectionsUrl,
  googleStaticMapUrl,
  type ClusterLayerOptions,
  type FoundPlace,
  type GeocodeAnswer,
  type GeocodeResult,
  type KmlLayerSource,
  type LatLng,
  type MapDisplayOptions,
  type MapMarkerHandle,
  type MapsLibrary,
  type MapsPort,
  type MapView,
  type MapViewOptions,
  type MarkerAnimationId,
  type MarkerClusterLayer,
  type MarkerIcon,
  type MarkerOptions,
  type PolygonOptions,
  type StaticMapOptions,
  type Unsubscribe,
} from './maps';
import { windowTimers, type Timers } from './timers';

export interface GoogleMapsSettings {
  apiKey: string;
  version: string;
  /**
   * Passed to the loader's options as given. importAll asks by name for the libraries used here,
   * whatever this list holds.
   */
  libraries: string[];
  /** How long the library may take to arrive before the screens give up on it. */
  loadTimeoutMs?: number;
}

/**
 * Applies only when the setting is absent; an explicit 0 is kept and means a timeout of 0 ms.
 */
const DEFAULT_LOAD_TIMEOUT_MS = 20000;

/**
 * These two aliases are types only, so they do not pull the packages in; the code arrives through
 * the dynamic imports in importAll.
 */
type Loader = typeof import('@googlemaps/js-api-loader');
type Clusterer = typeof import('@googlemaps/markerclusterer');

/** The libraries the screens use, loaded together. */
interface Libraries {
  core: google.maps.CoreLibrary;
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
  geocoding: google.maps.GeocodingLibrary;
  geometry: google.maps.GeometryLibrary;
  places: google.maps.PlacesLibrary;
  /**
   * The clusterer is a separate package and not a Google library, but it is loaded along with them
   * so that cluster layers can be built without waiting.
   */
  clusterer: Clusterer;
}

/**
 * Turns Google's accessor-based position into plain numbers. The fallback is copied, so a caller
 * changing the result does not change the fallback object.
 */
function latLng(value: google.maps.LatLng | null | undefined, fallback: LatLng): LatLng {
  return value ? { lat: value.lat(), lng: value.lng() } : { ...fallback };
}

/**
 * Copies the answer into plain data, including the types array, so callers hold no Google objects.
 */
function geocodeResult(result: google.maps.GeocoderResult): GeocodeResult {
  return {
    address_components: result.address_components.map((c) => ({ long_name: c.long_name, short_name: c.short_name, types: [...c.types] })),
    formatted_address: result.formatted_address,
    geometry: { location: { lat: result.geometry.location.lat(), lng: result.geometry.location.lng() } },
  };
}

/**
 * Google Maps through `@googlemaps/js-api-loader` (the edition's key, version and libraries)
 * and `@googlemaps/markerclusterer`. Nothing is fetched until a screen asks for the library.
 */
export class GoogleMaps implements MapsPort {
  /**
   * The raw libraries and the wrapper built from them are cached as separate promises. Since the
   * second derives from the first, a failure has to clear both.
   */
  private loaded: Promise<Libraries> | null = null;
  private library: Promise<MapsLibrary> | null = null;

  constructor(
    private readonly settings: GoogleMapsSettings,
    private readonly win: Window = window,
    private readonly timers: Timers = windowTimers(win),
  ) {}

  load(): Promise<MapsLibrary> {
    // The promise is stored before anything has arrived, so screens that ask at the same time
    // share one load.
    this.library ??= this.libraries().then((libs) => new GoogleMapsLibrary(libs));
    return this.library;
  }

  /**
   * A failed lookup gives an empty list, because geocode turns errors into a status; only a failed
   * load rejects here.
   */
  async reverseGeocode(position: LatLng): Promise<GeocodeResult[]> {
    const library = await this.load();
    return (await library.geocode(position)).results;
  }

  staticMapUrl(options: StaticMapOptions): string {
    return googleStaticMapUrl(this.settings.apiKey, options);
  }

  directionsUrl(destination: LatLng): string {
    return googleDirectionsUrl(destination);
  }

  /**
   * Import, timeout and key refusal compete to settle one promise. The first wins, and later
   * resolve or reject calls have no effect on it.
   */
  private libraries(): Promise<Libraries> {
    if (this.loaded) return this.loaded;
    const attempt = new Promise<Libraries>((resolve, reject) => {
      const timer = this.timers.setTimeout(
        () => reject(new Error('The maps library did not load in time')),
        this.settings.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS,
      );
      // Google calls this global when the key is refused; the library then draws nothing useful.
      (this.win as Window & { gm_authFailure?: () => void }).gm_authFailure = () => reject(new Error('The maps key was refused'));
      // Started only after the timer and the refusal handler are in place, so neither outcome can
      // be missed while the libraries arrive.
      this.importAll().then(
        (libs) => {
          this.timers.clearTimeout(timer);
          resolve(libs);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          // A rejection reason that is not an Error is replaced by one, so callers can rely on a
          // message.
          reject(error instanceof Error ? error : new Error('The maps library could not load'));
        },
      );
    });
    // A failed load may be retried by the next screen (the network may be back).
    this.loaded = attempt.catch((error: unknown) => {
      // Both caches are emptied before the error is passed on, so a caller that retries from its
      // own error handler starts a new attempt. If library stayed set, load() would keep returning
      // the rejected promise.
      this.loaded = null;
      this.library = null;
      throw error;
    });
    return this.loaded;
  }

  private async importAll(): Promise<Libraries> {
    const loader: Loader = await import('@googlemaps/js-api-loader');
    // Has to come before the first importLibrary call, because the loader builds its script
    // request from these options.
    loader.setOptions({ key: this.settings.apiKey, v: this.settings.version, libraries: this.settings.libraries });
    // One failed import fails the whole set, so a Libraries object is never partly filled.
    const [core, maps, marker, geocoding, geometry, places, clusterer] = await Promise.all([
      loader.importLibrary('core'),
      loader.importLibrary('maps'),
      loader.importLibrary('marker'),
      loader.importLibrary('geocoding'),
      loader.importLibrary('geometry'),
      loader.importLibrary('places'),
      import('@googlemaps/markerclusterer'),
    ]);
    return { core, maps, marker, geocoding, geometry, places, clusterer };
  }
}

class GoogleMapsLibrary implements MapsLibrary {
  constructor(private readonly libs: Libraries) {}

  createMap(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    // The display options are spread last, so a value they carry under the same name replaces
    // center or zoom.
    const map = new this.libs.maps.Map(container, { center: options.center, zoom: options.zoom, ...mapOptions(this.libs, options.options ?? {}) });
    return new Promise((resolve) => {
      // The map is ready once it first settles.
      this.libs.core.event.addListenerOnce(map, 'idle', () => resolve(new GoogleMapView(this.libs, map)));
    });
  }

  /**
   * Does not reject: errors from the geocoder, or from reading its answer, come back as a status
   * with no results.
   */
  async geocode(position: LatLng): Promise<GeocodeAnswer> {
    try {
      const response = await new this.libs.geocoding.Geocoder().geocode({ location: position });
      const results = response.results.map(geocodeResult);
      return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
    } catch (error) {
      // The geocoder rejects with a MapsRequestError whose code is the status.
      const code = (error as { code?: unknown } | null)?.code;
      // Only the listed codes pass through. OVER_QUERY_LIMIT stays as it is, while an unlisted
      // code or an error without one becomes ERROR.
      const status =
        typeof code === 'string' && ['ZERO_RESULTS', 'OVER_QUERY_LIMIT', 'REQUEST_DENIED', 'INVALID_REQUEST', 'UNKNOWN_ERROR'].includes(code) ? code : 'ERROR';
      return { status: status as GeocodeAnswer['status'], results: [] };
    }
  }

  containsLocation(point: LatLng, polygon: readonly LatLng[]): boolean {
    // Fewer than three corners enclose no area, so the answer is false without asking Google.
    if (polygon.length < 3) return false;
    // The polygon is given no map, so it serves the test without being drawn.
    const shape = new this.libs.maps.Polygon({ paths: polygon.map((p) => ({ ...p })) });
    return this.libs.geometry.poly.containsLocation(new this.libs.core.LatLng(point.lat, point.lng), shape);
  }
}

function mapOptions(libs: Libraries, options: MapDisplayOptions): google.maps.MapOptions {
  // These two are taken out of the spread: the control's position needs translating first, and the
  // overview control is not passed on.
  const { mapTypeControlOptions, overviewMapControl: _overview, ...rest } = options;
  const result: google.maps.MapOptions = { ...rest };
  const position = mapTypeControlOptions?.position;
  // Looks up the enum value by its name, such as LEFT_TOP. The enum lives in the core library,
  // which is why libs is a parameter.
  if (position) result.mapTypeControlOptions = { position: libs.core.ControlPosition[position] };
  return result;
}

/**
 * Accepts an address string, a circle description or an image description. Null or undefined gives
 * null, with which Google shows its default pin.
 */
function markerIcon(libs: Libraries, icon: MarkerIcon | null | undefined): string | google.maps.Icon | google.maps.Symbol | null {
  if (!icon) return null;
  if (typeof icon === 'string') return icon;
  // An object with a path is drawn as a circle; the path's own value is not read.
  if ('path' in icon) {
    return {
      path: libs.core.SymbolPath.CIRCLE,
      scale: icon.scale,
      fillColor: icon.fillColor,
      fillOpacity: icon.fillOpacity,
      strokeColor: icon.strokeColor,
      strokeOpacity: icon.strokeOpacity,
      strokeWeight: icon.strokeWeight,
    };
  }
  const image: google.maps.Icon = { url: icon.url };
  if (icon.size) image.size = new libs.core.Size(icon.size.width, icon.size.height);
  // size is the area shown and scaledSize the size the picture is stretched to. Setting both alike
  // shows the whole picture scaled, where size alone would crop a larger one.
  if (icon.size) image.scaledSize = new libs.core.Size(icon.size.width, icon.size.height);
  if (icon.anchor) image.anchor = new libs.core.Point(icon.anchor.x, icon.anchor.y);
  return image;
}

/**
 * Wraps one Google marker and tells its owner, through the two callbacks, when its visibility
 * changes or it is removed. The owner can then keep its own records in step.
 */
class GoogleMarker implements MapMarkerHandle {
  readonly marker: google.maps.Marker;
  private readonly listeners: google.maps.MapsEventListener[] = [];

  constructor(
    private readonly libs: Libraries,
    options: MarkerOptions,
    map: google.maps.Map | null,
    private readonly changed: (marker: GoogleMarker) => void = () => undefined,
    private readonly removed: (marker: GoogleMarker) => void = () => undefined,
  ) {
    // A null map creates the marker undrawn, as the cluster layer needs, since its clusterer
    // decides which markers appear.
    this.marker = new libs.marker.Marker({
      position: options.position,
      map,
      icon: markerIcon(libs, options.icon),
      title: options.title,
      draggable: options.draggable ?? false,
      clickable: options.clickable ?? true,
      visible: options.visible ?? true,
      animation: options.animation ?? null,
    });
  }

  getPosition(): LatLng {
    return latLng(this.marker.getPosition(), { lat: 0, lng: 0 });
  }

  setPosition(position: LatLng): void {
    this.marker.setPosition(position);
  }

  getVisible(): boolean {
    return this.marker.getVisible();
  }

  setVisible(visible: boolean): void {
    // Stops here when nothing changes, so the owner hears only of real changes and a shown marker
    // is not added to the clusterer again.
    if (this.marker.getVisible() === visible) return;
    this.marker.setVisible(visible);
    this.changed(this);
  }

  getAnimation(): MarkerAnimationId | null {
    return (this.marker.getAnimation() as MarkerAnimationId | null | undefined) ?? null;
  }

  setAnimation(animation: MarkerAnimationId | null): void {
    this.marker.setAnimation(animation);
  }

  setIcon(icon: MarkerIcon | null): void {
    this.marker.setIcon(markerIcon(this.libs, icon));
  }

  setDraggable(draggable: boolean): void {
    this.marker.setDraggable(draggable);
  }

  setClickable(clickable: boolean): void {
    this.marker.setClickable(clickable);
  }

  setTitle(title: string): void {
    this.marker.setTitle(title);
  }

  onClick(listener: () => void): Unsubscribe {
    return this.listen('click', () => listener());
  }

  onDragEnd(listener: (position: LatLng) => void): Unsubscribe {
    return this.listen('dragend', () => listener(this.getPosition()));
  }

  remove(): void {
    // splice(0) empties the list while handing over its contents, so a second remove() finds no
    // listeners left.
    for (const listener of this.listeners.splice(0)) listener.remove();
    this.marker.setMap(null);
    this.removed(this);
  }

  private listen(event: string, handler: () => void): Unsubscribe {
    const listener = this.marker.addListener(event, handler);
    this.listeners.push(listener);
    return () => {
      listener.remove();
      const at = this.listeners.indexOf(listener);
      // After remove() the list is empty and indexOf gives -1. Without the check, splice(-1, 1)
      // could drop some other listener from the end of a list that is still in use.
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }
}

/** The classic cluster pictures (`${imagePath}1.png` … `5.png`) with the count over them. */
function clusterRenderer(libs: Libraries, imagePath: string): import('@googlemaps/markerclusterer').Renderer {
  return {
    render: ({ count, position }) => {
      const index = clusterImageIndex(count);
      // The picture index counts from 1 and the size list from 0, so picture 1 uses the first
      // size. 53 applies when the list has no entry for the index.
      const size = CLUSTER_IMAGE_SIZES[index - 1] ?? 53;
      // The anchor is half the size, which centres the picture on the cluster: 53 gives 26.5. The
      // zIndex grows with the count, so a cluster of 25 (1025) lies above one of 4 (1004).
      return new libs.marker.Marker({
        position,
        icon: { url: `${imagePath}${index}.png`, size: new libs.core.Size(size, size), anchor: new libs.core.Point(size / 2, size / 2) },
        label: { text: String(count), color: '#000', fontSize: '11px', fontWeight: 'bold' },
        zIndex: 1000 + count,
      });
    },
  };
}

class GoogleClusterLayer implements MarkerClusterLayer {
  private readonly clusterer: import('@googlemaps/markerclusterer').MarkerClusterer;
  /**
   * Holds all of the layer's markers, hidden ones included, while the clusterer holds only the
   * visible ones. clear() needs this set to reach the hidden ones.
   */
  private readonly markers = new Set<GoogleMarker>();

  constructor(
    private readonly libs: Libraries,
    map: google.maps.Map,
    options: ClusterLayerOptions,
  ) {
    this.clusterer = new libs.clusterer.MarkerClusterer({
      map,
      // The clusterer stops clustering at its maxZoom; ours clusters up to and including it.
      algorithm: new libs.clusterer.GridAlgorithm({ gridSize: options.gridSize, maxZoom: options.maxZoom + 1 }),
      renderer: clusterRenderer(libs, options.imagePath),
    });
  }

  addMarker(options: MarkerOptions): MapMarkerHandle {
    // The first callback moves the marker in or out of the clusterer when its visibility changes;
    // the second drops it from both collections when it is removed.
    const marker = new GoogleMarker(
      this.libs,
      options,
      null,
      (changed) => this.visibilityChanged(changed),
      (removed) => {
        this.markers.delete(removed);
        this.clusterer.removeMarker(removed.marker);
      },
    );
    this.markers.add(marker);
    // Hidden markers stay out of the clusterer, which would count them in its clusters.
    if (marker.getVisible()) this.clusterer.addMarker(marker.marker);
    return marker;
  }

  clear(): void {
    // Loops over a copy because each remove() deletes its marker from the set through the
    // callback.
    for (const marker of [...this.markers]) marker.remove();
    this.clusterer.clearMarkers();
  }

  remove(): void {
    this.clear();
    this.clusterer.setMap(null);
  }

  /**
   * Runs after the marker has changed, so getVisible() gives the new state. A hidden marker leaves
   * the clusterer and is also taken off the map directly.
   */
  private visibilityChanged(marker: GoogleMarker): void {
    if (marker.getVisible()) this.clusterer.addMarker(marker.marker);
    else {
      this.clusterer.removeMarker(marker.marker);
      marker.marker.setMap(null);
    }
  }
}

class GoogleMapView implements MapView {
  /**
   * One undo function for each thing still on the map. The function object itself is the key, so
   * the same reference must be used to add and to delete it.
   */
  private readonly removers = new Set<Unsubscribe>();

  constructor(
    private readonly libs: Libraries,
    private readonly map: google.maps.Map,
  ) {}

  getCenter(): LatLng {
    return latLng(this.map.getCenter(), { lat: 0, lng: 0 });
  }

  setCenter(center: LatLng): void {
    this.map.setCenter(center);
  }

  getZoom(): number {
    return this.map.getZoom() ?? 0;
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  panTo(position: LatLng): void {
    this.map.panTo(position);
  }

  setOptions(options: MapDisplayOptions): void {
    this.map.setOptions(mapOptions(this.libs, options));
  }

  addMarker(options: MarkerOptions): MapMarkerHandle {
    // The callback names remove before its declaration, which works because it runs only on
    // removal, when remove has been assigned. It keeps the set in step when the caller removes the
    // marker directly.
    const marker = new GoogleMarker(this.libs, options, this.map, undefined, () => this.removers.delete(remove));
    const remove = (): void => marker.remove();
    this.removers.add(remove);
    return marker;
  }

  addMarkerCluster(options: ClusterLayerOptions): MarkerClusterLayer {
    const layer = new GoogleClusterLayer(this.libs, this.map, options);
    const remove = (): void => layer.remove();
    this.removers.add(remove);
    // Returns a wrapper instead of the layer so that remove() goes through take: it forgets the
    // undo function, and a second call does nothing.
    return {
      addMarker: (marker) => layer.addMarker(marker),
      clear: () => layer.clear(),
      remove: () => this.take(remove),
    };
  }

  addPolygon(options: PolygonOptions): Unsubscribe {
    // The map comes after the spread, so the polygon lands on this view's map, and the corners are
    // copied so Google gets its own objects.
    const polygon = new this.libs.maps.Polygon({ ...options, paths: options.paths.map((p) => ({ ...p })), map: this.map });
    return this.track(() => polygon.setMap(null));
  }

  addKmlLayer(source: KmlLayerSource): Unsubscribe {
    const options = typeof source === 'string' ? { url: source } : { ...source };
    const layer = new this.libs.maps.KmlLayer({ ...options, map: this.map });
    return this.track(() => layer.setMap(null));
  }

  openInfoWindow(position: LatLng, content: string | HTMLElement): Unsubscribe {
    const window = new this.libs.maps.InfoWindow({ position, content });
    window.open({ map: this.map });
    return this.track(() => window.close());
  }

  addSearchBox(input: HTMLInputElement, onPlaces: (places: FoundPlace[]) => void): Unsubscribe {
    const box = new this.libs.places.SearchBox(input);
    // Follows the visible area so that searches favour places near it. getBounds() can be
    // undefined before the map has settled, and null then leaves the search without that
    // preference.
    const bounds = this.map.addListener('bounds_changed', () => box.setBounds(this.map.getBounds() ?? null));
    const changed = box.addListener('places_changed', () => {
      const places: FoundPlace[] = [];
      for (const place of box.getPlaces() ?? []) {
        const location = place.geometry?.location;
        // A place without a location cannot be put on the map, so it is skipped. The listener is
        // still called when this leaves the list empty.
        if (!location) continue;
        places.push({
          name: place.name ?? '',
          formatted_address: place.formatted_address ?? '',
          geometry: { location: { lat: location.lat(), lng: location.lng() } },
        });
      }
      onPlaces(places);
    });
    return this.track(() => {
      bounds.remove();
      changed.remove();
      this.libs.core.event.clearInstanceListeners(box);
    });
  }

  destroy(): void {
    // Goes over a copy, since take deletes from the set. The overlays are undone first and the
    // listeners left on the map are cleared last.
    for (const remove of [...this.removers]) this.take(remove);
    this.libs.core.event.clearInstanceListeners(this.map);
  }

  private track(undo: () => void): Unsubscribe {
    // Wraps the undo in a new function so that each call has its own entry in the set, even if the
    // same undo were passed twice.
    const remove = (): void => undo();
    this.removers.add(remove);
    return () => this.take(remove);
  }

  private take(remove: Unsubscribe): void {
    // The undo runs at most once: a second unsubscribe, or one after destroy(), finds the entry
    // gone and stops. Deleting before running also covers an undo that leads back here.
    if (!this.removers.delete(remove)) return;
    remove();
  }
}
