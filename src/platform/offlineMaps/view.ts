import type {
  ClusterLayerOptions,
  FoundPlace,
  KmlLayerSource,
  LatLng,
  MapDisplayOptions,
  MapMarkerHandle,
  MapView,
  MapViewOptions,
  MarkerClusterLayer,
  MarkerOptions,
  PolygonOptions,
  Unsubscribe,
} from '../maps';
import { ignoreFailure } from '../ignoreFailure';
import { windowTimers, type Timers } from '../timers';
import type { OfflinePlace } from './index';
import { OfflineMarker } from './markers';
import { OfflineClusterLayer, setHidden } from './clusters';
import { type Point, project, unproject, clampZoom, MAX_ZOOM, TILE_SIZE } from './geometry';
import { installStyles } from './styles';

/** A pointer that moved less than this is a tap, not a drag. */
const TAP_SLOP_PX = 5;

interface PolygonShape {
  options: PolygonOptions;
  element: SVGPathElement;
}

interface InfoWindowShape {
  position: LatLng;
  element: HTMLElement;
}

type Gesture =
  | { kind: 'pan'; pointer: number; start: Point; centre: Point; moved: boolean }
  | { kind: 'marker'; pointer: number; start: Point; origin: Point; marker: OfflineMarker; moved: boolean }
  | { kind: 'pinch'; pointer: number; distance: number; zoom: number; moved: boolean };

export class OfflineMapView implements MapView {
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
  private readonly cleanups: (() => void)[] = [];
  /** Counts the changes of markers (added, moved, shown, hidden, removed); a pan is none. */
  changes = 0;
  private gesture: Gesture | null = null;
  private dragClick = false;
  private readonly timers: Timers;
  private scheduled = false;
  private frame: number | null = null;
  /** What the pending frame draws: a pan frame moves the drawn layers, any other change draws all. */
  private frameDraws: 'pan' | 'all' = 'all';
  /** The centre (world pixels) and zoom of the last full drawing, from which a pan moves the layers as a whole. */
  private drawn: { centre: Point; zoom: number } | null = null;
  private shifted = false;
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
    this.root.append(this.svg, this.markerLayer, this.overlay, this.controls, credit);
    container.appendChild(this.root);
    this.listen();
    this.renderControls();
    this.render();
  }

  getCenter(): LatLng {
    return { ...this.centre };
  }

  setCenter(center: LatLng): void {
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
    this.options = { ...this.options, ...options };
    this.renderControls();
  }

  addMarker(options: MarkerOptions): MapMarkerHandle {
    const marker = new OfflineMarker(this, options, (gone) => this.markers.delete(gone));
    this.markers.add(marker);
    this.markerLayer.appendChild(marker.element);
    this.schedule();
    return marker;
  }

  addMarkerCluster(options: ClusterLayerOptions): MarkerClusterLayer {
    const layer = new OfflineClusterLayer(this, options);
    this.clusters.add(layer);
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
    element.setAttribute('fill-rule', 'evenodd');
    element.dataset.mapPolygon = '';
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
    element.addEventListener('pointerdown', (event) => event.stopPropagation());
    this.infoWindows.add(shape);
    this.overlay.appendChild(element);
    this.place(element, shape.position);
    return remove;
  }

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
    this.cleanups.push(remove);
    return remove;
  }

  destroy(): void {
    if (this.destroyed) return;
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
    this.changes += 1;
    if (this.scheduled || this.destroyed) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      if (!this.destroyed) this.render();
    });
  }

  /** True (once) when the click that follows ends a drag rather than a tap. */
  consumeDragClick(): boolean {
    const was = this.dragClick;
    this.dragClick = false;
    return was;
  }

  /** Centres the positions and zooms in as far as they all fit (at least one level). */
  fitPositions(positions: readonly LatLng[]): void {
    if (positions.length === 0) return;
    const lats = positions.map((p) => p.lat);
    const lngs = positions.map((p) => p.lng);
    const centre = { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lng: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
    const { width, height } = this.size();
    let zoom = this.zoom + 1;
    while (zoom < MAX_ZOOM) {
      const a = project({ lat: Math.max(...lats), lng: Math.min(...lngs) }, zoom + 1);
      const b = project({ lat: Math.min(...lats), lng: Math.max(...lngs) }, zoom + 1);
      if (b.x - a.x > width * 0.8 || b.y - a.y > height * 0.8) break;
      zoom += 1;
    }
    this.centre = centre;
    this.zoom = clampZoom(zoom);
    this.render();
  }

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

  private size(): { width: number; height: number } {
    if (this.viewport) return this.viewport;
    const width = this.container.clientWidth || this.root.clientWidth;
    const height = this.container.clientHeight || this.root.clientHeight;
    // A container not laid out yet (or a test page) still gets a sensible surface, measured again next time.
    if (width && height) this.viewport = { width, height };
    return { width: width || 320, height: height || 320 };
  }

  /** Renders once in the next animation frame however many pointer events come before it. */
  private renderInFrame(draws: 'pan' | 'all' = 'all'): void {
    if (this.destroyed) return;
    if (this.frame !== null) {
      if (draws === 'all') this.frameDraws = 'all';
      return;
    }
    const win = this.doc.defaultView;
    if (!win?.requestAnimationFrame) {
      this.render();
      return;
    }
    this.frameDraws = draws;
    this.frame = win.requestAnimationFrame(() => {
      this.frame = null;
      if (this.frameDraws === 'pan') this.shift();
      else this.render();
    });
  }

  /**
   * A pan frame: the lines follow the finger and the drawn layers move as a whole, one write each,
   * however many markers they hold; the end of the gesture places everything again.
   */
  private shift(): void {
    const drawn = this.drawn;
    if (this.destroyed || !drawn || drawn.zoom !== this.zoom) return this.render();
    const c = project(this.centre, this.zoom);
    this.drawLines(c);
    const move = `translate(${drawn.centre.x - c.x}px, ${drawn.centre.y - c.y}px)`;
    for (const layer of this.movingLayers()) layer.style.transform = move;
    this.shifted = true;
  }

  /** Draws a pending frame now: the end of a gesture leaves the map where the finger left it. */
  private flushFrame(): void {
    if (this.frame === null) return;
    this.doc.defaultView?.cancelAnimationFrame(this.frame);
    this.frame = null;
    this.render();
  }

  private toScreen(position: LatLng): Point {
    const { width, height } = this.size();
    const p = project(position, this.zoom);
    const c = project(this.centre, this.zoom);
    return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
  }

  private fromScreen(point: Point): LatLng {
    const { width, height } = this.size();
    const c = project(this.centre, this.zoom);
    return unproject({ x: point.x - width / 2 + c.x, y: point.y - height / 2 + c.y }, this.zoom);
  }

  private render(): void {
    if (this.destroyed) return;
    const c = project(this.centre, this.zoom);
    this.drawLines(c);
    if (this.shifted) for (const layer of this.movingLayers()) layer.style.transform = '';
    this.shifted = false;
    this.drawn = { centre: c, zoom: this.zoom };
    this.root.classList.toggle('fixed', this.options.draggable === false);
    for (const marker of this.markers) {
      setHidden(marker.element, !marker.shown);
      if (marker.shown) this.place(marker.element, marker.position);
    }
    for (const layer of this.clusters) layer.render();
    for (const shape of this.polygons) {
      const points = shape.options.paths.map((p) => this.toScreen(p));
      shape.element.setAttribute('d', points.length ? `M${points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join('L')}Z` : '');
    }
    for (const shape of this.infoWindows) this.place(shape.element, shape.position);
  }

  /** The layers a pan frame moves as a whole: the shapes, the markers and the info windows. */
  private movingLayers(): (HTMLElement | SVGSVGElement)[] {
    return [this.svg, this.markerLayer, this.overlay];
  }

  /** The map's lines and its centre and zoom as data, for the centre `c` (world pixels). */
  private drawLines(c: Point): void {
    // One read of the size, before any write; everything after it only writes.
    const { width, height } = this.size();
    // Tile lines and finer lines between them, moving with the map.
    const x = `${width / 2 - (c.x % TILE_SIZE)}px`;
    const y = `${height / 2 - (c.y % TILE_SIZE)}px`;
    const fine = TILE_SIZE / 4;
    this.root.style.backgroundSize = `${TILE_SIZE}px ${TILE_SIZE}px, ${TILE_SIZE}px ${TILE_SIZE}px, ${fine}px ${fine}px, ${fine}px ${fine}px`;
    this.root.style.backgroundPosition = `${x} ${y}, ${x} ${y}, ${x} ${y}, ${x} ${y}`;
    this.root.dataset.zoom = String(this.zoom);
    this.root.dataset.center = `${this.centre.lat.toFixed(5)},${this.centre.lng.toFixed(5)}`;
  }

  private renderControls(): void {
    this.controls.replaceChildren();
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
        this.setZoom(this.zoom + step);
      });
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
    const spread = (): number => {
      const [a, b] = [...fingers.values()] as [Point, Point];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };
    root.addEventListener('pointerdown', (event) => {
      if (event.button > 0) return;
      fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (fingers.size === 2 && this.options.draggable !== false) {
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
        const zoom = clampZoom(gesture.zoom + Math.log2(spread() / gesture.distance));
        if (zoom !== this.zoom) {
          this.zoom = zoom;
          this.renderInFrame();
        }
        return;
      }
      if (!gesture || gesture.pointer !== event.pointerId) return;
      const dx = event.clientX - gesture.start.x;
      const dy = event.clientY - gesture.start.y;
      if (!gesture.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
      if (!gesture.moved) this.capture(gesture.pointer);
      gesture.moved = true;
      if (gesture.kind === 'pan') {
        this.centre = unproject({ x: gesture.centre.x - dx, y: gesture.centre.y - dy }, this.zoom);
        this.renderInFrame('pan');
      } else {
        gesture.marker.position = this.fromScreen({ x: gesture.origin.x + dx, y: gesture.origin.y + dy });
        this.changes += 1;
        this.renderInFrame();
      }
    });
    const end = (event: PointerEvent): void => {
      fingers.delete(event.pointerId);
      this.flushFrame();
      // A pan moved the layers as a whole: everything is placed again where it now is.
      if (this.shifted) this.render();
      const gesture = this.gesture;
      if (!gesture || (gesture.kind !== 'pinch' && gesture.pointer !== event.pointerId)) return;
      this.gesture = null;
      if (!gesture.moved) return;
      // The browser sends a click after the release; it ends the drag, it is not a tap.
      this.dragClick = true;
      this.timers.setTimeout(() => (this.dragClick = false), 0);
      if (gesture.kind === 'marker') gesture.marker.dropped();
    };
    root.addEventListener('pointerup', end);
    root.addEventListener('pointercancel', end);
    root.addEventListener(
      'wheel',
      (event) => {
        if (this.options.scrollwheel === false) return;
        event.preventDefault();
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
        this.viewport = null;
        this.render();
      });
      observer.observe(this.container);
      this.cleanups.push(() => observer.disconnect());
    }
  }
}
