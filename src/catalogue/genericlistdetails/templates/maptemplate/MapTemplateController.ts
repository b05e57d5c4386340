import { markRaw } from 'vue';
import type { MapMarker } from '../../../../backend/contentRecords';
import type { MapsPort, MapView } from '../../../../platform/maps';
import type { MarkerEvents, SingleMarkerModel } from '../../../../shell/commons/mapcanvas/mapModels';
import { ClustersOptions, type ClusterOptions } from '../../../../shell/core/AppCoreConstants';
import type { TabConfig } from '../../../../shell/core/RouteData';
import type { SliderState, SliderStateService } from '../../../commons/filtersfordistance/SliderStateService';
import { FilterPanel } from '../../../commons/filterpanel/FilterPanel';
import { editionCentre, fetchMapPosition, type MapPosition, type MapPositionUnits } from '../../../commons/mapposition/mapPosition';
import { distanceKm } from '../../ListItem';
import type { InfoMarkerHolder, MapSettings, MapTemplateService } from './MapTemplateService';
import type { Toaster } from '../../../../shell/commons/toaster/ToasterService';

export interface MapTemplateUnits extends MapPositionUnits {
  service: Pick<
    MapTemplateService,
    | 'MarkersEvents'
    | 'InfoMarker'
    | 'UpdateMapData'
    | 'UpdateMarkerData'
    | 'GetMarkers'
    | 'SearchPin'
    | 'OriginalSearchPin'
    | 'SetInput'
    | 'SetGoogleMap'
    | 'GetGoogleMap'
  >;
  sliders: Pick<SliderStateService, 'SliderState'>;
  maps: Pick<MapsPort, 'load'>;
  toaster: Pick<Toaster, 'Info' | 'Error'>;
}

/**
 * `locating`: the library is loading or the position is being asked for; `loading`: the pins
 * are on their way; `ready`: the map shows; `failed`: the maps library could not load.
 */
export type MapTemplateStatus = 'locating' | 'loading' | 'ready' | 'failed';

/**
 * The map tab (`MapTemplateVM`): the section's contents as clustered pins around the user, with
 * the title search, the distance filter and the info window of a tapped pin.
 */
export class MapTemplateController {
  Status: MapTemplateStatus = 'locating';
  readonly InfoMarker: InfoMarkerHolder;
  readonly MarkersEvents: MarkerEvents<MapMarker>;
  readonly TypeOptionsMap: ClusterOptions = ClustersOptions;
  readonly SliderState: SliderState;
  Map: MapSettings | null = null;
  Marker: SingleMarkerModel | null = null;
  Markers: MapMarker[] = [];
  SearchTitlePins = '';
  /** The section's icon, shown when the map cannot be drawn. */
  readonly IconState: string;

  private readonly units: MapTemplateUnits;
  private position: MapPosition | null = null;
  private started = false;
  private ended = false;
  private view: MapView | null = null;
  private readonly filterPanel: FilterPanel;

  constructor(
    units: MapTemplateUnits,
    private readonly options: TabConfig,
    iconAlert = '',
  ) {
    this.units = markRaw(units);
    this.IconState = iconAlert !== '' ? iconAlert : 'icon-delete-round';
    this.InfoMarker = units.service.InfoMarker;
    this.MarkersEvents = units.service.MarkersEvents;
    this.SliderState = units.sliders.SliderState;
    this.filterPanel = new FilterPanel(this.SliderState);
  }

  get IsLoading(): boolean {
    return this.Status === 'locating' || this.Status === 'loading';
  }

  /** Loads the maps library, then asks for the position, then the pins. */
  async onEnter(): Promise<void> {
    if (this.started || this.ended) return;
    this.started = true;
    try {
      await this.units.maps.load();
    } catch {
      if (this.ended) return;
      // Without the library there is no map to show: the tab says so instead of loading for ever.
      this.Status = 'failed';
      this.units.toaster.Error('ERROR_OPERATION');
      return;
    }
    if (this.ended) return;
    const fix = await fetchMapPosition(this.units, () => this.ended);
    if (this.ended) return;
    this.position = fix;
    const centre = editionCentre();
    const at = fix ?? centre;
    this.Map = this.units.service.UpdateMapData(centre.latitude, centre.longitude);
    this.Marker = this.units.service.UpdateMarkerData(at.latitude, at.longitude);
    await this.LoadPins();
  }

  /** The tab's view is removed: no marker stays selected, and the map it drew is gone. */
  dispose(): void {
    this.ended = true;
    this.InfoMarker.Marker = null;
    if (this.view && this.units.service.GetGoogleMap() === this.view) this.units.service.SetGoogleMap(null);
    this.units.service.SetInput(null);
    this.view = null;
  }

  /** The map reports it is ready. */
  OnMapReady(view: MapView): void {
    this.view = markRaw(view);
    this.units.service.SetGoogleMap(this.view);
  }

  /** The map could not be drawn. */
  OnMapFailed(): void {
    if (this.ended || this.Status === 'failed') return;
    this.Status = 'failed';
    this.units.toaster.Error('ERROR_OPERATION');
  }

  OnInputClick(input: { blur(): void } | null): void {
    this.units.service.SetInput(input ? markRaw(input) : null);
  }

  SearchMarkers(): void {
    this.closeSelected();
    this.Markers = this.SearchTitlePins !== '' ? this.units.service.SearchPin(this.SearchTitlePins) : this.units.service.OriginalSearchPin();
  }

  ClickFilterButton(): void {
    this.filterPanel.Toggle();
    const selected = this.InfoMarker.Marker;
    // The panel covers the info window; the marker keeps bouncing and stays selected.
    if (this.filterPanel.Open && selected) selected.data.show = false;
  }

  /** The panel's confirm, after the filter state took the chosen distance. */
  FilterList(filterOptions: SliderState): void {
    if (!filterOptions.orderbyDistance) return;
    this.filterPanel.Close();
    void this.LoadPins();
  }

  /** The panel's reset, after the filter state went back to its defaults. */
  ClearFilter(filterOptions: SliderState): void {
    if (filterOptions.orderbyDistance) return;
    this.filterPanel.Close();
    void this.LoadPins();
  }

  /** Asks for every pin again; the first one centres the map and the distance filter picks those shown. */
  async LoadPins(): Promise<void> {
    if (this.ended) return;
    this.Status = 'loading';
    const markers = await this.units.service.GetMarkers(this.options, this.position);
    if (this.ended) return;
    if (!markers) {
      this.units.toaster.Info('WITHOUT_CONTENT');
      this.Status = 'ready';
      return;
    }
    this.Markers = markers;
    const first = markers[0];
    if (first) this.Map = this.units.service.UpdateMapData(Number(first.coords.latitude), Number(first.coords.longitude));
    const limit = this.SliderState.distanceSliderValue;
    for (const marker of this.Markers) {
      if (this.SliderState.orderbyDistance) {
        // A marker without a distance (no position fix) is hidden.
        const km = distanceKm(marker.data.distance);
        marker.options.visible = km !== null && km <= limit;
      } else {
        marker.options.visible = true;
      }
    }
    this.Status = 'ready';
  }

  private closeSelected(): void {
    const selected = this.InfoMarker.Marker;
    if (!selected) return;
    selected.options.animation = null;
    selected.data.show = false;
    this.InfoMarker.Marker = null;
  }
}
