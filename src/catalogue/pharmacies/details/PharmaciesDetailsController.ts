/*
 * Works out everything a pharmacy's page shows once, in the constructor, from the list service's
 * current item. That item must therefore be set before the controller is built, and a later choice
 * needs a new controller. The position found there decides the marker, `HasPosition` and whether
 * `OpenMap` does anything.
 */
import type { MapsPort } from '../../../platform/maps';
import type { SingleMarkerModel } from '../../../shell/commons/mapcanvas/mapModels';
import type { PlaceMapSettings } from '../../pointsinterest/MarkerMapService';
import { fixedMap, fixedMarker, placePosition } from '../../pointsinterest/placeDetails';
import type { PharmaciesListService, PharmacyRecord } from '../PharmaciesListService';
import { ignoreFailure } from '../../../platform/ignoreFailure';

export interface PharmaciesDetailsUnits {
  service: Pick<PharmaciesListService, 'GetCurrentItem'>;
  maps: Pick<MapsPort, 'directionsUrl'>;
  opener: { openSystemBrowser(url: string): Promise<void> };
}

/** One pharmacy (`PharmaciesDetailsVM`): its fixed map with its pin, its hours and contacts. */
export class PharmaciesDetailsController {
  isLoading = true;
  readonly Data: PharmacyRecord | null;
  readonly Map: PlaceMapSettings;
  readonly Marker: SingleMarkerModel | null;
  private readonly position: { latitude: number; longitude: number } | null;

  constructor(private readonly units: PharmaciesDetailsUnits) {
    this.Data = units.service.GetCurrentItem();
    // Comes before the map and marker, which are both built from it; null when there is no item or
    // no usable coordinates.
    this.position = placePosition(this.Data?.Localizacao?.CoordenadasGPS);
    this.Map = fixedMap(this.position);
    this.Marker = this.position ? fixedMarker(this.position, this.Data?.Pin ?? null) : null;
    this.isLoading = false;
  }

  get HasPosition(): boolean {
    return this.position !== null;
  }

  OpenMap(): void {
    if (!this.position) return;
    const url = this.units.maps.directionsUrl({ lat: this.position.latitude, lng: this.position.longitude });
    // Not awaited: a failed opening goes to `ignoreFailure` and the page is not told.
    this.units.opener.openSystemBrowser(url).catch(ignoreFailure);
  }
}
