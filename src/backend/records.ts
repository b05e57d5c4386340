/**
 * Wire types of the content server and the notifications service: the replies' envelopes keyed
 * by the operation's path, and the records the app's callers read from them. Records that a
 * caller's own parsing owns stay `JsonRecord` here.
 */
import type { NotificationEnvelope, ResultEnvelope } from './protocol';
import type { HttpResponse } from '../platform/http';

export type { NotificationEnvelope, ResultEnvelope } from './protocol';

export type JsonRecord = Record<string, unknown>;

/** What a content-server member returns: a reply whose envelope stands under "<path>Result" (the path, not the member's name). */
export type ContentReply<Path extends string, T = unknown> = Promise<HttpResponse<Record<`${Path}Result`, ResultEnvelope<T>>>>;

/** What a notifications-service member returns: `Data` (and `ResultEnum`) under "<path>Result". */
export type NotificationReply<Path extends string, T = unknown> = Promise<HttpResponse<Record<`${Path}Result`, NotificationEnvelope<T>>>>;

export interface StoreVersion {
  Versao: string;
  /** 0 (or false): the update is required; 1 (or true): optional. */
  IsOpcional: boolean | number;
  URL: string;
}

export interface StoreVersions {
  VersaoAndroid: StoreVersion;
  VersaoIOS: StoreVersion;
  VersaoWindows: StoreVersion;
}

export interface IdDescription {
  Id: number;
  Descricao: string;
}

export interface UserDropData {
  Freguesias: IdDescription[];
  Habilitacoes: IdDescription[];
  Equipas: IdDescription[];
}

export interface ContentListResult {
  /** Content pages; callers read only the first. */
  ConteudosLista: JsonRecord[];
  TotalRegistos: number;
  ConfigVotacao?: JsonRecord;
}

export interface VoteRecord {
  IdCategoria: number;
  IdConteudo: number;
  IdTipoVotacao: number;
  /** 1 to 5. */
  Valor: number;
}

export interface VoteResult {
  MediaVotos: number;
  TotalVotos: number;
}

export interface IconMarkerConfig {
  IdTipo: number;
  IconPath: string;
  Colour: string;
  Url: string;
}

export interface PointTypesResult {
  Tipos: JsonRecord[];
  ConfigsIconMarker: IconMarkerConfig[];
}

export interface AlertsResult {
  Alertas: JsonRecord[];
}

export interface BannersResult {
  Publicidades: JsonRecord[];
}

export interface OccurrenceTypesResult {
  /** 1: a flat list of types; 2: a tree of types. */
  IdGestorOcorrencias: number;
  TiposOcorrencia: JsonRecord[];
}

export interface OccurrencesResult {
  Ocorrencias: JsonRecord[];
}

export interface SubTypesResult {
  SubTipos: IdDescription[];
}

/** Tide table and wave forecast. */
export interface DaysResult {
  Dias: JsonRecord[];
}

/** One record of the app's own consent data file. */
export interface ConsentRecord {
  Id: string;
  Title: string;
  Description: string;
  NeedCheckBox: boolean;
  CheckBoxValor: boolean;
  UserConsent: boolean;
}

/** The weather service's reply: no envelope, the weather record under `Result`. */
export interface WeatherReply {
  Result?: JsonRecord;
}

export interface NotificationRecord {
  IdNotification: number;
  Header: string;
  ShortBodyMessage: string;
  /** Markup. */
  Message: string;
  Date: string;
  /** A value of `NotificationsState`. */
  NotificationState: number;
}

/** The `Data` of the inbox and of a state change. */
export interface InboxContent {
  UnreadedNotificationsCount: number;
  Inbox: NotificationRecord[];
  Archive: NotificationRecord[];
}
