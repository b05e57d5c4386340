import type { ClusterLayerOptions, KmlLayerSource, MapMarkerHandle, MarkerAnimationId, MarkerIcon, PolygonOptions } from '../../../platform/maps';

/**
 * The records a screen keeps for its map, in the form the screens' data models give them
 * (`{ latitude, longitude }` positions, numbers or numeric texts). `MapCanvas` draws them and
 * follows their changes: a screen changes a record, the map changes with it.
 */

export interface CoordsRecord {
  latitude: number | string;
  longitude: number | string;
}

/** One of many markers, kept apart by `idKey` (a record replaced by one with the same key moves the same marker). */
export interface MarkerModel {
  idKey: number | string;
  coords: CoordsRecord;
  icon?: MarkerIcon | null;
  options?: {
    /** A `MarkerAnimation` value, or none. */
    animation?: MarkerAnimationId | number | null;
    /** Absent means shown. */
    visible?: boolean;
    draggable?: boolean;
    clickable?: boolean;
    title?: string;
  };
}

/** Handlers of the markers' events: the drawn marker, the event's name and the marker's record. */
export interface MarkerEvents<M extends MarkerModel = MarkerModel> {
  click?(marker: MapMarkerHandle, eventName: 'click', model: M): void;
  dragend?(marker: MapMarkerHandle, eventName: 'dragend', model: M): void;
}

/** A marker on its own: the user's position, a picker's marker, a place's fixed marker. */
export interface SingleMarkerModel {
  id: number;
  coords: CoordsRecord;
  icon?: MarkerIcon | null;
  options?: { draggable?: boolean; clickable?: boolean; visible?: boolean; title?: string };
  events?: {
    click?(marker: MapMarkerHandle, eventName: 'click', model: SingleMarkerModel): void;
    dragend?(marker: MapMarkerHandle, eventName: 'dragend', model: SingleMarkerModel): void;
  };
}

export type { ClusterLayerOptions, KmlLayerSource, PolygonOptions };
