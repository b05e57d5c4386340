import { markRaw } from 'vue';
import type { MapView } from '../../../platform/maps';
import type { SingleMarkerModel } from '../../../shell/commons/mapcanvas/mapModels';
import { ClustersOptions, type ClusterOptions } from '../../../shell/core/AppCoreConstants';
import { editionCentre, fetchMapPosition, type MapPositionUnits } from '../../commons/mapposition/mapPosition';
import { recordMatches } from '../../commons/recordsearch/recordSearch';
import type { PlaceMapSettings } from '../../pointsinterest/MarkerMapService';
import { DETAILS_STATE, PHARMACY_VIEW_FIELDS, type PharmaciesFilter, type PharmaciesListService, type PharmaciesResult, type PharmacyRecord } from '../PharmaciesListService';

export interface PharmaciesListUnits extends MapPositionUnits {
  service: Pick<
    PharmaciesListService,
    'GetPharmacies' | 'InitAllPharmacies' | 'MarkersEvents' | 'InfoMarker' | 'SelectedTab' | 'UpdateMapData' | 'UpdateMarkerData' | 'GetMapData' | 'GetMarkerData' | 'SetCurrentItem' | 'SetGoogleMap' | 'GetGoogleMap'
  >;
  toaster: { Info(key: string): unknown; Error(key: string): unknown };
  navigator: { go(name: string): unknown };
  /** The route data of the list route: its distance filter. */
  filter: PharmaciesFilter;
}

const LIST_TAB = 1;
const MAP_TAB = 2;

function byName(a: PharmacyRecord, b: PharmacyRecord): number {
  const left = String(a.Descricao ?? '').toLowerCase();
  const right = String(b.Descricao ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The pharmacies' list and map (`PharmaciesListVM`): the 24-hour ones apart, then all, and the clustered map. */
export class PharmaciesListController {
  readonly IdTabList = LIST_TAB;
  readonly IdTabMap = MAP_TAB;
  IdSelectedTab: number;
  readonly InfoMarker: PharmaciesListUnits['service']['InfoMarker'];
  readonly MarkersEvents: PharmaciesListUnits['service']['MarkersEvents'];
  readonly TypeOptionsMap: ClusterOptions = ClustersOptions;
  Pharmacies: PharmaciesResult = { ListALL: [], ListPermanent: [], Markers: [] };
  Map: PlaceMapSettings;
  Marker: SingleMarkerModel;
  SearchText = '';
  MapFailed = false;
  private pharmaciesSettled = false;
  private positionSettled = false;
  private ended = false;
  private view: MapView | null = null;
  private readonly units: PharmaciesListUnits;

  constructor(units: PharmaciesListUnits) {
    this.units = markRaw(units);
    units.service.InitAllPharmacies();
    this.IdSelectedTab = Number(units.service.SelectedTab) === MAP_TAB ? MAP_TAB : LIST_TAB;
    this.InfoMarker = units.service.InfoMarker;
    this.MarkersEvents = units.service.MarkersEvents;
    this.Map = units.service.GetMapData();
    this.Marker = units.service.GetMarkerData();
  }

  get IsLoading(): boolean {
    return !(this.pharmaciesSettled && this.positionSettled);
  }

  get Markers(): PharmaciesResult['Markers'] {
    return this.Pharmacies.Markers;
  }

  /** The 24-hour section's rows: narrowed by the search, by name. */
  get PermanentRows(): PharmacyRecord[] {
    return this.rows(this.Pharmacies.ListPermanent);
  }

  get AllRows(): PharmacyRecord[] {
    return this.rows(this.Pharmacies.ListALL);
  }

  onEnter(): void {
    // The position is asked at once, whether or not the maps library loads; the map centre stays at the edition centre.
    void fetchMapPosition(this.units, () => this.ended).then((fix) => {
      if (this.ended) return;
      const centre = editionCentre();
      const at = fix ?? centre;
      this.Map = this.units.service.UpdateMapData(centre.latitude, centre.longitude);
      this.Marker = this.units.service.UpdateMarkerData(at.latitude, at.longitude);
      this.positionSettled = true;
    });
    void this.units.service.GetPharmacies(this.units.filter).then((result) => {
      if (this.ended) return;
      if (result) this.Pharmacies = result;
      else void this.units.toaster.Error('ERROR_OPERATION');
      this.pharmaciesSettled = true;
    });
  }

  dispose(): void {
    this.ended = true;
    this.InfoMarker.Marker = null;
    if (this.view && this.units.service.GetGoogleMap() === this.view) this.units.service.SetGoogleMap(null);
    this.view = null;
  }

  OnTabSelection(tab: number): void {
    this.IdSelectedTab = Number(tab) === MAP_TAB ? MAP_TAB : LIST_TAB;
    this.units.service.SelectedTab = this.IdSelectedTab;
  }

  PharmaciesDetails(pharmacy: PharmacyRecord): void {
    this.units.service.SetCurrentItem(pharmacy);
    void this.units.navigator.go(DETAILS_STATE);
  }

  OnMapReady(view: MapView): void {
    this.view = markRaw(view);
    this.units.service.SetGoogleMap(this.view);
  }

  OnMapFailed(): void {
    if (this.ended || this.MapFailed) return;
    this.MapFailed = true;
    void this.units.toaster.Error('ERROR_OPERATION');
  }

  private rows(list: PharmacyRecord[]): PharmacyRecord[] {
    return list.filter((pharmacy) => recordMatches(pharmacy, this.SearchText, PHARMACY_VIEW_FIELDS)).sort(byName);
  }
}
