import type { LocationRecord } from '../../backend/contentRecords';

/** The kinds of type list: a flat list labelled by translated keys, or a tree labelled by descriptions. */
export const OccurrenceTypeKind = Object.freeze({ FLAT: 1, TREE: 2 });

/** A problem type of `GetTiposOcorrencias`, and of its sub-lists. */
export interface OccurrenceType {
  Id: number;
  Descricao: string;
  /** A translation key (flat lists). */
  Resource: string;
  IdOrigem?: number;
  Childs?: OccurrenceType[] | null;
  IdTipoOcorrenciaExterna?: number;
}

export interface OccurrenceTypesList {
  IdGestorOcorrencias: number;
  TiposOcorrencia: OccurrenceType[];
}

export interface OccurrencePhoto {
  /** A JPEG as base64 text, without a data-address prefix. */
  ImagemBase64: string;
}

/** The report the wizard builds; its fields in the order they are sent. */
export interface OccurrenceDetails {
  Id: number;
  IdPai: number;
  Index: number;
  Titulo: string;
  Descricao: string;
  UserTelefone: string;
  UserEmail: string;
  /** One label per type list shown; the last is sent alone. */
  Resource: string[];
  IdTipoOcorrencia: number;
  IdGestorOcorrencias: number;
  IdTipoOcorrenciaExterna: number;
  TipoOcorrencia: string;
  IdEstado: number;
  Estado: string;
  Localizacao: LocationRecord | null;
  DataOcorrencia: string;
  Imagens: OccurrencePhoto[];
  Resposta: string;
  Equivalentes: unknown[];
  /** The chosen type path, one entry per list level; never sent. */
  Lvl: OccurrenceType[];
}

/** What goes to `SubmeterOcorrencias`: the details with their last label and without the path. */
export type SentOccurrence = Omit<OccurrenceDetails, 'Resource' | 'Lvl'> & { Resource: string };

export const REQUESTING_TYPE_LABEL = 'REQUESTING_TYPE_OCCURRENCE';

export function newOccurrenceDetails(): OccurrenceDetails {
  return {
    Id: -1,
    IdPai: -1,
    Index: -1,
    Titulo: '',
    Descricao: '',
    UserTelefone: '',
    UserEmail: '',
    Resource: [REQUESTING_TYPE_LABEL],
    IdTipoOcorrencia: -1,
    IdGestorOcorrencias: OccurrenceTypeKind.FLAT,
    IdTipoOcorrenciaExterna: -1,
    TipoOcorrencia: '',
    IdEstado: -1,
    Estado: '',
    Localizacao: null,
    DataOcorrencia: '',
    Imagens: [],
    Resposta: '',
    Equivalentes: [],
    Lvl: [],
  };
}

/** A report of `GetListaOcorrencias`, with what the consultation adds. Any field may be missing. */
export interface OccurrenceReport {
  Index?: number;
  Titulo?: string | null;
  Descricao?: string | null;
  IdTipoOcorrencia?: number;
  IdEstado?: number;
  DataOcorrencia?: string;
  IdGestorOcorrencias?: number;
  UserTelefone?: string;
  Localizacao?: { EnderecoCompleto?: string; CoordenadasGPS?: { Latitude?: number | string; Longitude?: number | string } | null } | null;
  Imagens?: { NomeImagem?: string; ImagemPath?: string }[] | null;
  Respostas?: { Data?: string; Resposta?: string }[] | null;
  TypeOccurrence?: OccurrenceType;
  StateOccurrence?: OccurrenceStateRow;
  ShowItem?: boolean;
  [field: string]: unknown;
}

/** A row of the state table, as the consultation's filter switches it. */
export interface OccurrenceStateRow {
  Id: number;
  IdType: number;
  IconType: string;
  Resource: string;
  Descricao: string;
  Color: string;
  IsActive: boolean;
}
