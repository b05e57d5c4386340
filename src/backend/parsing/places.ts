// Positions, distances and reverse-geocoded location records.
import type { GeocodingResult, LocationRecord } from '../contentRecords';
import type { UserLocation } from '../ParseData';

const DEGREES_TO_RADIANS = 0.017453292519943295;

const EARTH_DIAMETER_KM = 12742;

/** Geocoding component types and the location field each fills. */
const LOCATION_FIELDS: Readonly<Record<string, keyof LocationRecord>> = {
  route: 'Endereco',
  locality: 'Localidade',
  administrative_area_level_2: 'Cidade',
  administrative_area_level_3: 'Freguesia',
  administrative_area_level_1: 'Distrito',
  country: 'Pais',
  postal_code: 'CodigoPostal',
};

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)/;

/** An empty text, null and numbers read as numbers; anything else that `Number` cannot read is NaN. */
function readNumber(value: unknown): number {
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}

/** Haversine distance as "d.d Km"; null when a position does not read as numbers. */
export function getDistanceCoords(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): string | null {
  const [phi1, lambda1, phi2, lambda2] = [lat1, lon1, lat2, lon2].map(readNumber);
  // Longitudes are tested too: a NaN would give the text "NaN Km".
  if ([phi1, lambda1, phi2, lambda2].some(Number.isNaN)) return null;
  const p1 = phi1 * DEGREES_TO_RADIANS;
  const p2 = phi2 * DEGREES_TO_RADIANS;
  const l1 = lambda1 * DEGREES_TO_RADIANS;
  const l2 = lambda2 * DEGREES_TO_RADIANS;
  const a = (1 - Math.cos(p2 - p1) + (1 - Math.cos(l2 - l1)) * Math.cos(p1) * Math.cos(p2)) / 2;
  const d = EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
  return `${d.toFixed(1)} Km`;
}

/** A new location record from a reverse-geocoding result and the position it was asked for. */
export function googleMapsLocation(result?: GeocodingResult | null, position?: UserLocation | null): LocationRecord {
  const record: LocationRecord = {
    Id: -1,
    Endereco: '',
    EnderecoCompleto: '',
    Localidade: '',
    Cidade: '',
    Freguesia: '',
    Distrito: '',
    Pais: '',
    CodigoPostal: '',
    CoordenadasGPS: { Latitude: 0, Longitude: 0 },
  };
  // The position is known even when the geocoder found no address for it.
  if (position) record.CoordenadasGPS = { Latitude: Number(position.latitude), Longitude: Number(position.longitude) };
  if (!result) return record;
  record.EnderecoCompleto = result.formatted_address ?? '';
  let postalCodeTaken = false;
  for (const component of result.address_components ?? []) {
    for (const type of component.types ?? []) {
      const field = LOCATION_FIELDS[type];
      if (!field) continue;
      if (field === 'CodigoPostal') {
        if (postalCodeTaken) continue;
        postalCodeTaken = true;
      }
      (record as unknown as Record<string, string>)[field] = component.long_name;
    }
  }
  return record;
}

/** Degree-minute-second coordinates to decimal degrees, latitude first; plain text split at commas. */
export function gpsParseToDecimal(text: string): number[] | string[] {
  if (!/[NSEW]/.test(text)) return text.split(',');
  const words = text
    .replace(/[°'"]+/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '');
  const values: number[] = [];
  const letters: string[] = [];
  let value = 0;
  let place = 0;
  for (const word of words) {
    if (!Number.isNaN(Number(word))) {
      value += Number(word) / 60 ** place;
      place += 1;
      continue;
    }
    let rest = word;
    const leading = LEADING_NUMBER.exec(word);
    if (leading) {
      value += Number(leading[0]) / 60 ** place;
      rest = word.slice(leading[0].length);
    }
    const letter = rest.charAt(0);
    if (letter === 'S' || letter === 'W') value = -value;
    letters.push(letter);
    values.push(value);
    value = 0;
    place = 0;
  }
  if ((letters[0] === 'W' || letters[0] === 'E') && values.length >= 2) {
    [values[0], values[1]] = [values[1], values[0]];
  }
  return values;
}
