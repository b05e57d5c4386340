import { markRaw } from 'vue';
import type { MapView } from '../../platform/maps';
import type { SingleMarkerModel } from '../../shell/commons/mapcanvas/mapModels';
import { editionCentre, fetchMapPosition, type MapPositionUnits } from '../commons/mapposition/mapPosition';
import type { MarkerMapService, PlaceMapSettings } from './MarkerMapService';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';

export interface PlacesMapScreenUnits<T> extends MapPositionUnits {
  service: Pick<
    MarkerMapService<T>,
    'MarkersEvents' | 'InfoMarker' | 'SelectedTab' | 'UpdateMapData' | 'UpdateMarkerData' | 'GetMapData' | 'GetMarkerData' | 'SetGoogleMap' | 'GetGoogleMap'
  >;
  toaster: Pick<Toaster, 'Info' | 'Error'>;
}

const LIST_TAB = 1;
const MAP_TAB = 2;

/**
 * Where the screen stands. The position fix and the places are asked for side by side; the
 * loader shows until both have settled:
 * - `loading`: both are on their way.
 * - `locating`: the places came, the fix is on its way.
 * - `fetching`: the fix came, the places are on their way.
 * - `shown`: the rows and the map show.
 * - `failed`: the map could not be drawn (it is drawn only once shown; the rows still show).
 */
export type PlacesStatus = 'loading' | 'locating' | 'fetching' | 'shown' | 'failed';

/**
 * What the cash-machine and pharmacies list screens share: the list and map tabs (compared as
 * numbers), the position asked at once whatever the maps library does, the map view and its
 * failure, and the open info window closed when the screen ends.
 */
export class PlacesMapScreen<T> {
  readonly IdTabList = LIST_TAB;
  readonly IdTabMap = MAP_TAB;
  IdSelectedTab: number;
  readonly InfoMarker: PlacesMapScreenUnits<T>['service']['InfoMarker'];
  readonly MarkersEvents: PlacesMapScreenUnits<T>['service']['MarkersEvents'];
  Map: PlaceMapSettings;
  Marker: SingleMarkerModel;
  SearchText = '';
  Status: PlacesStatus = 'loading';
  protected ended = false;
  private view: MapView | null = null;

  constructor(protected readonly places: PlacesMapScreenUnits<T>) {
    this.IdSelectedTab = Number(places.service.SelectedTab) === MAP_TAB ? MAP_TAB : LIST_TAB;
    this.InfoMarker = places.service.InfoMarker;
    this.MarkersEvents = places.service.MarkersEvents;
    this.Map = places.service.GetMapData();
    this.Marker = places.service.GetMarkerData();
  }

  /** The map centre goes to the edition centre, the user marker to the fix (or the centre without one). */
  protected askPosition(): void {
    void fetchMapPosition(this.places, () => this.ended).then((fix) => {
      if (this.ended) return;
      const centre = editionCentre();
      const at = fix ?? centre;
      this.Map = this.places.service.UpdateMapData(centre.latitude, centre.longitude);
      this.Marker = this.places.service.UpdateMarkerData(at.latitude, at.longitude);
      if (this.Status === 'loading') this.Status = 'fetching';
      else if (this.Status === 'locating') this.Status = 'shown';
    });
  }

  /** The places' request settled (with places, none, or a failure). */
  protected placesSettled(): void {
    if (this.Status === 'loading') this.Status = 'locating';
    else if (this.Status === 'fetching') this.Status = 'shown';
  }

  get IsLoading(): boolean {
    return this.Status === 'loading' || this.Status === 'locating' || this.Status === 'fetching';
  }

  /** The map could not be drawn. */
  get MapFailed(): boolean {
    return this.Status === 'failed';
  }

  dispose(): void {
    this.ended = true;
    this.InfoMarker.Marker = null;
    if (this.view && this.places.service.GetGoogleMap() === this.view) this.places.service.SetGoogleMap(null);
    this.view = null;
  }

  OnTabSelection(tab: number): void {
    this.IdSelectedTab = Number(tab) === MAP_TAB ? MAP_TAB : LIST_TAB;
    this.places.service.SelectedTab = this.IdSelectedTab;
  }

  OnMapReady(view: MapView): void {
    this.view = markRaw(view);
    this.places.service.SetGoogleMap(this.view);
  }

  OnMapFailed(): void {
    if (this.ended || this.MapFailed) return;
    this.Status = 'failed';
    void this.places.toaster.Error('ERROR_OPERATION');
  }
}
