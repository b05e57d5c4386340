import { reactive, toRaw } from 'vue';
import type { GeocodingResult, LocationRecord, MapMarker } from '../../../../backend/contentRecords';
import { isRecord } from '../../../../backend/json';
import type { PositionFix } from '../../../../backend/ParseData';
import type { MapDisplayOptions, MapMarkerHandle, MapView } from '../../../../platform/maps';
import type { Timers } from '../../../../platform/timers';
import type { MarkerEvents, SingleMarkerModel } from '../../../../shell/commons/mapcanvas/mapModels';
import type { TabConfig } from '../../../../shell/core/RouteData';
import { distanceKm } from '../../ListItem';
import type { ContentListClient, ListPosition } from '../../ListTemplateService';
import { editionCentre, userMarker } from '../../../commons/mapposition/mapPosition';
import { tapMarker } from '../../../commons/infowindowmap/infoWindowMap';

/** The whole section comes in one request. */
export const MAP_PAGE_SIZE = 999;
/** `ActiveFilterDistance` keeps the markers nearer than this to the user. */
export const NEAR_DISTANCE_KM = 2;

/** The map settings of the map tabs (`Map`). */
export interface MapSettings {
  center: { latitude: number; longitude: number };
  zoom: number;
  bounds: Record<string, never>;
  options: MapDisplayOptions;
}

/** The selected-marker holder shared with the info window. */
export interface InfoMarkerHolder {
  Marker: MapMarker | null;
}

/** The map tab's controls: the map type only; no wheel zoom, no other control, no tappable map icons. */
const MAP_OPTIONS: Readonly<MapDisplayOptions> = Object.freeze({
  mapTypeControl: true,
  scrollwheel: false,
  zoomControl: false,
  streetViewControl: false,
  overviewMapControl: false,
  disableDefaultUI: true,
  keyboardShortcuts: false,
  scaleControl: false,
  clickableIcons: false,
});

export interface MapTemplateServiceUnits {
  webservice: ContentListClient;
  parser: {
    ParseMarkers(page: Record<string, unknown>, fix: PositionFix | null): MapMarker[] | undefined;
    GoogleMapsLocation(result?: GeocodingResult | null, position?: ListPosition | null): LocationRecord;
    GetDistanceCoords(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): string | null;
  };
  /** Where the details page finds the item a marker tap selected. */
  details: { SelectedItem: unknown };
  timers: Timers;
}

function deepCopy<T>(value: T): T {
  // A reactive list hands out proxies, which cannot be cloned; what they wrap can.
  return structuredClone(toRaw(value));
}

/**
 * The map tabs' one service: the map settings and the user marker, the pin request, the marker
 * taps with the selected marker, and the title search over the last reply's markers.
 */
export class MapTemplateService {
  /** Given to the map's marker set. */
  readonly MarkersEvents: MarkerEvents<MapMarker>;
  /** Reactive, so the info window and the map follow a tap made here. */
  readonly InfoMarker: InfoMarkerHolder = reactive<InfoMarkerHolder>({ Marker: null });

  private readonly map: MapSettings;
  private readonly marker: SingleMarkerModel;
  private location: LocationRecord | null = null;
  private fullMarkers: MapMarker[] = [];
  private currentMarkers: MapMarker[] = [];
  private input: { blur(): void } | null = null;
  private view: Pick<MapView, 'panTo'> | null = null;

  constructor(private readonly units: MapTemplateServiceUnits) {
    const centre = editionCentre();
    // Reactive: a map tab shows these very records, moved here.
    this.map = reactive<MapSettings>({ center: { ...centre }, zoom: 14, bounds: {}, options: MAP_OPTIONS });
    this.marker = reactive(userMarker(centre));
    this.MarkersEvents = { click: (marker, _eventName, model) => this.OnMarkerClick(marker, model) };
  }

  /** Nothing in the app reads it. */
  GetLocation(): LocationRecord | null {
    return this.location;
  }

  GetMapData(): MapSettings {
    return this.map;
  }

  GetMarkerData(): SingleMarkerModel {
    return this.marker;
  }

  UpdateMapData(latitude: number, longitude: number): MapSettings {
    this.map.center = { latitude, longitude };
    return this.map;
  }

  UpdateMarkerData(latitude: number, longitude: number): SingleMarkerModel {
    this.marker.coords = { latitude, longitude };
    return this.marker;
  }

  ParseLocation(result: GeocodingResult | null, coords: ListPosition | null): LocationRecord {
    this.location = this.units.parser.GoogleMapsLocation(result, coords);
    return this.location;
  }

  ResetData(): void {
    this.location = null;
  }

  /**
   * Every content of the tab's category, as markers of those with a position (distances from
   * `position` when given). Nothing for a failed request or a reply without a content page.
   */
  async GetMarkers(configuration: TabConfig, position: ListPosition | null): Promise<MapMarker[] | undefined> {
    let body: unknown;
    try {
      // Six arguments: the body carries no `ordenacaoDescendente` and no `dataInicio`.
      body = (await this.units.webservice.GetListaConteudos(configuration.webservice.idTypeContent, 1, MAP_PAGE_SIZE, false, 0, 0)).data;
    } catch {
      return undefined;
    }
    // The result code is not read: a reply with a content page shows it.
    const envelope = isRecord(body) ? body.GetListaConteudosResult : undefined;
    const result = isRecord(envelope) ? envelope.ResultObject : undefined;
    const pages = isRecord(result) && Array.isArray(result.ConteudosLista) ? result.ConteudosLista : [];
    const page: unknown = pages[0];
    if (!isRecord(page)) return undefined;
    let markers: MapMarker[] | undefined;
    try {
      markers = this.units.parser.ParseMarkers(page, position ? { coords: { latitude: position.latitude, longitude: position.longitude } } : null);
    } catch {
      // A page the parser cannot read counts as a reply without one.
      return undefined;
    }
    if (!markers) return undefined;
    this.fullMarkers = markers;
    this.currentMarkers = deepCopy(markers);
    return this.currentMarkers;
  }

  /** Nothing in the app calls it. */
  ActiveFilterDistance(): MapMarker[] {
    const user = this.marker.coords;
    this.currentMarkers = this.currentMarkers.filter((marker) => {
      const km = distanceKm(this.units.parser.GetDistanceCoords(marker.coords.latitude, marker.coords.longitude, user.latitude, user.longitude));
      return km !== null && km < NEAR_DISTANCE_KM;
    });
    return this.currentMarkers;
  }

  /** Nothing in the app calls it. */
  OriginalMarkers(): MapMarker[] {
    this.currentMarkers = deepCopy(this.fullMarkers);
    return this.currentMarkers;
  }

  /** Copies of the current markers whose title holds the text, letter case aside (accents and blanks as typed). */
  SearchPin(text: string): MapMarker[] {
    const wanted = text.toLowerCase();
    return deepCopy(this.currentMarkers).filter((marker) =>
      String(marker.data.title ?? '')
        .toLowerCase()
        .includes(wanted),
    );
  }

  OriginalSearchPin(): MapMarker[] {
    return this.currentMarkers;
  }

  SetInput(input: { blur(): void } | null): void {
    this.input = input;
  }

  SetGoogleMap(view: Pick<MapView, 'panTo'> | null): void {
    this.view = view;
  }

  /** The map view the pans go to, while there is one. */
  GetGoogleMap(): Pick<MapView, 'panTo'> | null {
    return this.view;
  }

  /**
   * A tap on a marker: the first opens its info window and makes it bounce, a second tap on it
   * closes both and clears the selection; a tap on another marker moves both to that one. The
   * map pans to the tapped marker a second later.
   */
  OnMarkerClick(_marker: MapMarkerHandle | null, model: MapMarker): void {
    this.input?.blur();
    const now = tapMarker(this.InfoMarker, model, () => this.view, this.units.timers);
    if (now) this.units.details.SelectedItem = now.data.item;
  }
}
