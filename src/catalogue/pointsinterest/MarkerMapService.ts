import { reactive } from 'vue';
import type { MapDisplayOptions, MapMarkerHandle, MapView } from '../../platform/maps';
import type { Timers } from '../../platform/timers';
import type { MarkerEvents, MarkerModel, SingleMarkerModel } from '../../shell/commons/mapcanvas/mapModels';
import { tapMarker, type InfoWindowMarker } from '../commons/infowindowmap/infoWindowMap';
import { editionCentre, userMarker } from '../commons/mapposition/mapPosition';

/** A marker of the points-of-interest and pharmacies maps: a clustered marker with its info window's data. */
export interface PlaceMarker<T> extends MarkerModel, InfoWindowMarker {
  idKey: number;
  coords: { latitude: number; longitude: number };
  options: { animation: number | null };
  data: InfoWindowMarker['data'] & { item: T; stateDetails: { state: string } };
  IsActive?: boolean;
}

export interface PlaceMapSettings {
  center: { latitude: number; longitude: number };
  zoom: number;
  bounds: Record<string, never>;
  options: MapDisplayOptions;
}

/** The places' maps: the map type control, wheel zoom, and nothing else. */
const MAP_OPTIONS: Readonly<MapDisplayOptions> = Object.freeze({
  mapTypeControl: true,
  scrollwheel: true,
  zoomControl: false,
  streetViewControl: false,
  overviewMapControl: false,
  disableDefaultUI: true,
  keyboardShortcuts: false,
  scaleControl: false,
  clickableIcons: false,
});

/**
 * What the cash-machine and pharmacies services share for their maps, kept for the app's life:
 * the map settings and the user marker, the remembered tab, the marker taps with the open info
 * window, and the current place (the one opened or last tapped).
 */
export class MarkerMapService<T> {
  readonly MarkersEvents: MarkerEvents<PlaceMarker<T>>;
  /** Reactive, so the info window and the map follow a tap made here. */
  readonly InfoMarker: { Marker: PlaceMarker<T> | null } = reactive({ Marker: null });
  /** The tab last chosen: 1 the list, 2 the map. */
  SelectedTab = 1;
  private readonly map: PlaceMapSettings;
  private readonly marker: SingleMarkerModel;
  private currentItem: T | null = null;
  private lastTapped: PlaceMarker<T> | null = null;
  private view: Pick<MapView, 'panTo'> | null = null;
  private keys = 0;

  constructor(private readonly timers: Timers) {
    const centre = editionCentre();
    this.map = reactive<PlaceMapSettings>({ center: { ...centre }, zoom: 12, bounds: {}, options: MAP_OPTIONS });
    this.marker = reactive(userMarker(centre));
    this.MarkersEvents = { click: (marker, _eventName, model) => this.OnMarkerClick(marker, model) };
  }

  /** The next marker key: keys keep counting for the app's life, so they stay unique across reloads. */
  protected nextKey(): number {
    this.keys += 1;
    return this.keys;
  }

  GetMapData(): PlaceMapSettings {
    return this.map;
  }

  GetMarkerData(): SingleMarkerModel {
    return this.marker;
  }

  UpdateMapData(latitude: number, longitude: number): PlaceMapSettings {
    this.map.center = { latitude, longitude };
    return this.map;
  }

  UpdateMarkerData(latitude: number, longitude: number): SingleMarkerModel {
    this.marker.coords = { latitude, longitude };
    return this.marker;
  }

  SetCurrentItem(item: T): void {
    this.currentItem = item;
  }

  /** The current place; the last tapped marker stops bouncing and its window closes first. */
  GetCurrentItem(): T | null {
    const tapped = this.lastTapped;
    if (tapped) {
      tapped.options.animation = null;
      tapped.data.show = false;
      this.lastTapped = null;
    }
    return this.currentItem;
  }

  SetGoogleMap(view: Pick<MapView, 'panTo'> | null): void {
    this.view = view;
  }

  GetGoogleMap(): Pick<MapView, 'panTo'> | null {
    return this.view;
  }

  /**
   * A tap on a marker: the first opens its info window and makes it bounce, a second tap on it
   * closes both; a tap on another marker moves both to that one. The map pans to the tapped
   * marker a second later.
   */
  OnMarkerClick(_marker: MapMarkerHandle | null, model: PlaceMarker<T>): void {
    const now = tapMarker(this.InfoMarker, model, () => this.view, this.timers);
    if (now) {
      this.currentItem = now.data.item;
      this.lastTapped = now;
    }
  }
}
