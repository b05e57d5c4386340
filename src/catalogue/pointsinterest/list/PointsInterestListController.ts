import { markRaw } from 'vue';
import type { KmlLayerSource } from '../../../platform/maps';
import { ClustersOptions, type ClusterOptions } from '../../../shell/core/AppCoreConstants';
import { recordMatches } from '../../commons/recordsearch/recordSearch';
import { PlacesMapScreen, type PlacesMapScreenUnits } from '../PlacesMapScreen';
import {
  POINT_VIEW_FIELDS,
  type PointMarker,
  type PointRecord,
  type PointType,
  type PointTypesReply,
  type PointsInterestListService,
} from '../PointsInterestListService';
import { FilterPanel } from '../../commons/filterpanel/FilterPanel';

export interface PointsInterestListUnits extends PlacesMapScreenUnits<PointRecord> {
  service: PlacesMapScreenUnits<PointRecord>['service'] & Pick<PointsInterestListService, 'GetTiposPontosInteresse' | 'GetPontosInteresse' | 'SetCurrentItem'>;
  navigator: { go(name: string): unknown };
  /** The route shown: its name and the data `idTypeContent` and `iconAlert`. */
  routeName: string;
  idTypeContent: number;
  iconAlert?: unknown;
}

function byType(a: PointRecord, b: PointRecord): number {
  const left = String(a.Tipo ?? '').toLowerCase();
  const right = String(b.Tipo ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The cash machines' list and map (`PointsInterestListVM`): the points of the server's types as
 * rows and clustered pins, a type filter, a search over the rows, and the info window of a pin.
 */
export class PointsInterestListController extends PlacesMapScreen<PointRecord> {
  WithoutContents = false;
  private readonly filterPanel = new FilterPanel();
  readonly IconState: string;
  /** The shared clustering options, with the cash machines' wider grid and higher ceiling. */
  readonly TypeOptionsMap: ClusterOptions = { ...ClustersOptions, gridSize: 150, maxZoom: 16 };
  TypesInterress: PointTypesReply | null = null;
  Items: PointRecord[] = [];
  Markers: PointMarker[] = [];
  LayersKML: PointRecord[] = [];
  private readonly units: PointsInterestListUnits;

  constructor(units: PointsInterestListUnits) {
    super(markRaw(units));
    this.units = markRaw(units);
    this.IconState = typeof units.iconAlert === 'string' && units.iconAlert !== '' ? units.iconAlert : 'icon-delete-round';
  }

  get ItemsShow(): PointRecord[] {
    return this.Items.filter((point) => point.IsActive === true);
  }

  get MarkersShow(): PointMarker[] {
    return this.Markers.filter((marker) => marker.IsActive === true);
  }

  get LayersKMLShow(): KmlLayerSource[] {
    return this.LayersKML.filter((point) => point.Activo === true).flatMap((point) => (point.MapaPath ? [point.MapaPath] : []));
  }

  /** The list's rows: the shown points holding the search text, by type. */
  get Rows(): PointRecord[] {
    return this.ItemsShow.filter((point) => recordMatches(point, this.SearchText, POINT_VIEW_FIELDS)).sort(byType);
  }

  get Types(): PointType[] {
    return this.TypesInterress?.Tipos ?? [];
  }

  onEnter(): void {
    this.askPosition();
    void this.loadPoints();
  }

  private async loadPoints(): Promise<void> {
    const category = this.units.idTypeContent;
    let result;
    try {
      const types = await this.units.service.GetTiposPontosInteresse(category);
      if (this.ended) return;
      for (const type of types.Tipos ?? []) type.IsActive = true;
      this.TypesInterress = types;
      result = await this.units.service.GetPontosInteresse(category, 0);
    } catch {
      // Either request failed: the error toast and the empty state.
      if (!this.ended) this.fail();
      return;
    }
    if (this.ended) return;
    if (!result || result.ListALL.length === 0) {
      void this.units.toaster.Info('WITHOUT_CONTENT');
      this.WithoutContents = true;
      this.placesSettled();
      return;
    }
    for (const point of result.ListALL) this.setActive(point, 'IsActive', this.typeOf(point.IdTipo)?.IsActive);
    for (const marker of result.Markers) this.setActive(marker, 'IsActive', this.typeOf(marker.data.item.IdTipo)?.IsActive);
    for (const point of result.LayersKML) this.setActive(point, 'Activo', this.typeOf(point.IdTipo)?.IsActive);
    this.Items = result.ListALL;
    this.Markers = result.Markers;
    this.LayersKML = result.LayersKML;
    const first = result.Markers[0];
    if (first) this.Map = this.units.service.UpdateMapData(first.coords.latitude, first.coords.longitude);
    this.WithoutContents = this.ItemsShow.length === 0;
    this.placesSettled();
  }

  /** A request that failed: the error toast, the empty state, and no loader left turning. */
  private fail(): void {
    void this.units.toaster.Error('ERROR_OPERATION');
    this.WithoutContents = true;
    this.placesSettled();
  }

  private typeOf(id: unknown): PointType | undefined {
    return this.Types.find((type) => String(type.Id) === String(id));
  }

  /** A point whose type is unknown keeps no flag, so it is neither listed nor drawn. */
  private setActive<T extends object>(record: T, field: 'IsActive' | 'Activo', active: boolean | undefined): void {
    if (active !== undefined) (record as Record<string, unknown>)[field] = active;
  }

  GoToDetails(point: PointRecord): void {
    this.units.service.SetCurrentItem(point);
    void this.units.navigator.go(`${this.units.routeName.split('.')[0]}.details`);
  }

  /** The filter panel is open. */
  get ShowFilterList(): boolean {
    return this.filterPanel.Open;
  }

  ClickFilterButton(): void {
    this.filterPanel.Toggle();
  }

  CloseListFilter(): void {
    this.filterPanel.Close();
  }

  /** Turns a type on or off, with its rows, pins and map layers. */
  GetFilterSelect(typeId: number): void {
    const type = this.typeOf(typeId);
    if (!type) return;
    type.IsActive = !type.IsActive;
    const flip = (value: boolean | undefined) => (value === undefined ? undefined : !value);
    const ofType = (point: PointRecord) => String(point.IdTipo) === String(type.Id);
    for (const point of this.Items) if (ofType(point)) point.IsActive = flip(point.IsActive);
    for (const marker of this.Markers) if (ofType(marker.data.item)) marker.IsActive = flip(marker.IsActive);
    for (const point of this.LayersKML) if (ofType(point)) point.Activo = flip(point.Activo);
    this.WithoutContents = this.ItemsShow.length === 0;
  }
}
