import { FilePath, IdTypeContacts } from '../shell/core/AppCoreConstants';
import type {
  CompetitionRegistrationRecord,
  ContactGroup,
  ContactLink,
  ContactValue,
  ContentItem,
  ContentPage,
  ContentRecord,
  Coords,
  DisplayUrl,
  GeocodingResult,
  LocationRecord,
  MapMarker,
  StateDetails,
  TrustedHtml,
  VotingRecord,
  VotingTopic,
  WeatherCondition,
  WeatherFeed,
  WeatherForecast,
  WeatherRecord,
} from './contentRecords';
import { externalAddress } from './externalAddress';
import { rewriteExternalLinks } from './externalLinks';
import { conditionLook, DAY_FORM, NIGHT_FORM } from './weatherConditions';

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

const DEGREES_TO_RADIANS = 0.017453292519943295;
const EARTH_DIAMETER_KM = 12742;
const DAY_MS = 86_400_000;

/** Compass sectors, in order; a direction on a boundary takes the later sector. */
const WindDirections: readonly { name: string; from: number; to: number }[] = [
  { name: 'N', from: 0, to: 45 },
  { name: 'NE', from: 45, to: 90 },
  { name: 'E', from: 90, to: 135 },
  { name: 'SE', from: 135, to: 180 },
  { name: 'S', from: 180, to: 225 },
  { name: 'SO', from: 225, to: 270 },
  { name: 'O', from: 270, to: 315 },
  { name: 'NO', from: 315, to: 360 },
  { name: 'N', from: 360, to: 360 },
];

const FEED_FIELDS_REMOVED = ['description', 'image', 'language', 'lastBuildDate', 'link', 'title', 'ttl'] as const;
const ITEM_FIELDS_REMOVED = ['description', 'guid', 'lat', 'link', 'long', 'pubDate', 'title'] as const;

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

const NIF_FIRST_DIGITS = '125689';
/** A link button address that reads wholly as a number (the empty text included). */
const NUMBER_TEXT = /^(?:\d+\.?\d*|\.\d+)?$/;
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)/;
const CLOCK_12 = /^(\d+):(\d+) ?([ap])m?$/;
/** A web address inside a text ("Site: https://x.pt"), up to a blank or a quote. */
const WEB_ADDRESS_IN_TEXT = /https?:\/\/[^\s<>"']+/i;
/** Punctuation that ends a sentence, not the address before it. */
const TRAILING_PUNCTUATION = /[.,;:!?)\]]+$/;
/** A text that starts with script is no link text, whatever it holds after. */
const SCRIPT_SCHEME = /^\s*(?:javascript|vbscript|data):/i;

/**
 * The address a link button opens: the text itself when it is one address ("www.x.pt",
 * "mailto:a@b.pt"), else the first web address it holds ("Site: https://x.pt", "Ver em
 * https://x.pt"); "" when it holds none.
 */
function linkButtonAddress(text: string): string {
  const trimmed = text.trim();
  if (SCRIPT_SCHEME.test(trimmed)) return '';
  if (!/\s/.test(trimmed)) {
    const whole = externalAddress(trimmed);
    if (whole) return whole;
  }
  const found = WEB_ADDRESS_IN_TEXT.exec(trimmed)?.[0];
  return found ? externalAddress(found.replace(TRAILING_PUNCTUATION, '')) : '';
}

/** An empty text, null and numbers read as numbers; anything else that `Number` cannot read is NaN. */
function readNumber(value: unknown): number {
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}

/** A feed value that must be a number, where an empty text is not one. */
function feedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function isEmpty(text: string | null | undefined): boolean {
  return text === undefined || text === null || text === '';
}

/**
 * Turns server records into the records the screens show: content items, map markers, contact
 * links, weather and location records, and the small text conversions the features share.
 * It keeps no state; a call depends on its arguments, on `Global` and on the route in force.
 */
export class ParseData {
  constructor(
    private readonly globals: ProjectGlobal,
    private readonly routes: CurrentRouteSource,
  ) {}

  /** Haversine distance as "d.d Km"; null when a position does not read as numbers. */
  GetDistanceCoords(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): string | null {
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
  GoogleMapsLocation(result?: GeocodingResult | null, position?: UserLocation | null): LocationRecord {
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
  GpsParseToDecimal(text: string): number[] | string[] {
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

  /** "7:12 am" -> "07:12"; a text without "am" or "pm" comes back lower-cased. */
  ConvertTime12To24(text: string): string {
    const lower = text.toLowerCase();
    if (!lower.includes('am') && !lower.includes('pm')) return lower;
    const match = CLOCK_12.exec(lower.trim());
    // Not hours, ":" and minutes: left as it is, which reads as night.
    if (!match) return lower;
    let hours = Number(match[1]);
    if (match[3] === 'p' && hours < 12) hours += 12;
    if (match[3] === 'a' && hours === 12) hours = 0;
    return `${String(hours).padStart(2, '0')}:${match[2].padStart(2, '0')}`;
  }

  /** Trims the text and removes every space inside it; an empty or absent text comes back as it came. */
  RemoveWhiteSpace<T extends string | null | undefined>(text: T): T {
    if (isEmpty(text)) return text;
    return (text as string).trim().replace(/ /g, '') as T;
  }

  /** Cleaned markup whose links open outside the app (see `installExternalLinkHandler`). */
  ExternalLinks(html: string | null | undefined): TrustedHtml {
    return rewriteExternalLinks(html);
  }

  IsStringDate(text: string | null | undefined): boolean | null {
    if (isEmpty(text)) return null;
    return !Number.isNaN(Date.parse(text as string));
  }

  /** The Portuguese taxpayer-number check. */
  ValidateNIF(text: string | null | undefined): boolean {
    if (typeof text !== 'string' || text.length !== 9) return false;
    if (!NIF_FIRST_DIGITS.includes(text.charAt(0))) return false;
    if (!/^\d{9}$/.test(text)) return false;
    let sum = 0;
    for (let i = 0; i < 8; i += 1) sum += (9 - i) * Number(text.charAt(i));
    let check = 11 - (sum % 11);
    if (check >= 10) check = 0;
    return check === Number(text.charAt(8));
  }

  /** The thumbnail handler's address of a stored file. */
  ImagePath(fileName: string | null | undefined): string {
    // Encoded: a blank, "&", "#" or "+" in a name would break the address or change the query.
    return `${FilePath.PATH}?fileName=${encodeURIComponent(fileName ?? '')}&idProjecto=${this.globals.Global.IdProject}`;
  }

  /** The text with every tag removed; what stands between tags stays. */
  RemoveTags<T extends string | null | undefined>(text: T): T {
    if (isEmpty(text)) return text;
    return (text as string).replace(/<[^>]+>/g, '') as T;
  }

  /** Decorates the weather service's record in place for the weather screen and the side menu. */
  Weather(record: WeatherFeed | null | undefined): WeatherRecord | null | undefined {
    if (!record || Object.keys(record).length === 0) return record as WeatherRecord | null | undefined;
    const decorated = record as WeatherRecord;
    const now = new Date();
    decorated.date = now;

    const astronomy = record.astronomy;
    if (astronomy) {
      astronomy.sunrise = this.ConvertTime12To24(String(astronomy.sunrise ?? ''));
      astronomy.sunset = this.ConvertTime12To24(String(astronomy.sunset ?? ''));
    }
    const time = now.getHours() * 100 + now.getMinutes();
    const sunrise = feedNumber(astronomy?.sunrise.replace(':', ''));
    const sunset = feedNumber(astronomy?.sunset.replace(':', ''));
    const isDay = time > sunrise && time < sunset;

    if (record.wind) {
      const direction = feedNumber(record.wind.direction);
      for (const sector of WindDirections) {
        if (sector.from <= direction && sector.to >= direction) {
          record.wind.description = `${sector.name} ${record.wind.speed} Km/h `;
        }
      }
    }

    const atmosphere = record.atmosphere;
    if (atmosphere && (atmosphere.visibility === '' || atmosphere.visibility === 0)) atmosphere.visibility = '--';

    const condition = record.item?.condition;
    const forecast = record.item?.forecast ?? [];
    if (condition) {
      if (String(condition.code) === '3200' && forecast.length > 0) condition.code = forecast[0].code;
      this.SetWeatherCondition(String(condition.code), condition, isDay);
    }
    forecast.forEach((day, i) => {
      this.SetWeatherCondition(String(day.code), day, true);
      day.date = new Date(now.getTime() + i * DAY_MS);
      const low = Number.parseInt(String(day.low), 10);
      const high = Number.parseInt(String(day.high), 10);
      // An unreadable temperature gives no average rather than NaN on the screen.
      if (!Number.isNaN(low) && !Number.isNaN(high)) day.average = Math.round((low + high) / 2);
    });

    decorated.backgroundInfo = isDay ? 'background-weather-info-day' : 'background-weather-info-night';
    decorated.backgroundImage = isDay ? 'background-weather-day' : 'background-weather-nigth';
    decorated.colorButton = isDay ? 'weather-day' : 'weather-nigth';

    for (const field of FEED_FIELDS_REMOVED) delete record[field];
    if (record.item) for (const field of ITEM_FIELDS_REMOVED) delete record.item[field];
    return decorated;
  }

  /** Adds the folded flag and the tap-ready contact links to every entry of the groups. */
  ParseDataContacts(groups: ContactGroup[]): ContactGroup[] {
    for (const group of groups ?? []) {
      for (const entry of group.Contactos ?? []) {
        entry.show = false;
        if (Array.isArray(entry.Contactos)) entry.ContactosFinal = entry.Contactos.map((value) => this.contactLink(value));
      }
    }
    return groups;
  }

  /** Decorates a page of contents for a list, with distances to the user when a position is given. */
  ParseDataContents(page?: ContentPage | null, position?: UserLocation | null): ContentItem[] | undefined {
    if (!page) return undefined;
    const items: ContentItem[] = [];
    for (const record of page.Conteudos ?? []) {
      const item = this.decorateCommon(record);
      this.decorateLinkButton(item);
      const coords = this.splitCoordinates(item);
      item.Distance = coords && position ? this.GetDistanceCoords(coords.latitude, coords.longitude, position.latitude, position.longitude) : null;
      this.decorateEventTimes(item);
      items.push(item);
    }
    return items;
  }

  /** Map markers for the records of a page that have a position, numbered from 1. */
  ParseMarkers(page?: ContentPage | null, fix?: PositionFix | null): MapMarker[] | undefined {
    const route = this.routes.currentRoute();
    const icon = typeof route.meta.mapPin === 'string' ? route.meta.mapPin : '';
    if (!page) return undefined;
    const markers: MapMarker[] = [];
    for (const record of page.Conteudos ?? []) {
      const item = this.decorateCommon(record);
      item.Phone = null;
      if (item.Contactos) {
        item.Phone = this.GetPhoneContact(item.Contactos, IdTypeContacts.CELLPHONE) ?? this.GetPhoneContact(item.Contactos, IdTypeContacts.PHONE);
      }
      const coords = this.splitCoordinates(item);
      if (!coords) continue;
      item.Distance = fix ? this.GetDistanceCoords(coords.latitude, coords.longitude, fix.coords.latitude, fix.coords.longitude) : null;
      markers.push({
        idKey: markers.length + 1,
        coords,
        icon,
        options: { animation: null },
        data: {
          title: item.Titulo,
          subtitle: item.SubTitulo,
          phone: item.Phone,
          coords: `${coords.latitude}, ${coords.longitude}`,
          item,
          distance: item.Distance,
          showItem: true,
          stateDetails: this.GetStateDetails(item.Id, route),
          show: false,
        },
      });
    }
    return markers;
  }

  ParseDataRegistrationCompetitions<T extends CompetitionRegistrationRecord>(page?: ContentPage<T> | null): T[] | undefined {
    if (!page) return undefined;
    const records = page.Conteudos ?? [];
    for (const record of records) {
      if (!isEmpty(record.Descricao)) record.Descricao = this.ExternalLinks(record.Descricao);
      if (!isEmpty(record.DescricaoInscricao)) record.DescricaoInscricao = this.ExternalLinks(record.DescricaoInscricao);
    }
    return [...records];
  }

  /** The address to open and the address to show for a web or social page. */
  GetUrlWithoutHTTP(address: string | null | undefined): DisplayUrl {
    const text = address ?? '';
    let shown = text;
    if (text.startsWith('https://')) shown = text.slice('https://'.length);
    else if (text.startsWith('http://')) shown = text.slice('http://'.length);
    // The address keeps its own scheme; one without a scheme is a web address.
    return { Valor: externalAddress(text), ValorToDisplay: shown };
  }

  ParseDataVoting<T extends VotingRecord>(page?: ContentPage<T> | null): T[] | undefined {
    if (!page) return undefined;
    const records = page.Conteudos ?? [];
    for (const record of records) {
      this.decorateVotingTopic(record);
      for (const topic of record.TopicosVotacao ?? []) {
        this.decorateVotingTopic(topic);
        const image = topic.ImagemPrincipal;
        if (image && !isEmpty(image.NomeImagem)) image.ImagePath = this.ImagePath(image.NomeImagem);
      }
    }
    return [...records];
  }

  // ---- internal ------------------------------------------------------------------------------

  /** The marker telephone: the first value of the kind, with the country prefix unless it has one. */
  GetPhoneContact(values: ContactValue[], kind: number): string | null {
    const value = values.find((contact) => contact.IdTipoContacto === kind);
    if (!value) return null;
    const number = value.Valor ?? '';
    const start = number.trimStart();
    // A number that already carries an international prefix ("+55 …", "0033 …") keeps it.
    if (number.includes('+351') || start.startsWith('+') || start.startsWith('00')) return number;
    return `+351${number}`;
  }

  /** The details route of a marker's content, from the route in force. */
  private GetStateDetails(id: number, route: RouteSnapshot = this.routes.currentRoute()): StateDetails {
    const tabs = route.meta.configActive;
    const firstTab = Array.isArray(tabs) ? (tabs[0] as { templateDetails?: unknown } | undefined) : undefined;
    const hasPublicity = route.meta.hasPublicity;
    const params: StateDetails['params'] = { id, hasPublicity: typeof hasPublicity === 'boolean' ? hasPublicity : undefined };
    // As the lists do: a section that names no details variant opens its details route without one.
    if (typeof firstTab?.templateDetails === 'string' && firstTab.templateDetails !== '') params.template = firstTab.templateDetails;
    return { state: `${route.name.split('.')[0]}.genericdetails`, params };
  }

  /** Day and night forms first, then the condition's text key and icon. */
  private SetWeatherCondition(code: string, target: WeatherCondition | WeatherForecast, isDay: boolean): void {
    const swapped = (isDay ? DAY_FORM : NIGHT_FORM)[code];
    if (swapped) target.code = swapped;
    const look = conditionLook(swapped ?? code);
    target.resource = look.resource;
    target.iconcss = look.iconcss;
  }

  /** Fields that lists and maps decorate alike: shown flag, description, date and time lines, price. */
  private decorateCommon(record: ContentRecord): ContentItem {
    const item = record as ContentItem;
    item.ShowItem = true;
    if (!isEmpty(item.DescricaoCompleta)) cleanedOnRead(item, (html) => this.ExternalLinks(html));
    if (!isEmpty(item.DataInicio)) {
      item.DataFinal = item.DataInicio;
      if (!isEmpty(item.DataFim) && item.DataFim !== item.DataInicio) item.DataFinal += ` - ${item.DataFim}`;
    }
    if (!isEmpty(item.HoraInicio)) {
      item.HoraFinal = item.HoraInicio;
      if (!isEmpty(item.HoraFim) && item.HoraFim !== item.HoraInicio) item.HoraFinal += ` - ${item.HoraFim}`;
    }
    if (item.EndPrice === '0') item.EndPrice = 'FREE_EVENT';
    return item;
  }

  private decorateLinkButton(item: ContentItem): void {
    const link = item.LinkOficial;
    if (!link || isEmpty(link.URL)) return;
    const url = link.URL;
    const bare = this.RemoveWhiteSpace(url).replace('+', '');
    if (NUMBER_TEXT.test(bare)) {
      item.ButtonLinkUrlIsNumber = true;
      item.ButtonLinkUrlIsSkype = false;
      item.ButtonLinkUrl = `tel:${url}`;
    } else if (url.startsWith('skype:')) {
      item.ButtonLinkUrlIsNumber = false;
      item.ButtonLinkUrlIsSkype = true;
      item.ButtonLinkUrl = url;
    } else {
      // A text that holds no address to open gives no button at all.
      const address = linkButtonAddress(url);
      if (!address) return;
      item.ButtonLinkUrlIsNumber = false;
      item.ButtonLinkUrlIsSkype = false;
      item.ButtonLinkUrl = address;
    }
    item.ButtonLinkTitle = link.Descricao;
  }

  /**
   * Cleans `CoordenadasGPS` and sets `Coords` when it holds exactly two non-empty halves.
   * "38.7," is no position: a missing half would read as 0.
   */
  private splitCoordinates(item: { CoordenadasGPS?: string; Coords?: Coords }): Coords | null {
    if (isEmpty(item.CoordenadasGPS)) return null;
    item.CoordenadasGPS = this.RemoveWhiteSpace(item.CoordenadasGPS);
    const parts = (item.CoordenadasGPS as string).split(',');
    if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
    item.Coords = { latitude: parts[0], longitude: parts[1] };
    return item.Coords;
  }

  private decorateEventTimes(item: ContentItem): void {
    if (isEmpty(item.DataInicio)) return;
    const end = isEmpty(item.DataFim) ? item.DataInicio : item.DataFim;
    item.DateStartEvent = isEmpty(item.HoraInicio) ? localDate(item.DataInicio, 0, 0, 0) : localDate(item.DataInicio, ...clock(item.HoraInicio), 0);
    item.DateEndEvent = isEmpty(item.HoraFim) ? localDate(end, 23, 59, 59) : localDate(end, ...clock(item.HoraFim), 0);
  }

  private decorateVotingTopic(topic: VotingTopic): void {
    if (!isEmpty(topic.DescricaoCompleta)) topic.DescricaoCompleta = this.ExternalLinks(topic.DescricaoCompleta);
    this.splitCoordinates(topic);
  }

  private contactLink(value: ContactValue): ContactLink {
    const { IdTipoContacto: id, Valor: text } = value;
    switch (id) {
      case IdTypeContacts.PHONE:
      case IdTypeContacts.CELLPHONE:
        return { value: text, id, icon: 'icon-contacts', hrefValue: `tel:${text}` };
      case IdTypeContacts.FAX:
        return { value: `${text} (FAX)`, id, icon: 'icon-contacts', hrefValue: text };
      case IdTypeContacts.EMAIL:
        return { value: text, id, icon: 'icon-email', hrefValue: `mailto:${text}` };
      case IdTypeContacts.FACEBOOK:
      case IdTypeContacts.LINKEDIN:
      case IdTypeContacts.TWITTER:
      case IdTypeContacts.WEBSITE: {
        const url = this.GetUrlWithoutHTTP(text);
        return { value: text, id, icon: WEB_ICONS[id], hrefValue: url.Valor, ValorToDisplay: url.ValorToDisplay };
      }
      case IdTypeContacts.SKYPE:
        return { value: text, id, icon: 'icon-skype', hrefValue: `skype:${text}?call` };
      case IdTypeContacts.ADDRESS:
        return { value: text, id, icon: 'icon-location', hrefValue: text };
      default:
        return { value: text, id };
    }
  }
}

const WEB_ICONS: Readonly<Record<number, string>> = {
  [IdTypeContacts.FACEBOOK]: 'icon-facebook',
  [IdTypeContacts.LINKEDIN]: 'icon-linkedin',
  [IdTypeContacts.TWITTER]: 'icon-twitter',
  [IdTypeContacts.WEBSITE]: 'icon-website',
};

/** Hours and minutes of an "hh:mm" text. */
function clock(text: string): [number, number] {
  const [hours, minutes] = text.split(':');
  return [Number(hours), Number(minutes ?? 0)];
}

/** The local date of a "dd-mm-yyyy" text at the given time; an unreadable date gives an invalid date. */
function localDate(text: string, hours: number, minutes: number, seconds: number): Date {
  const [day, month, year] = text.split('-').map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/**
 * The item's description, cleaned the first time it is read and kept: a list of thousands of
 * items shows its first rows without cleaning descriptions nobody opens yet, and no reader ever
 * sees the markup as the server sent it. A new value is cleaned the same way.
 */
function cleanedOnRead(item: ContentItem, clean: (html: string) => TrustedHtml): void {
  let raw: string | null = item.DescricaoCompleta;
  let markup: TrustedHtml | null = null;
  Object.defineProperty(item, 'DescricaoCompleta', {
    configurable: true,
    enumerable: true,
    get: (): string => {
      if (markup === null && raw !== null) {
        markup = clean(raw);
        raw = null;
      }
      return markup ?? '';
    },
    set: (value: string) => {
      raw = value;
      markup = null;
    },
  });
}
