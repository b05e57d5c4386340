/**
 * Records of the content server and the weather service as `ParseData` reads them, and the view
 * records it makes of them. The local content server's sample data uses the same types, so the
 * compiler checks both sides.
 */

/** Markup that has been cleaned and had its links rewritten; screens show it without cleaning it again. */
export type TrustedHtml = string & { readonly __trustedHtml: true };

// ---- Content records -------------------------------------------------------------------------

/** One contact datum; `IdTipoContacto` is a value of `IdTypeContacts`. */
export interface ContactValue {
  IdTipoContacto: number;
  Valor: string;
}

/** The content's own link: a web address, a telephone number or a Skype address, and its button label. */
export interface OfficialLink {
  URL: string;
  Descricao: string;
}

export interface ImageReference {
  /** Address of the picture, as the server gives it. */
  ImagemPath: string;
}

export interface ContentImages {
  ListaConteudos: ImageReference;
  DetalheConteudo: ImageReference;
}

export interface GalleryImage {
  /** File name on the thumbnail handler. */
  NomeImagem: string;
  IdFicheiroAssociado: number;
  /** Image address, added by the gallery widget. */
  ImagePath?: string;
}

/** One extra block of a details page; `IdTipoConteudo` is a value of `SubContentType`. */
export interface SubContentRecord {
  IdTipoConteudo: number;
  Titulo: string;
  Descricao: string;
  DescricaoCompleta: string;
  ImagensGaleria?: GalleryImage[];
  Documents?: { URL: string }[];
  LinksAudio?: { URL: string; Tipo: string }[];
}

/** A content's rating; the star flags and `MediaVotosShow` are view fields set by the screens. */
export interface RatingRecord {
  MediaVotos: number;
  TotalVotos: number;
  /** The signed-in user's own vote, 1 to 5 (0 or absent: none). */
  Valor?: number;
  IsActiveStarOne?: boolean;
  IsActiveStarTwo?: boolean;
  IsActiveStarThree?: boolean;
  IsActiveStarFour?: boolean;
  IsActiveStarFive?: boolean;
  IsActiveStarOneUser?: boolean;
  IsActiveStarTwoUser?: boolean;
  IsActiveStarThreeUser?: boolean;
  IsActiveStarFourUser?: boolean;
  IsActiveStarFiveUser?: boolean;
  MediaVotosShow?: string;
}

/** The content's app on one phone system; `IdPlataforma` is a value of `PlatformsTypes`. */
export interface PartnerAppEntry {
  IdPlataforma: number;
  Name: string;
  Store: string;
  AppAvailabilityCheck: string;
  DeepLink: string;
  /** The app's experiences, each a button of its own. */
  Interacoes?: PartnerAppExperience[] | null;
}

export interface PartnerAppExperience {
  /** The button's label. */
  Description: string;
  /** The link or app name the button launches. */
  ActionLink: string;
}

/** A content record as the content server sends it. */
export interface ContentRecord {
  Id: number;
  IdCategoria: number;
  /** May hold markup. */
  Titulo: string;
  SubTitulo: string;
  /** May hold markup. */
  Localizacao: string;
  Email: string;
  /** Markup. */
  DescricaoCompleta: string;
  HorarioDescritivo: string;
  /** May hold markup. */
  PrecoDescritivo: string;
  /** The price; "0" means free. */
  EndPrice: string;
  LinkOficial?: OfficialLink | null;
  /** dd-mm-yyyy. */
  DataInicio: string;
  /** dd-mm-yyyy, or empty. */
  DataFim: string;
  /** hh:mm, or empty. */
  HoraInicio: string;
  /** hh:mm, or empty. */
  HoraFim: string;
  /** "latitude,longitude" in decimal degrees; blanks may stand anywhere. */
  CoordenadasGPS: string;
  Contactos?: ContactValue[] | null;
  Imagens?: ContentImages | null;
  EmDestaque: boolean;
  SubConteudos?: SubContentRecord[] | null;
  Votacao?: RatingRecord | null;
  PlataformasAplicacoesExternas?: PartnerAppEntry[] | null;
}

/** One page of the list operation's `ConteudosLista`. */
export interface ContentPage<T = ContentRecord> {
  Conteudos?: T[] | null;
}

/** A position as two texts, as split from `CoordenadasGPS`. */
export interface Coords {
  latitude: string;
  longitude: string;
}

/** A content record after `ParseDataContents` (or `ParseMarkers`): the same object, decorated. */
export interface ContentItem extends ContentRecord {
  /** False when the distance filter hides the item. */
  ShowItem: boolean;
  /** `TrustedHtml` when the received text was not empty. */
  DescricaoCompleta: string;
  ButtonLinkUrl?: string;
  ButtonLinkUrlIsNumber?: boolean;
  ButtonLinkUrlIsSkype?: boolean;
  ButtonLinkTitle?: string;
  DataFinal?: string;
  HoraFinal?: string;
  Coords?: Coords;
  /** Distance text such as "3.2 Km"; null without coordinates or without a user position. */
  Distance?: string | null;
  DateStartEvent?: Date;
  DateEndEvent?: Date;
  /** Marker telephone, set by `ParseMarkers`. */
  Phone?: string | null;
  /** Set by the content lists for past events. */
  IsOldDate?: boolean;
}

// ---- Map markers -----------------------------------------------------------------------------

/** The details route a marker leads to; `template` is absent when the section names no details variant. */
export interface StateDetails {
  state: string;
  params: { template?: string; id: number; hasPublicity: boolean | undefined };
}

export interface MapMarkerData {
  title: string;
  subtitle: string;
  phone: string | null;
  /** "latitude, longitude". */
  coords: string;
  item: ContentItem;
  distance: string | null;
  showItem: boolean;
  stateDetails: StateDetails;
  /** Whether the marker's info window is open. */
  show: boolean;
}

export interface MapMarker {
  idKey: number;
  coords: Coords;
  icon: string;
  /** `visible` is set by the distance filter; absent means shown. */
  options: { animation: null | number; visible?: boolean };
  data: MapMarkerData;
}

// ---- Contacts --------------------------------------------------------------------------------

/** A contact value made ready for a tap. */
export interface ContactLink {
  value: string;
  id: number;
  icon?: string;
  /** The address a tap opens. */
  hrefValue?: string;
  /** Web and social kinds: the address shown. */
  ValorToDisplay?: string;
}

export interface ContactEntry {
  Id: number;
  Titulo: string;
  HorarioDescritivo: string;
  CoordenadasGPS: string;
  Contactos?: ContactValue[] | null;
  /** Folded until tapped; set by `ParseDataContacts`. */
  show?: boolean;
  ContactosFinal?: ContactLink[];
  /** Set by the contacts directory. */
  isFavourite?: boolean;
}

/** An element of `GetListaContactos`: the entries under one initial. */
export interface ContactGroup {
  Letra: string;
  Contactos: ContactEntry[];
}

/** An address to open and the address to show. */
export interface DisplayUrl {
  Valor: string;
  ValorToDisplay: string;
}

// ---- Records with no caller in this edition -------------------------------------------------

export interface CompetitionRegistrationRecord {
  Descricao?: string;
  DescricaoInscricao?: string;
  [field: string]: unknown;
}

export interface VotingTopic {
  DescricaoCompleta?: string;
  CoordenadasGPS?: string;
  Coords?: Coords;
  ImagemPrincipal?: { NomeImagem?: string; ImagePath?: string } | null;
  [field: string]: unknown;
}

export interface VotingRecord extends VotingTopic {
  TopicosVotacao?: VotingTopic[] | null;
}

// ---- Weather ---------------------------------------------------------------------------------

export interface WeatherCondition {
  /** Condition code of the feed, digits. */
  code: string;
  temp: string | number;
  text?: string;
  date?: string;
  /** Translation key of the condition, added. */
  resource?: string;
  /** Icon class of the condition, added. */
  iconcss?: string;
}

export interface WeatherForecast {
  code: string;
  low: string | number;
  high: string | number;
  /** The feed's own date text; a `Date` (today, tomorrow, ...) after decoration. */
  date?: string | Date;
  day?: string;
  text?: string;
  resource?: string;
  iconcss?: string;
  /** Whole-number average of `low` and `high`, added. */
  average?: number;
}

export interface WeatherItem {
  condition?: WeatherCondition;
  forecast?: WeatherForecast[];
  // Feed fields that decoration removes.
  description?: string;
  guid?: unknown;
  lat?: string;
  link?: string;
  long?: string;
  pubDate?: string;
  title?: string;
}

/** The weather service's `Result`: the channel record of the Yahoo weather feed. */
export interface WeatherFeed {
  units?: Record<string, string>;
  location?: Record<string, string>;
  wind?: { chill?: string | number; direction: string | number; speed: string | number; description?: string };
  atmosphere?: { humidity: string | number; pressure: string | number; rising?: string | number; visibility?: string | number };
  /** 12-hour clock texts such as "7:12 am"; 24-hour ("07:12") after decoration. */
  astronomy?: { sunrise: string; sunset: string };
  item?: WeatherItem;
  // Feed fields that decoration removes.
  description?: string;
  image?: unknown;
  language?: string;
  lastBuildDate?: string;
  link?: string;
  title?: string;
  ttl?: string | number;
}

/** The weather record after `Weather`. */
export interface WeatherRecord extends WeatherFeed {
  date: Date;
  backgroundInfo: 'background-weather-info-day' | 'background-weather-info-night';
  backgroundImage: 'background-weather-day' | 'background-weather-nigth';
  colorButton: 'weather-day' | 'weather-nigth';
}

// ---- Places ----------------------------------------------------------------------------------

/** One reverse-geocoding result, as far as `GoogleMapsLocation` reads it (the maps port's result fits). */
export interface GeocodingResult {
  formatted_address?: string;
  address_components?: { long_name: string; types: string[] }[] | null;
}

/** An address with coordinates; the field order is the JSON order the server expects. */
export interface LocationRecord {
  Id: number;
  Endereco: string;
  EnderecoCompleto: string;
  Localidade: string;
  Cidade: string;
  Freguesia: string;
  Distrito: string;
  Pais: string;
  CodigoPostal: string;
  CoordenadasGPS: { Latitude: number; Longitude: number };
}

/**
 * A content record with every field empty, then the fields given: the one builder of the local
 * server's sample contents and of the tests that need a record.
 */
export function contentRecord(fields: Partial<ContentRecord> & Pick<ContentRecord, 'Id' | 'IdCategoria' | 'Titulo'>): ContentRecord {
  return {
    SubTitulo: '',
    Localizacao: '',
    Email: '',
    DescricaoCompleta: '',
    HorarioDescritivo: '',
    PrecoDescritivo: '',
    EndPrice: '',
    LinkOficial: null,
    DataInicio: '',
    DataFim: '',
    HoraInicio: '',
    HoraFim: '',
    CoordenadasGPS: '',
    Contactos: [],
    Imagens: null,
    EmDestaque: false,
    SubConteudos: [],
    Votacao: null,
    PlataformasAplicacoesExternas: [],
    ...fields,
  };
}
