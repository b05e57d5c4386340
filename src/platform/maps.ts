/**
 * Maps port. The app talks to maps only through this interface; the Google implementation
 * serves real builds and the offline one serves the local run and the tests, where Google's
 * servers cannot be reached. Screens that draw maps add members as they need them.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

/** One component of a reverse-geocoding result, as Google's geocoder gives it. */
export interface GeocodeAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResult {
  address_components: GeocodeAddressComponent[];
  formatted_address: string;
  geometry: { location: LatLng };
}

export interface StaticMapOptions {
  center: LatLng;
  zoom: number;
  width: number;
  height: number;
  markers?: LatLng[];
}

export interface MapsPort {
  /** Address records for a position, best first; an empty list when none is known. */
  reverseGeocode(position: LatLng): Promise<GeocodeResult[]>;
  /** Address of a non-interactive map picture. */
  staticMapUrl(options: StaticMapOptions): string;
  /** Address that opens turn-by-turn directions to a destination in the phone's maps app or a browser. */
  directionsUrl(destination: LatLng): string;
}

export interface GoogleMapsSettings {
  apiKey: string;
  version: string;
  libraries: string[];
}

export class GoogleMaps implements MapsPort {
  private loaded: Promise<typeof import('@googlemaps/js-api-loader')> | null = null;

  constructor(private readonly settings: GoogleMapsSettings) {}

  private loader(): Promise<typeof import('@googlemaps/js-api-loader')> {
    if (!this.loaded) {
      this.loaded = import('@googlemaps/js-api-loader').then((module) => {
        module.setOptions({ key: this.settings.apiKey, v: this.settings.version, libraries: this.settings.libraries });
        return module;
      });
    }
    return this.loaded;
  }

  async reverseGeocode(position: LatLng): Promise<GeocodeResult[]> {
    const loader = await this.loader();
    const { Geocoder } = await loader.importLibrary('geocoding');
    const response = await new Geocoder().geocode({ location: position });
    return response.results.map((result) => ({
      address_components: result.address_components.map((c) => ({ long_name: c.long_name, short_name: c.short_name, types: [...c.types] })),
      formatted_address: result.formatted_address,
      geometry: { location: { lat: result.geometry.location.lat(), lng: result.geometry.location.lng() } },
    }));
  }

  staticMapUrl(options: StaticMapOptions): string {
    const query = new URLSearchParams({
      center: `${options.center.lat},${options.center.lng}`,
      zoom: String(options.zoom),
      size: `${options.width}x${options.height}`,
      key: this.settings.apiKey,
    });
    for (const marker of options.markers ?? []) query.append('markers', `${marker.lat},${marker.lng}`);
    return `https://maps.googleapis.com/maps/api/staticmap?${query.toString()}`;
  }

  directionsUrl(destination: LatLng): string {
    return `https://www.google.com/maps/dir/?api=1&destination=${destination.lat},${destination.lng}`;
  }
}

/**
 * Offline maps: answers from a small local gazetteer and draws static maps through the local
 * content server's picture end point, so every screen works without Google.
 */
export class OfflineMaps implements MapsPort {
  constructor(
    private readonly place: { locality: string; region: string; country: string; countryCode: string; postalCode: string },
    private readonly staticBase = '/offline-maps/static',
  ) {}

  reverseGeocode(position: LatLng): Promise<GeocodeResult[]> {
    const { locality, region, country, countryCode, postalCode } = this.place;
    return Promise.resolve([
      {
        address_components: [
          { long_name: 'Rua Principal', short_name: 'R. Principal', types: ['route'] },
          { long_name: locality, short_name: locality, types: ['locality', 'political'] },
          { long_name: region, short_name: region, types: ['administrative_area_level_1', 'political'] },
          { long_name: country, short_name: countryCode, types: ['country', 'political'] },
          { long_name: postalCode, short_name: postalCode, types: ['postal_code'] },
        ],
        formatted_address: `Rua Principal, ${postalCode} ${locality}, ${country}`,
        geometry: { location: { ...position } },
      },
    ]);
  }

  staticMapUrl(options: StaticMapOptions): string {
    const query = new URLSearchParams({
      center: `${options.center.lat},${options.center.lng}`,
      zoom: String(options.zoom),
      size: `${options.width}x${options.height}`,
    });
    for (const marker of options.markers ?? []) query.append('markers', `${marker.lat},${marker.lng}`);
    return `${this.staticBase}?${query.toString()}`;
  }

  directionsUrl(destination: LatLng): string {
    return `https://www.google.com/maps/dir/?api=1&destination=${destination.lat},${destination.lng}`;
  }
}
