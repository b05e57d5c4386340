// Content pages decorated for lists and maps, and the registration and voting pages.
import { IdTypeContacts } from '../../shell/core/AppCoreConstants';
import type {
  CompetitionRegistrationRecord,
  ContentItem,
  ContentPage,
  ContentRecord,
  Coords,
  MapMarker,
  StateDetails,
  TrustedHtml,
  VotingRecord,
  VotingTopic,
} from '../contentRecords';
import { externalAddress } from '../externalAddress';
import { ignoreFailure } from '../../platform/ignoreFailure';
import type { ParseData, PositionFix, RouteSnapshot, UserLocation } from '../ParseData';
import { isEmpty } from './texts';

/** A link button address that reads wholly as a number (the empty text included). */
const NUMBER_TEXT = /^(?:\d+\.?\d*|\.\d+)?$/;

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

/**
 * Decorates a page of contents for a list, with distances to the user when a position is given.
 * With `decorateFirst`, only that many items are decorated now; each of the others is decorated
 * by `finishDecoration` when something is about to read it (a long reply's first rows show
 * without waiting for ten thousand rows nobody sees yet). Either way the items are the page's
 * own records, in server order, and come out decorated the same.
 */
export function parseDataContents(
  parse: ParseData,
  page?: ContentPage | null,
  position?: UserLocation | null,
  decorateFirst = Infinity,
): ContentItem[] | undefined {
  if (!page) return undefined;
  const records = page.Conteudos ?? [];
  const later: PendingDecoration = { parse, position: position ?? null };
  const items: ContentItem[] = [];
  for (const record of records) {
    if (items.length < decorateFirst) decorateContent(parse, record, position);
    else undecorated.set(record, later);
    items.push(record as ContentItem);
  }
  return items;
}

/** What an item's decoration, put off, needs when it runs. */
interface PendingDecoration {
  parse: ParseData;
  position: UserLocation | null;
}

/** Items of a page whose decoration was put off, until it runs. */
const undecorated = new WeakMap<object, PendingDecoration>();

/**
 * Decorates an item whose decoration `parseDataContents` put off; nothing for any other object.
 * It runs while a list draws or between its slices, long after the reply was accepted: a record
 * whose fields do not read as the server's types keeps what was decorated before the failure.
 */
export function finishDecoration(item: object): void {
  const pending = undecorated.get(item);
  if (!pending) return;
  undecorated.delete(item);
  try {
    decorateContent(pending.parse, item as ContentRecord, pending.position);
  } catch (error) {
    ignoreFailure(error);
  }
}

/** Whether the item still waits for its decoration. */
export function awaitsDecoration(item: object): boolean {
  return undecorated.has(item);
}

/** One content of a list page, decorated in place. */
function decorateContent(parse: ParseData, record: ContentRecord, position: UserLocation | null | undefined): void {
  const item = decorateCommon(parse, record);
  decorateLinkButton(parse, item);
  const coords = splitCoordinates(parse, item);
  item.Distance = coords && position ? parse.GetDistanceCoords(coords.latitude, coords.longitude, position.latitude, position.longitude) : null;
  decorateEventTimes(item);
}

/** Map markers for the records of a page that have a position, numbered from 1. */
export function parseMarkers(parse: ParseData, route: RouteSnapshot, page?: ContentPage | null, fix?: PositionFix | null): MapMarker[] | undefined {
  const icon = typeof route.meta.mapPin === 'string' ? route.meta.mapPin : '';
  if (!page) return undefined;
  const markers: MapMarker[] = [];
  for (const record of page.Conteudos ?? []) {
    const item = decorateCommon(parse, record);
    item.Phone = null;
    if (item.Contactos) {
      item.Phone = parse.GetPhoneContact(item.Contactos, IdTypeContacts.CELLPHONE) ?? parse.GetPhoneContact(item.Contactos, IdTypeContacts.PHONE);
    }
    const coords = splitCoordinates(parse, item);
    if (!coords) continue;
    item.Distance = fix ? parse.GetDistanceCoords(coords.latitude, coords.longitude, fix.coords.latitude, fix.coords.longitude) : null;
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
        stateDetails: GetStateDetails(item.Id, route),
        show: false,
      },
    });
  }
  return markers;
}

export function parseDataRegistrationCompetitions<T extends CompetitionRegistrationRecord>(parse: ParseData, page?: ContentPage<T> | null): T[] | undefined {
  if (!page) return undefined;
  const records = page.Conteudos ?? [];
  for (const record of records) {
    if (!isEmpty(record.Descricao)) record.Descricao = parse.ExternalLinks(record.Descricao);
    if (!isEmpty(record.DescricaoInscricao)) record.DescricaoInscricao = parse.ExternalLinks(record.DescricaoInscricao);
  }
  return [...records];
}

export function parseDataVoting<T extends VotingRecord>(parse: ParseData, page?: ContentPage<T> | null): T[] | undefined {
  if (!page) return undefined;
  const records = page.Conteudos ?? [];
  for (const record of records) {
    decorateVotingTopic(parse, record);
    for (const topic of record.TopicosVotacao ?? []) {
      decorateVotingTopic(parse, topic);
      const image = topic.ImagemPrincipal;
      if (image && !isEmpty(image.NomeImagem)) image.ImagePath = parse.ImagePath(image.NomeImagem);
    }
  }
  return [...records];
}

/** The details route of a marker's content, from the route in force. */
function GetStateDetails(id: number, route: RouteSnapshot): StateDetails {
  const tabs = route.meta.configActive;
  const firstTab = Array.isArray(tabs) ? (tabs[0] as { templateDetails?: unknown } | undefined) : undefined;
  const hasPublicity = route.meta.hasPublicity;
  const params: StateDetails['params'] = { id, hasPublicity: typeof hasPublicity === 'boolean' ? hasPublicity : undefined };
  // As the lists do: a section that names no details variant opens its details route without one.
  if (typeof firstTab?.templateDetails === 'string' && firstTab.templateDetails !== '') params.template = firstTab.templateDetails;
  return { state: `${route.name.split('.')[0]}.genericdetails`, params };
}

/** Fields that lists and maps decorate alike: shown flag, description, date and time lines, price. */
function decorateCommon(parse: ParseData, record: ContentRecord): ContentItem {
  const item = record as ContentItem;
  item.ShowItem = true;
  if (!isEmpty(item.DescricaoCompleta)) cleanedOnRead(item, (html) => parse.ExternalLinks(html));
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

function decorateLinkButton(parse: ParseData, item: ContentItem): void {
  const link = item.LinkOficial;
  if (!link || isEmpty(link.URL)) return;
  const url = link.URL;
  const bare = parse.RemoveWhiteSpace(url).replace('+', '');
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
function splitCoordinates(parse: ParseData, item: { CoordenadasGPS?: string; Coords?: Coords }): Coords | null {
  if (isEmpty(item.CoordenadasGPS)) return null;
  item.CoordenadasGPS = parse.RemoveWhiteSpace(item.CoordenadasGPS);
  const parts = (item.CoordenadasGPS as string).split(',');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
  item.Coords = { latitude: parts[0], longitude: parts[1] };
  return item.Coords;
}

function decorateEventTimes(item: ContentItem): void {
  if (isEmpty(item.DataInicio)) return;
  const end = isEmpty(item.DataFim) ? item.DataInicio : item.DataFim;
  item.DateStartEvent = isEmpty(item.HoraInicio) ? localDate(item.DataInicio, 0, 0, 0) : localDate(item.DataInicio, ...clock(item.HoraInicio), 0);
  item.DateEndEvent = isEmpty(item.HoraFim) ? localDate(end, 23, 59, 59) : localDate(end, ...clock(item.HoraFim), 0);
}

function decorateVotingTopic(parse: ParseData, topic: VotingTopic): void {
  if (!isEmpty(topic.DescricaoCompleta)) topic.DescricaoCompleta = parse.ExternalLinks(topic.DescricaoCompleta);
  splitCoordinates(parse, topic);
}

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

const uncleaned = new WeakMap<object, () => string | null>();

/**
 * An item's description as the server sent it, while no reader has had it cleaned (null after, or
 * for a record that is not a decorated item). Only for a reader that cleans it itself, a piece at
 * a time (LongDescription): reading the field cleans megabytes at once.
 */
export function uncleanedDescription(item: object): string | null {
  return uncleaned.get(item)?.() ?? null;
}

/**
 * The item's description, cleaned the first time it is read and kept: a list of thousands of
 * items shows its first rows without cleaning descriptions nobody opens yet, and no reader ever
 * sees the markup as the server sent it. A new value is cleaned the same way.
 */
function cleanedOnRead(item: ContentItem, clean: (html: string) => TrustedHtml): void {
  let raw: string | null = item.DescricaoCompleta;
  let markup: TrustedHtml | null = null;
  uncleaned.set(item, () => (markup === null && typeof raw === 'string' ? raw : null));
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
