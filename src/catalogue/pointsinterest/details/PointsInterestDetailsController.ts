/*
 * Presents the place the shared service holds as current, read once at construction, so the list
 * or a marker tap must have set it beforehand. The position derived from its coordinates decides
 * the fixed map, the marker and whether directions can be opened. A KML path takes precedence over
 * the point map.
 */
import type { MapsPort } from '../../../platform/maps';
import type { SingleMarkerModel } from '../../../shell/commons/mapcanvas/mapModels';
import type { PlaceMapSettings } from '../MarkerMapService';
import type { PointRecord, PointsInterestListService } from '../PointsInterestListService';
import { fixedMap, fixedMarker, placePosition } from '../placeDetails';
import { ignoreFailure } from '../../../platform/ignoreFailure';

export interface PointsInterestDetailsUnits {
  service: Pick<PointsInterestListService, 'GetCurrentItem'>;
  maps: Pick<MapsPort, 'directionsUrl'>;
  opener: { openSystemBrowser(url: string): Promise<void> };
}

/** One cash machine (`PointsInterestDetailsVM`): its fixed map, or its KML map, and its texts. */
export class PointsInterestDetailsController {
  IsLoading = true;
  readonly Data: PointRecord | null;
  readonly Map: PlaceMapSettings;
  readonly Marker: SingleMarkerModel | null;
  private readonly position: { latitude: number; longitude: number } | null;

  constructor(private readonly units: PointsInterestDetailsUnits) {
    // Null when nothing was opened or tapped. The call also stops the last tapped marker and
    // closes its window.
    this.Data = units.service.GetCurrentItem();
    this.position = placePosition(this.Data?.Localizacao?.CoordenadasGPS);
    this.Map = fixedMap(this.position);
    this.Marker = this.position ? fixedMarker(this.position) : null;
    this.IsLoading = false;
  }

  /** The "SEE_MAP" button and its map: a position and no KML overlay. */
  get ShowsPointMap(): boolean {
    // With both a position and a KML path only the layer map shows; with neither, no map does.
    return this.position !== null && !this.Data?.MapaPath;
  }

  get ShowsLayerMap(): boolean {
    return !!this.Data?.MapaPath;
  }

  OpenMap(): void {
    if (!this.position) return;
    const url = this.units.maps.directionsUrl({ lat: this.position.latitude, lng: this.position.longitude });
    // Nothing is returned, so the caller cannot tell whether the browser opened.
    this.units.opener.openSystemBrowser(url).catch(ignoreFailure);
  }
}
