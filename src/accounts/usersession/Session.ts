/** The signed-in user's record, as stored under "session" and as the content server sends it. */

export interface Contactos {
  Telefone: string;
  Telemovel: string;
  Fax: string;
  EnderecoCompleto: string;
  Localidade: string;
  CodigoPostal: string;
  CodPostal1: string;
  CodPostal2: string;
}

export interface Educando {
  Id: number;
  Nome: string;
  NIF: string;
}

export interface ServicosSubscritos {
  SubmeterPedidos: boolean;
  AderirPortalAguas: boolean;
  AderirPortalEducacao: boolean;
  AderirOrcamentoParticipativo: boolean;
  SubscreverAlertas: boolean;
  AderirEFaturasEducacao: boolean;
  AderirEFaturasAguas: boolean;
  CodEntidade: string;
  LocalConsumo: string;
  Educandos: Educando[];
}

export interface Session {
  Id: number;
  Login: string;
  /** MD5 digest of the password, hexadecimal. */
  Password: string;
  Email: string;
  PrimeiroNome: string;
  UltimoNome: string;
  NomeCompleto: string;
  Imagem: string;
  IdUserPlataformaExterna: string;
  AuthenticationTokenPlataformaExterna: string;
  RefreshTokenPlataformaExterna: string;
  TokenPlataformaExterna: string;
  IdPlataforma: number;
  IdProjecto: number;
  UserData: string;
  DataNascimento: string | null;
  NIF: string;
  IdFreguesia: number | null;
  IdGender: number | null;
  IdHabilitacoes: number | null;
  Contactos: Contactos;
  ServicosSubscritos: ServicosSubscritos;
  DocId: string;
  IsInscritoCompeticao: boolean;
  PontosCompeticao: number;
  IdEquipa: number;
  IdTipoInscricao: number;
}

/** The fields re-sign-in re-sends that must never sit in the plain "session" text. */
export const SECRET_FIELDS = [
  'Password',
  'AuthenticationTokenPlataformaExterna',
  'RefreshTokenPlataformaExterna',
  'TokenPlataformaExterna',
] as const satisfies readonly (keyof Session)[];

export type SecretField = (typeof SECRET_FIELDS)[number];
export type SessionSecrets = Pick<Session, SecretField>;

export const DEFAULT_USER_IMAGE = './assets/images/icon_user_default.png';

/** A new default (guest) record; `projectId` is the request record's project id. */
export function createDefaultSession(projectId: number): Session {
  return {
    Id: 1,
    Login: '',
    Password: '',
    Email: '',
    PrimeiroNome: '',
    UltimoNome: '',
    NomeCompleto: '',
    Imagem: DEFAULT_USER_IMAGE,
    IdUserPlataformaExterna: '',
    AuthenticationTokenPlataformaExterna: '',
    RefreshTokenPlataformaExterna: '',
    TokenPlataformaExterna: '',
    IdPlataforma: -1,
    IdProjecto: projectId,
    UserData: '',
    DataNascimento: null,
    NIF: '',
    IdFreguesia: null,
    IdGender: null,
    IdHabilitacoes: null,
    Contactos: {
      Telefone: '',
      Telemovel: '',
      Fax: '',
      EnderecoCompleto: '',
      Localidade: '',
      CodigoPostal: '',
      CodPostal1: '',
      CodPostal2: '',
    },
    ServicosSubscritos: {
      SubmeterPedidos: true,
      AderirPortalAguas: false,
      AderirPortalEducacao: false,
      AderirOrcamentoParticipativo: true,
      SubscreverAlertas: true,
      AderirEFaturasEducacao: true,
      AderirEFaturasAguas: true,
      CodEntidade: '',
      LocalConsumo: '',
      Educandos: [{ Id: 0, Nome: '', NIF: '' }],
    },
    DocId: '',
    IsInscritoCompeticao: false,
    PontosCompeticao: 0,
    IdEquipa: 0,
    IdTipoInscricao: 0,
  };
}

/** What a provider's `Login` delivers. */
export interface ProviderSignInResult {
  accessToken: string;
  refreshToken?: string;
  /** The provider's profile, with `img` added by the platform session. */
  userData: Record<string, unknown>;
}

/** The drop-down data of the account forms. */
export type { IdDescription as DropDownEntry, UserDropData } from '../../backend/records';
