// The offline maps: the port and its geocoder here; the map surface (view.ts: view, gestures,
// search box) with its markers, clusters, projection and style sheet beside it.
import {
  googleDirectionsUrl,
  OFFLINE_STATIC_MAPS,
  offlineStaticMapUrl,
  type GeocodeAnswer,
  type GeocodeResult,
  type LatLng,
  type MapsLibrary,
  type MapsPort,
  type MapView,
  type MapViewOptions,
  type StaticMapOptions,
} from '../maps';
import { OfflineMapView } from './view';
import { distanceSquared, containsLocation } from './geometry';

export { containsLocation, project, unproject } from './geometry';

/** A street or place the offline geocoder and search box know. */
export interface OfflinePlace {
  name: string;
  location: LatLng;
}

/** What the offline maps know of the edition's town. */
export interface OfflineGazetteer {
  locality: string;
  region: string;
  country: string;
  countryCode: string;
  postalCode: string;
  /** Streets for addresses: a position gets the nearest one. */
  streets?: readonly OfflinePlace[];
  /** Places the search box finds by name. */
  places?: readonly OfflinePlace[];
}

const DEFAULT_STREET = 'Rua Principal';

/**
 * Offline maps: a pannable map surface without tiles (a grid that moves with the map), markers,
 * clusters, polygons and info windows drawn in the page, a canned geocoder and search box from a
 * small gazetteer, and static maps from the local content server's picture end point.
 */
export class OfflineMaps implements MapsPort {
  private library: Promise<MapsLibrary> | null = null;

  constructor(
    private readonly gazetteer: OfflineGazetteer,
    private readonly staticBase = OFFLINE_STATIC_MAPS,
  ) {}

  load(): Promise<MapsLibrary> {
    this.library ??= Promise.resolve(new OfflineMapsLibrary(this.gazetteer));
    return this.library;
  }

  async reverseGeocode(position: LatLng): Promise<GeocodeResult[]> {
    return (await (await this.load()).geocode(position)).results;
  }

  staticMapUrl(options: StaticMapOptions): string {
    return offlineStaticMapUrl(options, this.staticBase);
  }

  directionsUrl(destination: LatLng): string {
    return googleDirectionsUrl(destination);
  }
}

export class OfflineMapsLibrary implements MapsLibrary {
  constructor(private readonly gazetteer: OfflineGazetteer) {}

  createMap(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const view = new OfflineMapView(container, options, this.gazetteer.places ?? []);
    return Promise.resolve(view);
  }

  geocode(position: LatLng): Promise<GeocodeAnswer> {
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return Promise.resolve({ status: 'INVALID_REQUEST', results: [] });
    const { locality, region, country, countryCode, postalCode } = this.gazetteer;
    let street = DEFAULT_STREET;
    let best = Number.POSITIVE_INFINITY;
    for (const candidate of this.gazetteer.streets ?? []) {
      const d = distanceSquared(position, candidate.location);
      if (d < best) [best, street] = [d, candidate.name];
    }
    const result: GeocodeResult = {
      address_components: [
        { long_name: street, short_name: street, types: ['route'] },
        { long_name: locality, short_name: locality, types: ['locality', 'political'] },
        { long_name: region, short_name: region, types: ['administrative_area_level_1', 'political'] },
        { long_name: country, short_name: countryCode, types: ['country', 'political'] },
        { long_name: postalCode, short_name: postalCode, types: ['postal_code'] },
      ],
      formatted_address: `${street}, ${postalCode} ${locality}, ${country}`,
      geometry: { location: { ...position } },
    };
    return Promise.resolve({ status: 'OK', results: [result] });
  }

  containsLocation(point: LatLng, polygon: readonly LatLng[]): boolean {
    return containsLocation(point, polygon);
  }
}
