import {
  toLatLng,
  type ClusterLayerOptions,
  type KmlLayerSource,
  type LatLng,
  type MapMarkerHandle,
  type MapView,
  type MarkerAnimationId,
  type MarkerClusterLayer,
  type MarkerIcon,
  type MarkerOptions,
  type PolygonOptions,
  type Unsubscribe,
} from '../../../platform/maps';
import type { MarkerEvents, MarkerModel, SingleMarkerModel } from './mapModels';

/** What a drawn marker shows, read from its record; compared field by field on each change. */
interface MarkerState {
  position: LatLng;
  icon: MarkerIcon | null;
  iconKey: string;
  animation: MarkerAnimationId | null;
  visible: boolean;
  draggable: boolean;
  clickable: boolean;
  title: string;
}

interface Drawn<M> {
  handle: MapMarkerHandle;
  model: M;
  state: MarkerState;
}

function iconKey(icon: MarkerIcon | null): string {
  if (icon === null) return '';
  return typeof icon === 'string' ? icon : JSON.stringify(icon);
}

function markerState(
  coords: MarkerModel['coords'],
  icon: MarkerIcon | null | undefined,
  options: { animation?: number | null; visible?: boolean; draggable?: boolean; clickable?: boolean; title?: string } | undefined,
  title: string,
): MarkerState | null {
  const position = toLatLng(coords);
  if (!position) return null;
  const shownIcon = icon ?? null;
  return {
    position,
    icon: shownIcon,
    iconKey: iconKey(shownIcon),
    animation: (options?.animation ?? null) as MarkerAnimationId | null,
    visible: options?.visible ?? true,
    draggable: options?.draggable ?? false,
    clickable: options?.clickable ?? true,
    title: options?.title ?? title,
  };
}

function markerOptions(state: MarkerState): MarkerOptions {
  return {
    position: state.position,
    icon: state.icon,
    animation: state.animation,
    visible: state.visible,
    draggable: state.draggable,
    clickable: state.clickable,
    title: state.title,
  };
}

function update(handle: MapMarkerHandle, from: MarkerState, to: MarkerState): void {
  if (from.position.lat !== to.position.lat || from.position.lng !== to.position.lng) handle.setPosition(to.position);
  if (from.iconKey !== to.iconKey) handle.setIcon(to.icon);
  if (from.animation !== to.animation) handle.setAnimation(to.animation);
  if (from.visible !== to.visible) handle.setVisible(to.visible);
  if (from.draggable !== to.draggable) handle.setDraggable(to.draggable);
  if (from.clickable !== to.clickable) handle.setClickable(to.clickable);
  if (from.title !== to.title) handle.setTitle(to.title);
}

const titleTexts = new Map<string, string>();

/** A marker record's accessible name: the text of its data's title (titles may be markup), else none. */
function modelTitle(model: MarkerModel): string {
  const data = (model as { data?: { title?: unknown } }).data;
  if (typeof data?.title !== 'string' || data.title === '') return '';
  // An inert document: nothing in the title runs or loads.
  if (typeof DOMParser === 'undefined') return data.title;
  let text = titleTexts.get(data.title);
  if (text === undefined) {
    // Every change of any marker compares them all again: each title is read once.
    if (titleTexts.size > 5000) titleTexts.clear();
    text = (new DOMParser().parseFromString(data.title, 'text/html').body.textContent ?? '').trim();
    titleTexts.set(data.title, text);
  }
  return text;
}

/**
 * Keeps a drawn map in step with a screen's records: markers by `idKey` (clustered or not), one
 * single marker, polygons and KML layers. Each `sync…` call compares the records with what is
 * drawn and changes only the difference, so it can run on every change of the records.
 */
export class MapCanvasBinding<M extends MarkerModel = MarkerModel> {
  private readonly drawn = new Map<MarkerModel['idKey'], Drawn<M>>();
  private events: MarkerEvents<M> | undefined;
  private cluster: MarkerClusterLayer | null = null;
  private clusterKey = '';
  private single: Drawn<SingleMarkerModel> | null = null;
  private polygonsKey = '';
  private polygons: Unsubscribe[] = [];
  private kmlKey = '';
  private kmlLayers: Unsubscribe[] = [];

  constructor(readonly view: MapView) {}

  /** The drawn single marker, once there is one. */
  get singleMarker(): MapMarkerHandle | null {
    return this.single?.handle ?? null;
  }

  setCamera(center: LatLng | null, zoom: number | null): void {
    if (center) this.view.setCenter(center);
    if (zoom !== null && Number.isFinite(zoom)) this.view.setZoom(zoom);
  }

  syncMarkers(models: readonly M[] | null | undefined, events: MarkerEvents<M> | undefined, clusterOptions: ClusterLayerOptions | null | undefined): void {
    this.events = events;
    const key = clusterOptions ? `${clusterOptions.imagePath}|${clusterOptions.gridSize}|${clusterOptions.maxZoom}` : '';
    if (key !== this.clusterKey) {
      this.clearMarkers();
      this.cluster?.remove();
      this.cluster = clusterOptions
        ? this.view.addMarkerCluster({ imagePath: clusterOptions.imagePath, gridSize: clusterOptions.gridSize, maxZoom: clusterOptions.maxZoom })
        : null;
      this.clusterKey = key;
    }
    const seen = new Set<MarkerModel['idKey']>();
    for (const model of models ?? []) {
      const state = markerState(model.coords, model.icon, model.options, modelTitle(model));
      if (!state || seen.has(model.idKey)) continue;
      seen.add(model.idKey);
      const drawn = this.drawn.get(model.idKey);
      if (drawn) {
        update(drawn.handle, drawn.state, state);
        drawn.state = state;
        drawn.model = model;
        continue;
      }
      const handle = this.cluster ? this.cluster.addMarker(markerOptions(state)) : this.view.addMarker(markerOptions(state));
      const entry: Drawn<M> = { handle, model, state };
      // The handlers read the entry's record at the time of the event: a record replaced under the same key gets the events.
      handle.onClick(() => this.events?.click?.(handle, 'click', entry.model));
      handle.onDragEnd(() => this.events?.dragend?.(handle, 'dragend', entry.model));
      this.drawn.set(model.idKey, entry);
    }
    for (const [idKey, drawn] of this.drawn) {
      if (seen.has(idKey)) continue;
      drawn.handle.remove();
      this.drawn.delete(idKey);
    }
  }

  syncMarker(model: SingleMarkerModel | null | undefined): void {
    const state = model ? markerState(model.coords, model.icon, model.options, '') : null;
    if (!model || !state) {
      this.single?.handle.remove();
      this.single = null;
      return;
    }
    if (this.single && this.single.model.id === model.id) {
      update(this.single.handle, this.single.state, state);
      this.single.state = state;
      this.single.model = model;
      return;
    }
    this.single?.handle.remove();
    const handle = this.view.addMarker(markerOptions(state));
    const entry: Drawn<SingleMarkerModel> = { handle, model, state };
    handle.onClick(() => entry.model.events?.click?.(handle, 'click', entry.model));
    handle.onDragEnd((position) => {
      // What the record shows is now where the user dropped it; the handler may move it back.
      entry.state = { ...entry.state, position };
      entry.model.events?.dragend?.(handle, 'dragend', entry.model);
    });
    this.single = entry;
  }

  syncPolygons(polygons: readonly PolygonOptions[] | null | undefined): void {
    const key = JSON.stringify(polygons ?? []);
    if (key === this.polygonsKey) return;
    this.polygonsKey = key;
    for (const remove of this.polygons.splice(0)) remove();
    for (const polygon of polygons ?? []) this.polygons.push(this.view.addPolygon(polygon));
  }

  syncKmlLayers(layers: readonly KmlLayerSource[] | null | undefined): void {
    const key = JSON.stringify(layers ?? []);
    if (key === this.kmlKey) return;
    this.kmlKey = key;
    for (const remove of this.kmlLayers.splice(0)) remove();
    for (const layer of layers ?? []) this.kmlLayers.push(this.view.addKmlLayer(layer));
  }

  destroy(): void {
    this.clearMarkers();
    this.cluster?.remove();
    this.cluster = null;
    this.single?.handle.remove();
    this.single = null;
    for (const remove of [...this.polygons.splice(0), ...this.kmlLayers.splice(0)]) remove();
    this.view.destroy();
  }

  private clearMarkers(): void {
    for (const drawn of this.drawn.values()) drawn.handle.remove();
    this.drawn.clear();
  }
}
