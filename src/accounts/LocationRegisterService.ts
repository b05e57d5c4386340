import type { LocationRecord } from '../backend/contentRecords';
import type { Bridge } from '../platform/bridge';
import type { GeocodeResult, MapsPort } from '../platform/maps';
import type { HttpResponse } from '../platform/http';
import type { GpsTrackingPreference } from './dependencies';
import { ignoreFailure } from '../platform/ignoreFailure';

/** The location record the content server takes; here `CoordenadasGPS` is the phone's own fix. */
export type { LocationRecord };

/** Record parsing's builder of a location record from a geocoder result. */
export type LocationBuilder = (result: GeocodeResult | undefined, position: { latitude: number; longitude: number }) => LocationRecord;

export interface LocationWebservice {
  RegistaLocalizacaoUtilizador(localizacao: LocationRecord): Promise<HttpResponse<unknown>>;
}

export const POSITION_OPTIONS = { maximumAge: 30000, timeout: 10000, enableHighAccuracy: true } as const;

/** Tells the content server where the user is at sign-in, when position tracking is on. */
export class LocationRegisterService {
  constructor(
    private readonly bridge: Bridge,
    private readonly maps: Pick<MapsPort, 'reverseGeocode'>,
    private readonly webservice: LocationWebservice,
    private readonly preferences: GpsTrackingPreference,
    private readonly buildLocation: LocationBuilder,
  ) {}

  /** Runs in the background; every failure on the way means no location this time. */
  Register(): void {
    if (!this.preferences.GetGPSTracking()) return;
    this.GetCurrentPosition()
      .then((location) => this.webservice.RegistaLocalizacaoUtilizador(location))
      .catch(ignoreFailure);
  }

  async GetCurrentPosition(): Promise<LocationRecord> {
    const fix = await this.bridge.getCurrentPosition({ ...POSITION_OPTIONS });
    const results = await this.maps.reverseGeocode({ lat: fix.latitude, lng: fix.longitude });
    if (results.length === 0) throw new Error('ZERO_RESULTS');
    return this.buildLocation(results[0], { latitude: fix.latitude, longitude: fix.longitude });
  }
}
