/*
 * Draws an interactive map in plain DOM and SVG and answers geocoding from a small gazetteer.
 * OfflineMaps hands out one shared library, whose createMap builds a view that owns the centre,
 * the zoom and the sets of markers, cluster layers, polygons and info windows. Positions become
 * world pixels through project and return through unproject, so drawing and dragging share one
 * geometry. Marker changes go through schedule, which counts them and renders once in a microtask;
 * pointer moves wait for an animation frame instead. Cluster layers compare that count and the
 * zoom with their last grouping to decide whether to group again.
 */
import {
  CLUSTER_IMAGE_SIZES,
  clusterImageIndex,
  googleDirectionsUrl,
  OFFLINE_STATIC_MAPS,
  offlineStaticMapUrl,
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
import { ignoreFailure } from './ignoreFailure';
import { windowTimers, type Timers } from './timers';

/** A street or place the offline geocoder and search box know. */
export interface OfflinePlace {
  name: string;
  location: LatLng;
}

/** What the offline maps know of the edition's town. */
export interface OfflineGazetteer {
  locality: string;
  region: string;
  country: string;
  /**
   * Becomes the short_name of the country component, while the other components repeat their long
   * name.
   */
  countryCode: string;
  postalCode: string;
  /** Streets for addresses: a position gets the nearest one. */
  streets?: readonly OfflinePlace[];
  /** Places the search box finds by name. */
  places?: readonly OfflinePlace[];
}

/**
 * The route name geocode answers with when the gazetteer lists no streets.
 */
const DEFAULT_STREET = 'Rua Principal';
/**
 * Sets both the world's width, 256 px at zoom 0 and doubled at each level, and the spacing of the
 * grid lines.
 */
const TILE_SIZE = 256;
const MIN_ZOOM = 1;
const MAX_ZOOM = 20;
/** A pointer that moved less than this is a tap, not a drag. */
const TAP_SLOP_PX = 5;
/**
 * Marks the style element in the document head, so a second map in the same document finds it and
 * adds none.
 */
const STYLE_ID = 'offline-map-style';

// ---- Geometry ---------------------------------------------------------------------------------

interface Point {
  x: number;
  y: number;
}

/** Web Mercator world pixels at a zoom level, as tiled maps lay the world out. */
export function project(position: LatLng, zoom: number): Point {
  // At zoom 1 the world is 512 px wide, so latitude 0, longitude 0 lands on (256, 256). y grows
  // southwards.
  const scale = TILE_SIZE * 2 ** zoom;
  // At a pole the sine would be 1 or -1 and the logarithm below infinite; the limit keeps y
  // finite.
  const sin = Math.min(Math.max(Math.sin((position.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((position.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The inverse of project at the same zoom; a point projected at one level must not be read back at
 * another. Longitude is not wrapped: at zoom 1, x = 520 gives 185.625 degrees.
 */
export function unproject(point: Point, zoom: number): LatLng {
  const scale = TILE_SIZE * 2 ** zoom;
  const lng = (point.x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / scale;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng };
}

/** Even-odd ray casting in degrees, the test Google's geometry library makes for small polygons. */
export function containsLocation(point: LatLng, polygon: readonly LatLng[]): boolean {
  if (polygon.length < 3) return false;
  let inside = false;
  // j trails i by one and starts at the last corner, so the closing edge is tested without
  // repeating the first corner in the list.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const a = polygon[i];
    const b = polygon[j];
    // The first test holds when the edge's ends lie on different sides of the point's latitude,
    // which also keeps b.lat - a.lat from being zero. In a square from 0 to 10 degrees, the point
    // (5, 5) has the edge at longitude 10 to its east and the one at 0 to its west: one toggle, so
    // it is inside.
    if (a.lat > point.lat !== b.lat > point.lat && point.lng < ((b.lng - a.lng) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lng) inside = !inside;
  }
  return inside;
}

/**
 * Squared degrees, good for ranking candidates but not a length in metres. Longitude is scaled by
 * the cosine of a's latitude: at 60 degrees north, 2 degrees of longitude weigh as much as 1
 * degree of latitude.
 */
function distanceSquared(a: LatLng, b: LatLng): number {
  const dLat = a.lat - b.lat;
  const dLng = (a.lng - b.lng) * Math.cos((a.lat * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

// ---- The port ---------------------------------------------------------------------------------

/**
 * Offline maps: a pannable map surface without tiles (a grid that moves with the map), markers,
 * clusters, polygons and info windows drawn in the page, a canned geocoder and search box from a
 * small gazetteer, and static maps from the local content server's picture end point.
 */
export class OfflineMaps implements MapsPort {
  /**
   * Holds the promise rather than the library, so calls to load share one instance from the first
   * call on.
   */
  private library: Promise<MapsLibrary> | null = null;

  constructor(
    private readonly gazetteer: OfflineGazetteer,
    private readonly staticBase = OFFLINE_STATIC_MAPS,
  ) {}

  load(): Promise<MapsLibrary> {
    this.library ??= Promise.resolve(new OfflineMapsLibrary(this.gazetteer));
    return this.library;
  }

  /**
   * Passes on the results without the status, so a position with a non-finite coordinate gives an
   * empty list rather than an error.
   */
  async reverseGeocode(position: LatLng): Promise<GeocodeResult[]> {
    return (await (await this.load()).geocode(position)).results;
  }

  staticMapUrl(options: StaticMapOptions): string {
    return offlineStaticMapUrl(options, this.staticBase);
  }

  directionsUrl(destination: LatLng): string {
    return googleDirectionsUrl(destination);
  }
}

export class OfflineMapsLibrary implements MapsLibrary {
  constructor(private readonly gazetteer: OfflineGazetteer) {}

  /**
   * The view is complete and already drawn when the promise is made. Without places in the
   * gazetteer, its search box finds nothing.
   */
  createMap(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const view = new OfflineMapView(container, options, this.gazetteer.places ?? []);
    return Promise.resolve(view);
  }

  geocode(position: LatLng): Promise<GeocodeAnswer> {
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return Promise.resolve({ status: 'INVALID_REQUEST', results: [] });
    const { locality, region, country, countryCode, postalCode } = this.gazetteer;
    let street = DEFAULT_STREET;
    let best = Number.POSITIVE_INFINITY;
    // There is no distance limit: a position far from the town still gets the nearest street.
    for (const candidate of this.gazetteer.streets ?? []) {
      const d = distanceSquared(position, candidate.location);
      // The strict comparison keeps the first listed street when two are equally near.
      if (d < best) [best, street] = [d, candidate.name];
    }
    // The geometry repeats a copy of the position asked for, not the street's own location, so a
    // pin placed from the answer stays where it was put.
    const result: GeocodeResult = {
      address_components: [
        { long_name: street, short_name: street, types: ['route'] },
        { long_name: locality, short_name: locality, types: ['locality', 'political'] },
        { long_name: region, short_name: region, types: ['administrative_area_level_1', 'political'] },
        { long_name: country, short_name: countryCode, types: ['country', 'political'] },
        { long_name: postalCode, short_name: postalCode, types: ['postal_code'] },
      ],
      formatted_address: `${street}, ${postalCode} ${locality}, ${country}`,
      geometry: { location: { ...position } },
    };
    return Promise.resolve({ status: 'OK', results: [result] });
  }

  containsLocation(point: LatLng, polygon: readonly LatLng[]): boolean {
    return containsLocation(point, polygon);
  }
}

// ---- The map surface --------------------------------------------------------------------------

const STYLES = `
.offline-map{position:absolute;inset:0;overflow:hidden;touch-action:none;user-select:none;cursor:grab;
  background-color:#e9efe6;background-image:linear-gradient(#c5d1c1 1px,transparent 1px),linear-gradient(90deg,#c5d1c1 1px,transparent 1px),
  linear-gradient(#dde5da 1px,transparent 1px),linear-gradient(90deg,#dde5da 1px,transparent 1px);}
.offline-map.fixed{cursor:default}
.offline-map svg{position:absolute;inset:0;width:100%;height:100%;pointer-events:none}
.offline-map-layer{position:absolute;inset:0;pointer-events:none}
.offline-map-marker,.offline-map-cluster{position:absolute;pointer-events:auto}
.offline-map-marker[hidden],.offline-map-cluster[hidden]{display:none}
.offline-map-marker.clickable,.offline-map-cluster{cursor:pointer}
.offline-map-marker.draggable{cursor:move}
.offline-map-marker img{display:block;pointer-events:none}
.offline-map-pin{width:22px;height:22px;border-radius:50% 50% 50% 0;background:#e2483d;border:2px solid #fff;transform:rotate(-45deg);box-shadow:0 1px 3px rgba(0,0,0,.4)}
.offline-map-marker.bouncing>*{animation:offline-map-bounce .7s infinite}
@keyframes offline-map-bounce{0%,100%{translate:0 0}50%{translate:0 -14px}}
.offline-map-cluster{display:flex;align-items:center;justify-content:center;border-radius:50%;background-size:100% 100%;
  background-color:rgba(255,200,40,.75);font:bold 11px sans-serif;color:#000;box-shadow:0 0 0 5px rgba(255,200,40,.35)}
.offline-map-info{position:absolute;pointer-events:auto;transform:translate(-50%,calc(-100% - 40px));background:#fff;border-radius:6px;
  padding:10px 28px 10px 10px;box-shadow:0 2px 8px rgba(0,0,0,.3);max-width:260px;font-size:14px}
.offline-map-info-close{position:absolute;top:4px;right:4px;border:0;background:none;font-size:14px;cursor:pointer}
.offline-map-zoom{position:absolute;right:10px;bottom:24px;display:flex;flex-direction:column;pointer-events:auto}
.offline-map-zoom button{width:32px;height:32px;border:0;background:#fff;font-size:18px;box-shadow:0 1px 3px rgba(0,0,0,.3)}
.offline-map-credit{position:absolute;left:6px;bottom:4px;font:10px sans-serif;color:#6b7a68;pointer-events:none}
`;

/**
 * Adds the style sheet once per document. Destroying a view leaves it in place, as other maps may
 * still use it.
 */
function installStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLES;
  doc.head.appendChild(style);
}

/**
 * Zoom levels are whole numbers from 1 to 20: 14.4 becomes 14, 0 becomes 1 and 25 becomes 20.
 */
function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom)));
}

/**
 * A marker holds its state and its element but does not place itself. Its owner, the view or a
 * cluster layer, positions and hides the element while rendering, and onRemove lets that owner
 * forget it.
 */
class OfflineMarker implements MapMarkerHandle {
  readonly element: HTMLElement;
  /**
   * Replaced by a new object on each move, not changed in place. The view's drag code writes it
   * directly and must then raise the change count itself.
   */
  position: LatLng;
  /**
   * The caller's wish, which getVisible reports even while a cluster hides the element.
   */
  private visible: boolean;
  private animation: MarkerAnimationId | null;
  private draggable: boolean;
  private clickable: boolean;
  /**
   * As a set, it holds a listener added twice once, and a single unsubscribe drops it.
   */
  private readonly clickListeners = new Set<() => void>();
  private readonly dragListeners = new Set<(position: LatLng) => void>();
  private removed = false;

  constructor(
    private readonly view: OfflineMapView,
    options: MarkerOptions,
    private readonly onRemove: (marker: OfflineMarker) => void,
  ) {
    this.position = { ...options.position };
    this.visible = options.visible ?? true;
    this.animation = options.animation ?? null;
    this.draggable = options.draggable ?? false;
    this.clickable = options.clickable ?? true;
    this.element = view.doc.createElement('div');
    this.element.className = 'offline-map-marker';
    this.element.dataset.mapMarker = '';
    this.setTitle(options.title ?? '');
    this.setIcon(options.icon ?? null);
    // Stopping the event keeps the click from reaching elements around the marker. The flag check
    // drops the click a browser sends after a drag. Listeners run from a copy, so one added or
    // removed during the click counts from the next click.
    this.element.addEventListener('click', (event) => {
      event.stopPropagation();
      if (this.clickable && !view.consumeDragClick()) for (const listener of [...this.clickListeners]) listener();
    });
    // A fixed marker lets the press bubble, so a pan can start on it. A draggable one stops it, or
    // the map's own handler would replace the marker gesture with a pan.
    this.element.addEventListener('pointerdown', (event) => {
      if (!this.draggable) return;
      event.stopPropagation();
      view.startMarkerDrag(this, event);
    });
    // Keyboard use goes through the element's click, so it passes the same checks as a tap.
    // Preventing the default stops the space key from scrolling the page.
    this.element.addEventListener('keydown', (event) => {
      if (this.clickable && (event.key === 'Enter' || event.key === ' ')) {
        event.preventDefault();
        this.element.click();
      }
    });
    this.updateFlags();
  }

  /** Whether the marker is on the map for its own sake (a cluster may still hide it). */
  get shown(): boolean {
    return this.visible && !this.removed;
  }

  /**
   * Hands out a copy, so changing the returned object does not move the marker.
   */
  getPosition(): LatLng {
    return { ...this.position };
  }

  setPosition(position: LatLng): void {
    this.position = { ...position };
    this.view.schedule();
  }

  getVisible(): boolean {
    return this.visible;
  }

  /**
   * An unchanged value returns early; scheduling would raise the change count and make the cluster
   * layers group again for nothing.
   */
  setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.view.schedule();
  }

  getAnimation(): MarkerAnimationId | null {
    return this.animation;
  }

  /**
   * The animation is a CSS class on the element, so no render is needed.
   */
  setAnimation(animation: MarkerAnimationId | null): void {
    this.animation = animation;
    this.updateFlags();
  }

  /**
   * Builds one of three faces (the default pin, a disc for an icon with a path, or an image) and
   * picks the offset that puts the right point of the face on the position: bottom centre for pins
   * and plain images, the middle for discs.
   */
  setIcon(icon: MarkerIcon | null): void {
    const doc = this.view.doc;
    this.element.replaceChildren();
    let face: HTMLElement;
    let offset = 'translate(-50%, -100%)';
    if (!icon) {
      face = doc.createElement('div');
      face.className = 'offline-map-pin';
      // The pin is a square turned by 45 degrees, so its corner hangs below its box; the extra 6px
      // lift brings the tip to the position.
      offset = 'translate(-50%, calc(-100% - 6px))';
    } else if (typeof icon !== 'string' && 'path' in icon) {
      face = doc.createElement('div');
      // scale is a radius: 7 gives a disc 14px across, whatever the path says.
      const size = icon.scale * 2;
      // The outline is a box shadow half the stroke weight wide, which takes no layout space and
      // so leaves the disc centred. A weight of 2 shows as a 1px ring.
      const stroke = icon.strokeWeight ?? 1;
      Object.assign(face.style, {
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        background: icon.fillColor ?? '#000',
        opacity: String(icon.fillOpacity ?? 1),
        boxShadow: `0 0 0 ${stroke / 2}px ${colourWithOpacity(icon.strokeColor ?? '#000', icon.strokeOpacity ?? 1)}`,
      });
      offset = 'translate(-50%, -50%)';
    } else {
      const image = doc.createElement('img');
      const record = typeof icon === 'string' ? { url: icon } : icon;
      image.src = record.url;
      image.alt = '';
      // The browser's own image dragging would take over the pointer and break off the marker
      // drag.
      image.draggable = false;
      if (record.size) {
        image.width = record.size.width;
        image.height = record.size.height;
      }
      // An anchor is counted from the image's top left corner and replaces the bottom centre
      // default: (10, 30) shifts the image 10px left and 30px up.
      if (record.anchor) offset = `translate(${-record.anchor.x}px, ${-record.anchor.y}px)`;
      face = image;
    }
    // The offset lives in the transform while place writes left and top, so moving the marker
    // leaves the offset alone and changing the icon needs no new placement.
    this.element.style.transform = offset;
    this.element.appendChild(face);
  }

  setDraggable(draggable: boolean): void {
    this.draggable = draggable;
    this.updateFlags();
  }

  setClickable(clickable: boolean): void {
    this.clickable = clickable;
    this.updateFlags();
  }

  /**
   * An empty title removes the aria-label instead of leaving a blank one.
   */
  setTitle(title: string): void {
    this.element.title = title;
    this.element.dataset.title = title;
    if (title) this.element.setAttribute('aria-label', title);
    else this.element.removeAttribute('aria-label');
  }

  onClick(listener: () => void): Unsubscribe {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }

  onDragEnd(listener: (position: LatLng) => void): Unsubscribe {
    this.dragListeners.add(listener);
    return () => this.dragListeners.delete(listener);
  }

  /**
   * Called by the view when a drag of this marker ends after real movement. Each listener gets its
   * own copy of the position.
   */
  dropped(): void {
    for (const listener of [...this.dragListeners]) listener(this.getPosition());
  }

  /**
   * May be called again without effect. The owner forgets the marker before the render is
   * scheduled, so the next render regroups clusters without it.
   */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.clickListeners.clear();
    this.dragListeners.clear();
    this.element.remove();
    this.onRemove(this);
    this.view.schedule();
  }

  private updateFlags(): void {
    this.element.classList.toggle('bouncing', this.animation !== null);
    this.element.classList.toggle('draggable', this.draggable);
    this.element.classList.toggle('clickable', this.clickable);
    // A clickable marker can take focus, which the keydown handler needs; otherwise the marker
    // leaves the tab order.
    if (this.clickable) {
      this.element.setAttribute('role', 'button');
      this.element.tabIndex = 0;
    } else {
      this.element.removeAttribute('role');
      this.element.removeAttribute('tabindex');
    }
  }
}

/**
 * Turns a 3 or 6 digit hex colour into rgba: #f00 at 0.5 is widened to ff0000 and gives
 * rgba(255,0,0,0.5). Other notations, and any colour at full opacity, come back unchanged.
 */
function colourWithOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!hex || opacity >= 1) return colour;
  const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${opacity})`;
}

/**
 * The centre is the first marker's position and does not shift as others join, so the grouping
 * depends on the order of the markers. centrePoint is in world pixels and holds for the zoom it
 * was worked out at.
 */
interface Cluster {
  centre: LatLng;
  centrePoint: Point;
  markers: OfflineMarker[];
}

/**
 * The classic grid clustering: a marker joins the nearest cluster whose square holds it. Clusters
 * are filed by grid cell, so a marker looks only at the cells around it, not at every cluster.
 */
function gridClusters(markers: readonly OfflineMarker[], zoom: number, gridSize: number): Cluster[] {
  const clusters: Cluster[] = [];
  const cells = new Map<string, Cluster[]>();
  for (const marker of markers) {
    const point = project(marker.position, zoom);
    const cx = Math.floor(point.x / gridSize);
    const cy = Math.floor(point.y / gridSize);
    let nearest: Cluster | null = null;
    let nearestDistance = Number.POSITIVE_INFINITY;
    // A centre may be at most gridSize away on either axis, so it lies in the marker's own cell or
    // a neighbouring one, and nine cells are enough.
    for (let x = cx - 1; x <= cx + 1; x += 1)
      for (let y = cy - 1; y <= cy + 1; y += 1)
        for (const cluster of cells.get(`${x},${y}`) ?? []) {
          const dx = Math.abs(point.x - cluster.centrePoint.x);
          const dy = Math.abs(point.y - cluster.centrePoint.y);
          // The cells only narrow the search; this is the real limit. With a grid of 60, a marker
          // at x = 130 can join a centre at 70, but not one at 69, although both lie in cell 1.
          if (dx > gridSize || dy > gridSize) continue;
          const d = dx * dx + dy * dy;
          if (d < nearestDistance) [nearest, nearestDistance] = [cluster, d];
        }
    if (nearest) nearest.markers.push(marker);
    else {
      // Filed under the cell of its centre, and the centre stays put, so the cluster never has to
      // change cells.
      const cluster = { centre: marker.position, centrePoint: point, markers: [marker] };
      clusters.push(cluster);
      const key = `${cx},${cy}`;
      const cell = cells.get(key);
      if (cell) cell.push(cluster);
      else cells.set(key, [cluster]);
    }
  }
  return clusters;
}

/**
 * Keeps markers apart from the view's own set, since here the grouping decides which elements
 * show. Markers and bubbles still share the view's marker layer.
 */
class OfflineClusterLayer implements MarkerClusterLayer {
  readonly markers = new Set<OfflineMarker>();
  /**
   * A pool reused by index: bubble 0 belongs to the first cluster of two or more markers in the
   * list, bubble 1 to the second, and so on.
   */
  private readonly bubbles: HTMLElement[] = [];
  /**
   * The last grouping with the zoom and change count it was made for; null until the first render.
   */
  private clusters: { zoom: number; changes: number; list: Cluster[] } | null = null;

  constructor(
    private readonly view: OfflineMapView,
    private readonly options: ClusterLayerOptions,
  ) {}

  addMarker(options: MarkerOptions): MapMarkerHandle {
    const marker = new OfflineMarker(this.view, options, (gone) => this.markers.delete(gone));
    this.markers.add(marker);
    this.view.markerLayer.appendChild(marker.element);
    this.view.schedule();
    return marker;
  }

  clear(): void {
    // Walks a copy, because each removal deletes from the set through the callback given in
    // addMarker.
    for (const marker of [...this.markers]) marker.remove();
  }

  remove(): void {
    this.clear();
    for (const bubble of this.bubbles.splice(0)) bubble.remove();
  }

  /**
   * Places the markers and the cluster pictures for the view's zoom. The clusters are worked out
   * again only when the zoom or the markers changed; a pan only moves what is already drawn.
   */
  render(): void {
    const zoom = this.view.getZoom();
    // The count belongs to the whole view, so a changed marker outside this layer also causes a
    // new grouping.
    if (!this.clusters || this.clusters.zoom !== zoom || this.clusters.changes !== this.view.changes) {
      // Invisible markers are left out before grouping, so they neither count in a bubble nor set
      // its centre.
      const shown = [...this.markers].filter((marker) => marker.shown);
      const list =
        zoom > this.options.maxZoom
          ? shown.map((m) => ({ centre: m.position, centrePoint: project(m.position, zoom), markers: [m] }))
          : gridClusters(shown, zoom, this.options.gridSize);
      this.clusters = { zoom, changes: this.view.changes, list };
      this.paint(list);
    }
    // Positions only: no layout is read here, so the writes of one render cost one layout.
    let used = 0;
    // Must take the clusters in the same order as paint, or a bubble would be placed on another
    // cluster's centre.
    for (const cluster of this.clusters.list) {
      if (cluster.markers.length === 1) this.view.place(cluster.markers[0].element, cluster.centre);
      else this.view.place(this.bubbles[used++], cluster.centre);
    }
  }

  /** Shows the single markers, hides the clustered ones and draws one bubble per cluster. */
  private paint(clusters: readonly Cluster[]): void {
    const single = new Set<OfflineMarker>();
    let used = 0;
    for (const cluster of clusters) {
      if (cluster.markers.length === 1) single.add(cluster.markers[0]);
      else this.paintBubble(this.bubble(used++), cluster);
    }
    // A marker in no single cluster gets hidden, which covers both those inside a bubble and those
    // the caller made invisible.
    for (const marker of this.markers) setHidden(marker.element, !single.has(marker));
    // Cuts the pool to the bubbles in use: with 5 in the pool and 3 needed, the last two leave the
    // page.
    for (const bubble of this.bubbles.splice(used)) bubble.remove();
  }

  /**
   * paint asks for indexes counting up from 0, so a missing one is exactly the next free slot and
   * push puts it at that index.
   */
  private bubble(index: number): HTMLElement {
    const existing = this.bubbles[index];
    if (existing) return existing;
    const bubble = this.view.doc.createElement('div');
    bubble.className = 'offline-map-cluster';
    bubble.setAttribute('role', 'button');
    bubble.dataset.mapCluster = '';
    this.view.markerLayer.appendChild(bubble);
    this.bubbles.push(bubble);
    return bubble;
  }

  private paintBubble(bubble: HTMLElement, cluster: Cluster): void {
    const count = cluster.markers.length;
    const index = clusterImageIndex(count);
    // The image index starts at 1 and the size table at 0, hence the minus one. 53 stands in when
    // the table has no entry.
    const size = CLUSTER_IMAGE_SIZES[index - 1] ?? 53;
    bubble.textContent = String(count);
    bubble.dataset.count = String(count);
    bubble.setAttribute('aria-label', String(count));
    Object.assign(bubble.style, {
      width: `${size}px`,
      height: `${size}px`,
      transform: 'translate(-50%, -50%)',
      backgroundImage: `url("${this.options.imagePath}${index}.png")`,
    });
    // Assigned as a property, not added as a listener: the bubble is reused for other clusters,
    // and each repaint must replace the old handler rather than stack a second one.
    bubble.onclick = (event) => {
      event.stopPropagation();
      if (!this.view.consumeDragClick()) this.view.fitPositions(cluster.markers.map((m) => m.position));
    };
  }
}

/** Writes `hidden` only when it changes, so an unchanged marker costs the page nothing. */
function setHidden(element: HTMLElement, hidden: boolean): void {
  if (element.hidden !== hidden) element.hidden = hidden;
}

interface PolygonShape {
  options: PolygonOptions;
  element: SVGPathElement;
}

interface InfoWindowShape {
  position: LatLng;
  element: HTMLElement;
}

/**
 * One gesture runs at a time. Each kind keeps its values from the start, so every move is worked
 * out from there and rounding does not add up. A pan stores its centre in world pixels, a marker
 * drag its origin in screen pixels. moved tells a drag from a tap.
 */
type Gesture =
  | { kind: 'pan'; pointer: number; start: Point; centre: Point; moved: boolean }
  | { kind: 'marker'; pointer: number; start: Point; origin: Point; marker: OfflineMarker; moved: boolean }
  | { kind: 'pinch'; pointer: number; distance: number; zoom: number; moved: boolean };

/**
 * Owns the DOM of one map and its pointer handling. Everything on the map is drawn from centre and
 * zoom by render, so code that changes either must render, directly or through a frame.
 */
class OfflineMapView implements MapView {
  readonly doc: Document;
  readonly root: HTMLElement;
  readonly markerLayer: HTMLElement;
  private readonly svg: SVGSVGElement;
  private readonly overlay: HTMLElement;
  private readonly controls: HTMLElement;
  private centre: LatLng;
  private zoom: number;
  private options: MapDisplayOptions;
  private readonly markers = new Set<OfflineMarker>();
  private readonly clusters = new Set<OfflineClusterLayer>();
  private readonly polygons = new Set<PolygonShape>();
  private readonly kmlLayers = new Set<KmlLayerSource>();
  private readonly infoWindows = new Set<InfoWindowShape>();
  /**
   * Undo steps for things outside the map's own element, run once by destroy.
   */
  private readonly cleanups: (() => void)[] = [];
  /** Counts the changes of markers (added, moved, shown, hidden, removed); a pan is none. */
  changes = 0;
  private gesture: Gesture | null = null;
  /**
   * Set when a gesture that moved has ended, and cleared by the click that follows or by a zero
   * timeout, whichever comes first.
   */
  private dragClick = false;
  private readonly timers: Timers;
  /**
   * True while a microtask render waits; separate from frame, which holds the id of a waiting
   * animation frame.
   */
  private scheduled = false;
  private frame: number | null = null;
  /** The map's size, read once and again after a resize: reading it between writes forces a layout. */
  private viewport: { width: number; height: number } | null = null;
  private destroyed = false;

  constructor(
    private readonly container: HTMLElement,
    options: MapViewOptions,
    private readonly places: readonly OfflinePlace[],
  ) {
    this.doc = container.ownerDocument;
    this.timers = windowTimers(this.doc.defaultView ?? globalThis);
    // The document must be known before this and before any element is made, as the layers are
    // created from it.
    installStyles(this.doc);
    this.centre = { ...options.center };
    this.zoom = clampZoom(options.zoom);
    this.options = { ...options.options };
    this.root = this.doc.createElement('div');
    this.root.className = 'offline-map';
    this.root.dataset.offlineMap = '';
    this.svg = this.doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
    this.markerLayer = this.layer('offline-map-markers');
    this.overlay = this.layer('offline-map-overlay');
    this.controls = this.layer('offline-map-controls');
    const credit = this.doc.createElement('div');
    credit.className = 'offline-map-credit';
    credit.textContent = 'offline map';
    // The order is the stacking order: polygons lie under markers, and info windows and controls
    // above both.
    this.root.append(this.svg, this.markerLayer, this.overlay, this.controls, credit);
    // Attached before the first render, so the size can be measured then.
    container.appendChild(this.root);
    this.listen();
    this.renderControls();
    this.render();
  }

  getCenter(): LatLng {
    return { ...this.centre };
  }

  setCenter(center: LatLng): void {
    // A NaN centre would spread through project into every position on the map, so the old centre
    // stays.
    if (!Number.isFinite(center.lat) || !Number.isFinite(center.lng)) return;
    this.centre = { ...center };
    this.render();
  }

  getZoom(): number {
    return this.zoom;
  }

  setZoom(zoom: number): void {
    if (!Number.isFinite(zoom)) return;
    this.zoom = clampZoom(zoom);
    this.render();
  }

  panTo(position: LatLng): void {
    this.setCenter(position);
  }

  setOptions(options: MapDisplayOptions): void {
    // Options are merged, so a partial change keeps the others. The pointer and wheel handlers
    // read them at each event and need no new listeners.
    this.options = { ...this.options, ...options };
    this.renderControls();
  }

  addMarker(options: MarkerOptions): MapMarkerHandle {
    const marker = new OfflineMarker(this, options, (gone) => this.markers.delete(gone));
    this.markers.add(marker);
    this.markerLayer.appendChild(marker.element);
    // The element has no position yet; the microtask render places it before the browser paints.
    this.schedule();
    return marker;
  }

  addMarkerCluster(options: ClusterLayerOptions): MarkerClusterLayer {
    const layer = new OfflineClusterLayer(this, options);
    this.clusters.add(layer);
    // The wrapper makes remove do both halves: the layer clears its elements and the view stops
    // rendering it.
    return {
      addMarker: (marker) => layer.addMarker(marker),
      clear: () => layer.clear(),
      remove: () => {
        layer.remove();
        this.clusters.delete(layer);
      },
    };
  }

  addPolygon(options: PolygonOptions): Unsubscribe {
    const element = this.doc.createElementNS('http://www.w3.org/2000/svg', 'path');
    element.setAttribute('fill', options.fillColor ?? '#000');
    element.setAttribute('fill-opacity', String(options.fillOpacity ?? 0.3));
    element.setAttribute('stroke', options.strokeColor ?? '#000');
    element.setAttribute('stroke-width', String(options.strokeWeight ?? 3));
    element.setAttribute('stroke-opacity', String(options.strokeOpacity ?? 1));
    // Overlapping parts of the outline are left unfilled, which matches the even-odd rule of
    // containsLocation.
    element.setAttribute('fill-rule', 'evenodd');
    element.dataset.mapPolygon = '';
    // The corners are copied one by one, so later changes to the caller's array do not alter the
    // polygon.
    const shape: PolygonShape = { options: { ...options, paths: options.paths.map((p) => ({ ...p })) }, element };
    this.polygons.add(shape);
    this.svg.appendChild(element);
    this.schedule();
    return () => {
      this.polygons.delete(shape);
      element.remove();
    };
  }

  /** Offline there is no KML reader: the layer is kept (and counted on the map element), not drawn. */
  addKmlLayer(source: KmlLayerSource): Unsubscribe {
    this.kmlLayers.add(source);
    this.root.dataset.kmlLayers = String(this.kmlLayers.size);
    return () => {
      this.kmlLayers.delete(source);
      this.root.dataset.kmlLayers = String(this.kmlLayers.size);
    };
  }

  openInfoWindow(position: LatLng, content: string | HTMLElement): Unsubscribe {
    const element = this.doc.createElement('div');
    element.className = 'offline-map-info';
    element.dataset.mapInfoWindow = '';
    const body = this.doc.createElement('div');
    // A string goes in as text, so any markup in it shows literally. An element is moved into the
    // window, not cloned.
    if (typeof content === 'string') body.textContent = content;
    else body.appendChild(content);
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = 'offline-map-info-close icon-delete-round';
    close.setAttribute('aria-label', 'close');
    element.append(body, close);
    const shape: InfoWindowShape = { position: { ...position }, element };
    const remove = (): void => {
      this.infoWindows.delete(shape);
      element.remove();
    };
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      remove();
    });
    // Keeps a press inside the window from starting a pan of the map beneath.
    element.addEventListener('pointerdown', (event) => event.stopPropagation());
    this.infoWindows.add(shape);
    this.overlay.appendChild(element);
    // Placed at once rather than scheduled, since nothing else on the map has changed; later
    // renders move it along.
    this.place(element, shape.position);
    return remove;
  }

  /**
   * Searches when Enter is pressed, by part of a name and without regard to case: " par " finds
   * "Parque". onPlaces is called even with no match, and empty text gives an empty list instead of
   * every place.
   */
  addSearchBox(input: HTMLInputElement, onPlaces: (places: FoundPlace[]) => void): Unsubscribe {
    const search = (event: KeyboardEvent): void => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      const text = input.value.trim().toLowerCase();
      const found = text === '' ? [] : this.places.filter((place) => place.name.toLowerCase().includes(text));
      onPlaces(found.map((place) => ({ name: place.name, formatted_address: place.name, geometry: { location: { ...place.location } } })));
    };
    input.addEventListener('keydown', search);
    const remove = (): void => input.removeEventListener('keydown', search);
    // The input belongs to the caller and outlives the map's element, so destroy must take the
    // listener off too.
    this.cleanups.push(remove);
    return remove;
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before the clean-up, because removing markers calls schedule, and a late microtask or
    // frame must find the flag and draw nothing.
    this.destroyed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    for (const layer of this.clusters) layer.remove();
    for (const marker of [...this.markers]) marker.remove();
    this.root.remove();
  }

  // ---- for the markers and clusters of this view --------------------------------------------

  /** Puts an element's anchor on a position. */
  place(element: HTMLElement, position: LatLng): void {
    const point = this.toScreen(position);
    element.style.left = `${point.x}px`;
    element.style.top = `${point.y}px`;
  }

  /** Renders once after the current task's changes (adding 999 markers draws once). */
  schedule(): void {
    // Raised even when a render is already waiting, so cluster layers see the change. addPolygon
    // comes through here too and so also causes a new grouping.
    this.changes += 1;
    if (this.scheduled || this.destroyed) return;
    this.scheduled = true;
    // A microtask runs after the current code but before the next paint, so the changes show
    // together.
    queueMicrotask(() => {
      this.scheduled = false;
      if (!this.destroyed) this.render();
    });
  }

  /** True (once) when the click that follows ends a drag rather than a tap. */
  consumeDragClick(): boolean {
    // Reading clears the flag, so one drag swallows one click.
    const was = this.dragClick;
    this.dragClick = false;
    return was;
  }

  /** Centres the positions and zooms in as far as they all fit (at least one level). */
  fitPositions(positions: readonly LatLng[]): void {
    // Without positions, Math.min and Math.max would give infinities and lose the centre.
    if (positions.length === 0) return;
    const lats = positions.map((p) => p.lat);
    const lngs = positions.map((p) => p.lng);
    const centre = { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lng: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
    const { width, height } = this.size();
    let zoom = this.zoom + 1;
    // Tries the next level while the box fits in 80 percent of the view. From zoom 10 with 400px
    // allowed, a box 30px wide at level 11 grows to 60, 120, 240 and 480, so it stops at 14.
    // Positions that coincide go up to the maximum.
    while (zoom < MAX_ZOOM) {
      // The north-west corner; y grows southwards, so the largest latitude gives the smallest y
      // and both differences are positive.
      const a = project({ lat: Math.max(...lats), lng: Math.min(...lngs) }, zoom + 1);
      const b = project({ lat: Math.min(...lats), lng: Math.max(...lngs) }, zoom + 1);
      if (b.x - a.x > width * 0.8 || b.y - a.y > height * 0.8) break;
      zoom += 1;
    }
    this.centre = centre;
    // At the highest level the start value is already one too many, and clamping brings it back.
    this.zoom = clampZoom(zoom);
    this.render();
  }

  /**
   * Stores where the marker stood on screen, not where the pointer was, so the marker keeps its
   * distance from the pointer instead of jumping under it.
   */
  startMarkerDrag(marker: OfflineMarker, event: PointerEvent): void {
    const start = { x: event.clientX, y: event.clientY };
    this.gesture = { kind: 'marker', pointer: event.pointerId, start, origin: this.toScreen(marker.position), marker, moved: false };
  }

  // ---- internals -----------------------------------------------------------------------------

  private layer(name: string): HTMLElement {
    const layer = this.doc.createElement('div');
    layer.className = `offline-map-layer ${name}`;
    return layer;
  }

  /**
   * The cached size is valid until the resize observer clears it. A zero width or height is not
   * cached and reads as 320.
   */
  private size(): { width: number; height: number } {
    if (this.viewport) return this.viewport;
    const width = this.container.clientWidth || this.root.clientWidth;
    const height = this.container.clientHeight || this.root.clientHeight;
    // A container not laid out yet (or a test page) still gets a sensible surface, measured again next time.
    if (width && height) this.viewport = { width, height };
    return { width: width || 320, height: height || 320 };
  }

  /** Renders once in the next animation frame however many pointer events come before it. */
  private renderInFrame(): void {
    if (this.frame !== null || this.destroyed) return;
    const win = this.doc.defaultView;
    // Without animation frames there is nothing to wait for, so it draws at once.
    if (!win?.requestAnimationFrame) {
      this.render();
      return;
    }
    this.frame = win.requestAnimationFrame(() => {
      this.frame = null;
      this.render();
    });
  }

  /** Draws a pending frame now: the end of a gesture leaves the map where the finger left it. */
  private flushFrame(): void {
    if (this.frame === null) return;
    // Cancelled before rendering here, or the same state would be drawn again in the next frame.
    this.doc.defaultView?.cancelAnimationFrame(this.frame);
    this.frame = null;
    this.render();
  }

  private toScreen(position: LatLng): Point {
    const { width, height } = this.size();
    const p = project(position, this.zoom);
    const c = project(this.centre, this.zoom);
    // The centre falls in the middle of the view: at a width of 400, a position 50 world pixels
    // east of it has x = 250.
    return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
  }

  /**
   * The inverse of toScreen for the current centre and zoom, used to turn a dragged marker's
   * pixels into a position.
   */
  private fromScreen(point: Point): LatLng {
    const { width, height } = this.size();
    const c = project(this.centre, this.zoom);
    return unproject({ x: point.x - width / 2 + c.x, y: point.y - height / 2 + c.y }, this.zoom);
  }

  private render(): void {
    if (this.destroyed) return;
    // One read of the size, before any write; everything below only writes.
    const { width, height } = this.size();
    const c = project(this.centre, this.zoom);
    // Tile lines and finer lines between them, moving with the map.
    const x = `${width / 2 - (c.x % TILE_SIZE)}px`;
    // The remainder is the distance from the centre back to the last tile line. At a height of 400
    // and c.y = 1000 it is 232, so a line lies at 200 - 232 = -32, just above the view.
    const y = `${height / 2 - (c.y % TILE_SIZE)}px`;
    const fine = TILE_SIZE / 4;
    this.root.style.backgroundSize = `${TILE_SIZE}px ${TILE_SIZE}px, ${TILE_SIZE}px ${TILE_SIZE}px, ${fine}px ${fine}px, ${fine}px ${fine}px`;
    this.root.style.backgroundPosition = `${x} ${y}, ${x} ${y}, ${x} ${y}, ${x} ${y}`;
    this.root.dataset.zoom = String(this.zoom);
    this.root.dataset.center = `${this.centre.lat.toFixed(5)},${this.centre.lng.toFixed(5)}`;
    this.root.classList.toggle('fixed', this.options.draggable === false);
    // These are the markers added to the view directly; those in cluster layers are hidden and
    // placed by their layer below.
    for (const marker of this.markers) {
      setHidden(marker.element, !marker.shown);
      if (marker.shown) this.place(marker.element, marker.position);
    }
    for (const layer of this.clusters) layer.render();
    for (const shape of this.polygons) {
      const points = shape.options.paths.map((p) => this.toScreen(p));
      // A polygon without corners gets an empty path and draws nothing.
      shape.element.setAttribute('d', points.length ? `M${points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join('L')}Z` : '');
    }
    for (const shape of this.infoWindows) this.place(shape.element, shape.position);
  }

  private renderControls(): void {
    this.controls.replaceChildren();
    // An explicit zoomControl wins; otherwise the buttons show unless disableDefaultUI is set.
    const zoomControl = this.options.zoomControl ?? !this.options.disableDefaultUI;
    if (!zoomControl) return;
    const box = this.doc.createElement('div');
    box.className = 'offline-map-zoom';
    for (const [label, step] of [
      ['+', 1],
      ['−', -1],
    ] as const) {
      const button = this.doc.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.setAttribute('aria-label', step > 0 ? 'zoom in' : 'zoom out');
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        // Reads the zoom at the time of the click, so the buttons need no rebuilding when it
        // changes.
        this.setZoom(this.zoom + step);
      });
      // Otherwise a press on a button would also start a pan.
      button.addEventListener('pointerdown', (event) => event.stopPropagation());
      box.appendChild(button);
    }
    this.controls.appendChild(box);
  }

  private capture(pointer: number): void {
    try {
      this.root.setPointerCapture(pointer);
    } catch (error) {
      // A synthetic pointer cannot be captured; the moves still reach the map.
      ignoreFailure(error);
    }
  }

  private listen(): void {
    const root = this.root;
    // Fingers on the map (not on a marker): one pans, two pinch the zoom.
    const fingers = new Map<number, Point>();
    // Needs at least two fingers on the map; both callers check the count first.
    const spread = (): number => {
      const [a, b] = [...fingers.values()] as [Point, Point];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };
    root.addEventListener('pointerdown', (event) => {
      // Other mouse buttons start nothing; touches report button 0.
      if (event.button > 0) return;
      fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (fingers.size === 2 && this.options.draggable !== false) {
        // A second finger turns a pan into a pinch. The distance is at least 1 so the later
        // division cannot be by zero, and moved is true from the start, so releasing never counts
        // as a tap.
        this.gesture = { kind: 'pinch', pointer: event.pointerId, distance: Math.max(spread(), 1), zoom: this.zoom, moved: true };
        return;
      }
      if (this.options.draggable === false || fingers.size > 1) return;
      // Captured only once it moves: a captured pointer's click would reach the map, not the marker tapped.
      this.gesture = {
        kind: 'pan',
        pointer: event.pointerId,
        start: { x: event.clientX, y: event.clientY },
        centre: project(this.centre, this.zoom),
        moved: false,
      };
    });
    root.addEventListener('pointermove', (event) => {
      if (fingers.has(event.pointerId)) fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const gesture = this.gesture;
      if (gesture?.kind === 'pinch') {
        if (fingers.size < 2) return;
        // One doubling of the spread is one level: from 100px to 400px is log2(4) = 2, so zoom 12
        // becomes 14. If the fingers meet, the logarithm is minus infinity and clamping gives the
        // lowest level.
        const zoom = clampZoom(gesture.zoom + Math.log2(spread() / gesture.distance));
        if (zoom !== this.zoom) {
          this.zoom = zoom;
          this.renderInFrame();
        }
        return;
      }
      // Moves of any other pointer, or with no gesture running, are ignored.
      if (!gesture || gesture.pointer !== event.pointerId) return;
      const dx = event.clientX - gesture.start.x;
      const dy = event.clientY - gesture.start.y;
      // A move of (3, 3) is about 4.2px and still a tap; (3, 4) is exactly 5px and starts the
      // drag. Once started, coming back near the start does not undo it.
      if (!gesture.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
      if (!gesture.moved) this.capture(gesture.pointer);
      gesture.moved = true;
      if (gesture.kind === 'pan') {
        // The centre moves against the pointer: dragging right brings the west into view.
        this.centre = unproject({ x: gesture.centre.x - dx, y: gesture.centre.y - dy }, this.zoom);
        this.renderInFrame();
      } else {
        gesture.marker.position = this.fromScreen({ x: gesture.origin.x + dx, y: gesture.origin.y + dy });
        // The position is written directly to wait for the frame instead of a microtask, so the
        // count schedule would raise is raised here; without it a cluster layer would keep its old
        // grouping.
        this.changes += 1;
        this.renderInFrame();
      }
    });
    const end = (event: PointerEvent): void => {
      fingers.delete(event.pointerId);
      // Runs before the gesture is closed, so drag listeners are told of a position already drawn.
      this.flushFrame();
      const gesture = this.gesture;
      // Lifting any finger ends a pinch, while a pan or marker drag ends with its own pointer.
      if (!gesture || (gesture.kind !== 'pinch' && gesture.pointer !== event.pointerId)) return;
      // Cleared before the drag listeners run, so one that changes the map finds no gesture in
      // progress.
      this.gesture = null;
      if (!gesture.moved) return;
      // The browser sends a click after the release; it ends the drag, it is not a tap.
      this.dragClick = true;
      // Not every release brings a click. The timeout clears the flag in that case, so the next
      // real tap is not swallowed.
      this.timers.setTimeout(() => (this.dragClick = false), 0);
      if (gesture.kind === 'marker') gesture.marker.dropped();
    };
    root.addEventListener('pointerup', end);
    root.addEventListener('pointercancel', end);
    root.addEventListener(
      'wheel',
      (event) => {
        // Returning before preventDefault leaves the wheel to scroll the page.
        if (this.options.scrollwheel === false) return;
        event.preventDefault();
        // One level per event, however far the wheel turned, and the centre stays where it is.
        this.zoom = clampZoom(this.zoom + (event.deltaY < 0 ? 1 : -1));
        this.renderInFrame();
      },
      { passive: false },
    );
    root.addEventListener('dblclick', (event) => {
      if (this.options.disableDoubleClickZoom) return;
      event.preventDefault();
      this.setZoom(this.zoom + 1);
    });
    const win = this.doc.defaultView;
    if (win && 'ResizeObserver' in win) {
      const observer = new win.ResizeObserver(() => {
        // The cached size must go first, or render would centre the map for the old one.
        this.viewport = null;
        this.render();
      });
      observer.observe(this.container);
      this.cleanups.push(() => observer.disconnect());
    }
  }
}
