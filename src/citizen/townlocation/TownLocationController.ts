import { markRaw } from 'vue';
import type { ExternalLinkOpener } from '../../backend/externalAddress';
import type { LatLng, MapsPort } from '../../platform/maps';
import type { SingleMarkerModel } from '../../shell/commons/mapcanvas/mapModels';
import type { GMapsLocationService, LocationEdition, SharedMapRecord } from '../commons/gmapslocation/GMapsLocationService';
import { ignoreFailure } from '../../platform/ignoreFailure';

/** What the town map reads of its route's data. */
export interface TownLocationRouteData {
  zoomMap?: unknown;
  coords?: { Latitude?: unknown; Longitude?: unknown } | null;
}

export interface TownLocationUnits {
  service: Pick<GMapsLocationService, 'GetMapData'>;
  maps: Pick<MapsPort, 'load' | 'directionsUrl'>;
  opener: Pick<ExternalLinkOpener, 'openSystemBrowser'>;
  edition: LocationEdition & { NAME: string };
  routeData: TownLocationRouteData;
}

export const DEFAULT_TOWN_ZOOM = 15;

const coordinate = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null);

/**
 * The point the town map shows: the route's `coords` when both coordinates are there (a missing
 * or 0 coordinate makes the whole point the edition's, never half of each), else `COORD`.
 */
export function townPoint(routeData: TownLocationRouteData, edition: LocationEdition): LatLng {
  const lat = coordinate(routeData.coords?.Latitude);
  const lng = coordinate(routeData.coords?.Longitude);
  if (lat !== null && lng !== null) return { lat, lng };
  return { lat: edition.COORD.Latitude, lng: edition.COORD.Longitude };
}

/** The route's `zoomMap` when it is a whole number above 0, else 15. */
export function townZoom(routeData: TownLocationRouteData): number {
  const zoom = routeData.zoomMap;
  return typeof zoom === 'number' && Number.isInteger(zoom) && zoom > 0 ? zoom : DEFAULT_TOWN_ZOOM;
}

/**
 * The town map: the municipality with its boundary and one fixed marker at the point, and a
 * button that guides there in the phone's navigation app. It writes its centre and zoom into the
 * shared map record, so the position picker opens where it left the map.
 */
export class TownLocationController {
  /** The map library and the shared map record: loading, shown, or failed. */
  Status: 'loading' | 'shown' | 'failed' = 'loading';
  Map: SharedMapRecord | null = null;
  readonly Marker: SingleMarkerModel;
  readonly LocationName: string;
  private readonly point: LatLng;
  private readonly zoom: number;
  private ended = false;

  constructor(private readonly units: TownLocationUnits) {
    this.point = townPoint(units.routeData, units.edition);
    this.zoom = townZoom(units.routeData);
    this.Marker = { id: 1, coords: { latitude: this.point.lat, longitude: this.point.lng }, options: { draggable: false, clickable: false } };
    this.LocationName = units.edition.NAME;
  }

  async onEnter(): Promise<void> {
    try {
      markRaw(await this.units.maps.load());
      const map = await this.units.service.GetMapData();
      if (this.ended) return;
      map.zoom = this.zoom;
      map.center = { latitude: this.point.lat, longitude: this.point.lng };
      this.Map = map;
    } catch {
      if (!this.ended) this.Status = 'failed';
    } finally {
      if (!this.ended && this.Status === 'loading') this.Status = 'shown';
    }
  }

  get IsLoading(): boolean {
    return this.Status === 'loading';
  }

  get LoadFailed(): boolean {
    return this.Status === 'failed';
  }

  /** "SEE_MAP": directions to the point. */
  OpenMap(): void {
    this.units.opener.openSystemBrowser(this.units.maps.directionsUrl(this.point)).catch(ignoreFailure);
  }

  dispose(): void {
    this.ended = true;
  }
}
