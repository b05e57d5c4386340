import { FilePath } from '../shell/core/AppCoreConstants';
import type {
  CompetitionRegistrationRecord,
  ContactGroup,
  ContactValue,
  ContentItem,
  ContentPage,
  DisplayUrl,
  GeocodingResult,
  LocationRecord,
  MapMarker,
  TrustedHtml,
  VotingRecord,
  WeatherFeed,
  WeatherRecord,
} from './contentRecords';
import { rewriteExternalLinks } from './externalLinks';
import { getPhoneContact, parseDataContacts } from './parsing/contacts';
import { parseDataContents, parseDataRegistrationCompetitions, parseDataVoting, parseMarkers } from './parsing/contents';
import { getDistanceCoords, googleMapsLocation, gpsParseToDecimal } from './parsing/places';
import { convertTime12To24, getUrlWithoutHTTP, isStringDate, removeTags, removeWhiteSpace, validateNIF } from './parsing/texts';
import { weather } from './parsing/weather';

/** What `ParseData` reads of `GlobalService`. */
export interface ProjectGlobal {
  Global: { IdProject: number };
}

/** The route in force: its name and its route data. */
export interface RouteSnapshot {
  name: string;
  meta: Record<string, unknown>;
}

export interface CurrentRouteSource {
  currentRoute(): RouteSnapshot;
}

/** A user position, as `GetUserLocation` gives it. */
export interface UserLocation {
  latitude: number | string;
  longitude: number | string;
}

/** A fix of the phone's position service. */
export interface PositionFix {
  coords: { latitude: number; longitude: number };
}

/**
 * Turns server records into the records the screens show: content items, map markers, contact
 * links, weather and location records, and the small text conversions the features share.
 * It keeps no state; a call depends on its arguments, on `Global` and on the route in force.
 *
 * The members' bodies live in parsing/, one file per kind of record; those that use other members
 * call them through this object.
 */
export class ParseData {
  constructor(
    private readonly globals: ProjectGlobal,
    private readonly routes: CurrentRouteSource,
  ) {}

  /** Haversine distance as "d.d Km"; null when a position does not read as numbers. */
  GetDistanceCoords(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): string | null {
    return getDistanceCoords(lat1, lon1, lat2, lon2);
  }

  /** A new location record from a reverse-geocoding result and the position it was asked for. */
  GoogleMapsLocation(result?: GeocodingResult | null, position?: UserLocation | null): LocationRecord {
    return googleMapsLocation(result, position);
  }

  /** Degree-minute-second coordinates to decimal degrees, latitude first; plain text split at commas. */
  GpsParseToDecimal(text: string): number[] | string[] {
    return gpsParseToDecimal(text);
  }

  /** "7:12 am" -> "07:12"; a text without "am" or "pm" comes back lower-cased. */
  ConvertTime12To24(text: string): string {
    return convertTime12To24(text);
  }

  /** Trims the text and removes every space inside it; an empty or absent text comes back as it came. */
  RemoveWhiteSpace<T extends string | null | undefined>(text: T): T {
    return removeWhiteSpace(text);
  }

  /** Cleaned markup whose links open outside the app (see `installExternalLinkHandler`). */
  ExternalLinks(html: string | null | undefined): TrustedHtml {
    return rewriteExternalLinks(html);
  }

  IsStringDate(text: string | null | undefined): boolean | null {
    return isStringDate(text);
  }

  /** The Portuguese taxpayer-number check. */
  ValidateNIF(text: string | null | undefined): boolean {
    return validateNIF(text);
  }

  /** The thumbnail handler's address of a stored file. */
  ImagePath(fileName: string | null | undefined): string {
    // Encoded: a blank, "&", "#" or "+" in a name would break the address or change the query.
    return `${FilePath.PATH}?fileName=${encodeURIComponent(fileName ?? '')}&idProjecto=${this.globals.Global.IdProject}`;
  }

  /** The text with every tag removed; what stands between tags stays. */
  RemoveTags<T extends string | null | undefined>(text: T): T {
    return removeTags(text);
  }

  /** Decorates the weather service's record in place for the weather screen and the side menu. */
  Weather(record: WeatherFeed | null | undefined): WeatherRecord | null | undefined {
    return weather(this, record);
  }

  /** Adds the folded flag and the tap-ready contact links to every entry of the groups. */
  ParseDataContacts(groups: ContactGroup[]): ContactGroup[] {
    return parseDataContacts(this, groups);
  }

  /**
   * Decorates a page of contents for a list, with distances to the user when a position is given;
   * with `decorateFirst`, the items after that many are decorated by `finishDecoration`
   * (parsing/contents.ts) when first needed.
   */
  ParseDataContents(page?: ContentPage | null, position?: UserLocation | null, decorateFirst?: number): ContentItem[] | undefined {
    return parseDataContents(this, page, position, decorateFirst);
  }

  /** Map markers for the records of a page that have a position, numbered from 1. */
  ParseMarkers(page?: ContentPage | null, fix?: PositionFix | null): MapMarker[] | undefined {
    return parseMarkers(this, this.routes.currentRoute(), page, fix);
  }

  ParseDataRegistrationCompetitions<T extends CompetitionRegistrationRecord>(page?: ContentPage<T> | null): T[] | undefined {
    return parseDataRegistrationCompetitions(this, page);
  }

  /** The address to open and the address to show for a web or social page. */
  GetUrlWithoutHTTP(address: string | null | undefined): DisplayUrl {
    return getUrlWithoutHTTP(address);
  }

  ParseDataVoting<T extends VotingRecord>(page?: ContentPage<T> | null): T[] | undefined {
    return parseDataVoting(this, page);
  }

  /** The marker telephone: the first value of the kind, with the country prefix unless it has one. */
  GetPhoneContact(values: ContactValue[], kind: number): string | null {
    return getPhoneContact(values, kind);
  }
}
