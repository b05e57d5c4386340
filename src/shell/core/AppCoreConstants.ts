// Product constants: the same tables for every edition. Nothing writes them at run time, so
// they are frozen all the way down; a reader that needs other values works on its own copy.
import { CONTENT_SERVICE_PATH } from '../../backend/protocol';
import { buildSettings, hostAddress, secureOrigin } from '../../app/buildSettings';

/** Freezes a record and everything it holds. */
export function deepFreeze<T>(value: T): T {
  // Primitives, null and functions pass through untouched. An object that is already frozen is
  // skipped together with its members, so one that was frozen only at its top level keeps its
  // nested parts writable.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Frozen before its members are visited, so a member that refers back to this object finds it
    // frozen and the recursion ends.
    Object.freeze(value);
    // `Object.values` gives only the own enumerable members with string keys, which covers plain
    // records and arrays; the contents of a Map or Set are not reached.
    for (const member of Object.values(value)) deepFreeze(member);
  }
  // This is the object that was passed in, not a copy, so a reference the caller kept is frozen as
  // well.
  return value;
}

export interface DebugModeRecord {
  readonly IS_DEBUG: boolean;
}

/**
 * `NotificationsConfig` in AppConfigConstants reads this flag on its first request; false selects
 * `notificationsAppId` rather than `notificationsAppIdDebug`.
 */
export const DebugMode: DebugModeRecord = deepFreeze({ IS_DEBUG: false });

/**
 * Both keys hold the same address. It ends in a slash, so an operation name is appended directly,
 * without a slash of its own.
 */
export const URLWebservices = deepFreeze({
  // The one address the local content server also answers at.
  URL: hostAddress(buildSettings.contentHost, CONTENT_SERVICE_PATH),
  URL_NOTIFICATIONS: hostAddress(buildSettings.contentHost, CONTENT_SERVICE_PATH),
} as const);

export const FilePath = deepFreeze({
  PATH: hostAddress(buildSettings.contentHost, '/Framework/Thumbnail2MVC.ashx'),
} as const);

/**
 * `DegreesRotation` holds a pair of percentages such as '58% 51%', not an angle. The number that
 * rises with the level, from 0 to 144, is `RotationValue`.
 */
export interface CivilAlertType {
  readonly IdTipo: number;
  readonly ResourceDescricao: string;
  readonly Cor: string;
  readonly RotationValue: number;
  readonly DegreesRotation: string;
}

/**
 * `satisfies` makes a level with a missing field fail to compile, while `as const` keeps the exact
 * values in the types, so `BAIXO.IdTipo` has type 1 and not number.
 */
export const CivilAlertTypes = deepFreeze({
  BAIXO: { IdTipo: 1, ResourceDescricao: 'TYPE_ALERT_LOW_DESCRIPTION', Cor: '#339900', RotationValue: 0, DegreesRotation: '50% 50%' },
  MODERADO: { IdTipo: 2, ResourceDescricao: 'TYPE_ALERT_MEDIUM_DESCRIPTION', Cor: '#EEAD0E', RotationValue: 38, DegreesRotation: '58% 50%' },
  ELEVADO: { IdTipo: 3, ResourceDescricao: 'TYPE_ALERT_HIGH_DESCRIPTION', Cor: '#eb6f00', RotationValue: 75, DegreesRotation: '58% 51%' },
  MUITOELEVADO: { IdTipo: 4, ResourceDescricao: 'TYPE_ALERT_VERYHIGH_DESCRIPTION', Cor: '#cb282b', RotationValue: 118, DegreesRotation: '58% 52%' },
  MAXIMO: { IdTipo: 5, ResourceDescricao: 'TYPE_ALERT_MAX_DESCRIPTION', Cor: '#6a0087', RotationValue: 144, DegreesRotation: '59% 52%' },
} as const satisfies Record<string, CivilAlertType>);

/**
 * Here `IdTipo` is the kind of alert, whereas in `CivilAlertTypes` the same field name is the
 * level. Kinds 1 to 3 return with the same icons in `ListsTypesFilter`, so change both together.
 * Kind -1 has no filter entry and shares its icon with kind 1, so an icon alone does not tell the
 * kind.
 */
export const CivilAlertId = deepFreeze({
  OTHERSALERT: { IdTipo: -1, Icon: 'icon-civil-protection' },
  CIVILALERT: { IdTipo: 1, Icon: 'icon-civil-protection' },
  FIREALERT: { IdTipo: 2, Icon: 'icon-alerta-incendio' },
  INDICEUVALERT: { IdTipo: 3, Icon: 'icon-alerta-uv' },
} as const);

/** Reply code of every content-server operation; there is no 6 or 7. */
export const ResultOperation = deepFreeze({
  ERROR: 0,
  INVALID_TOKEN: 1,
  SUCCESS: 2,
  NODATA: 3,
  NONEWDATA: 4,
  DUPLICATEDDATA: 5,
  INVALIDPROCCESS: 8,
} as const);

export const CardStatus = deepFreeze({
  VALIDCARD: 1,
  NOCARD: 2,
  HASREQUEST: 3,
  HASCARD: 4,
  UNAVAILABLECARD: 5,
  DISABLEDCARD: 6,
  INVALIDREQUEST: 7,
  PENDINGASSOCIATION: 8,
} as const);

export const NotificationsState = deepFreeze({
  SENT: 2,
  READ: 3,
  ARCHIVE: 4,
  DELETE: 5,
} as const);

export const SubContentType = deepFreeze({
  TEXTO: 1,
  IMAGEM: 2,
  LINKWEB: 3,
  DOCUMENTO: 4,
  VIDEO: 5,
  AUDIO: 6,
  GALERIAIMAGENS: 7,
  EMBEDED: 8,
} as const);

/**
 * The ids jump from 10 to 16, so they cannot serve as positions in a list.
 */
export const IdTypeContacts = deepFreeze({
  PHONE: 1,
  CELLPHONE: 2,
  FAX: 3,
  EMAIL: 4,
  FACEBOOK: 5,
  LINKEDIN: 6,
  TWITTER: 7,
  SKYPE: 8,
  WEBSITE: 9,
  ADDRESS: 10,
  TRIPADVISOR: 16,
} as const);

export const IdMessageType = deepFreeze({
  SUGGESTIONS: 1,
  DOUBTS: 2,
  REQUESTS: 3,
  PRESIDENT_REQUEST: 4,
  COMPLAINTS: 5,
  SERVICES_REQUEST: 6,
  EXECUTIVO_REQUEST: 7,
  COMMENTS: 8,
  METTING_REQUEST: 9,
  DONATIONS: 10,
  FENQUIA_SUGGESTIONS: 11,
  FENQUIA_INFORMATIONS: 12,
} as const);

export const ListsConfig = deepFreeze({ ITEMS_PER_PAGE: 14 } as const);

/** A non-empty `GOOGLE` shows the Google sign-in button. */
export const ExternalLoginPlatforms: { readonly GOOGLE: string } = deepFreeze({ GOOGLE: '' });

// Pin files in key order. Only the ones this edition reads have fixed names; the rest are
// other editions' artwork.
const PIN_FILES = {
  PHARMACYSERVICE: 'pin_farmacias_24h.png',
  PHARMACYEXPEDIENTE: 'pin_farmacias_expediente.png',
  PHARMACY: 'farmacia_pin.png',
  EAT: 'onde_comer_pin.png',
  STAY: 'ficar_pin.png',
  VISIT: 'visitar_pin.png',
  BUY: 'comprar_pin.png',
  SCHOOLS: 'escolas_pin.png',
  GENERIC: 'generico_pin.png',
  DRINK: 'beber_pin.png',
  FREGUESIAS: 'freguesias_pin.png',
  EMPRESAS: 'empresas_pin.png',
  INICIATIVES: 'iniciativas_pin.png',
  WORKSPROJECTS: 'obras_projetos_pin.png',
  AUTOCARAVANISMO: 'autocaravanismo_pin.png',
  SABORES: 'sabores_pin.png',
  SPORTS: 'desporto_pin.png',
  FISHING: 'pesca_pin.png',
  LOCALPRODUCTS: 'produtos_locais_pin.png',
  BIKE: 'bicicleta_pin.png',
  BIRDWATCHING: 'observacao_aves_pin.png',
  TRADITIONALTRADE: 'comercio_tradicional_pin.png',
  HAVEFUN: 'divertir_pin.png',
  INDUSTRY: 'industria_pin.png',
  VARELIM: 'varelim_pin.png',
  TRUMEL: 'trumel_pin.png',
  SALT: 'sal_pin.png',
  SURF: 'surf_pin.png',
  TUKTUK: 'tuktuk_pin.png',
  HEALTHWELLNESS: 'saude_bemestar_pin.png',
  PORTUGUESEBRANDS: 'marcas_portuguesas_pin.png',
  SERVICES: 'servicos_pin.png',
  HERITAGE: 'patrimonio_pin.png',
  FAIRSMARKETS: 'feiras_mercados_pin.png',
  PARTIESFESTIVALS: 'festas_festivais_pin.png',
  TURISMO: 'turismo.png',
  EXPOSICOES: 'exposicoes_pin.png',
  PROGRAMA: 'programa_pin.png',
  EQUIPAMENTOSESERVICOS: 'equipamentos_servicos_pin.png',
  BARRISTA: 'barrista_pin.png',
  CULTURE: 'cultura_pin.png',
  MUSEUM: 'museu_pin.png',
  BUSSTOP: 'paragem_autocarro_pin.png',
  ALERT: 'alerta_pin.png',
} as const;

/**
 * Taken from the table, so a new line in `PIN_FILES` becomes a valid key and gets its address in
 * `IdPins` with no other edit here. The test expects 44 keys, and that count has to follow.
 */
export type IdPinKey = keyof typeof PIN_FILES;

// The file host is plain HTTP except for the last two pins.
const SECURE_PINS: ReadonlySet<IdPinKey> = new Set<IdPinKey>(['BUSSTOP', 'ALERT']);

/**
 * Maps each file name to a full address, in the table's key order. `Object.keys` and
 * `Object.fromEntries` lose the key type; the casts restore it, which holds because each key of
 * the table yields exactly one pair.
 */
export const IdPins: Readonly<Record<IdPinKey, string>> = deepFreeze(
  Object.fromEntries(
    (Object.keys(PIN_FILES) as IdPinKey[]).map((key) => {
      // `BUSSTOP` and `ALERT` go through `secureOrigin`; another key such as `STAY` takes the file
      // host as configured and ends in /pins/ficar_pin.png.
      const origin = SECURE_PINS.has(key) ? secureOrigin(buildSettings.fileHost) : buildSettings.fileHost;
      return [key, hostAddress(origin, `/flash/vadorodiveru/pins/${PIN_FILES[key]}`)];
    }),
  ) as Record<IdPinKey, string>,
);

/**
 * Look entries up by `Id`, not by position: the ids start at 2, so `Data[0]` is the entry with id
 * 2.
 */
export const GenderType = deepFreeze({
  Data: [
    { Id: 2, Descricao: 'MALE', Color: '#52A9DE' },
    { Id: 3, Descricao: 'FEMALE', Color: '#FF4E9B' },
  ],
} as const);

export const ProfilAthleteType = deepFreeze({
  Data: [
    { Id: 1, Descricao: 'INDIVIDUAL' },
    { Id: 2, Descricao: 'GROUP_CLUB' },
  ],
} as const);

export const PlaceholderTypes = deepFreeze({
  FREGUESIAS: { Descricao: 'PLACEHOLDER_FREGUESIAS' },
  HABILITACOES: { Descricao: 'PLACEHOLDER_HABILITACOES' },
  GENDER: { Descricao: 'PLACEHOLDER_GENDER' },
  ATHLETECLUB: { Descricao: 'PLACEHOLDER_GROUP_CLUB_DROPDOWN' },
  PROFILATHLETE: { Descricao: 'PLACEHOLDER_ATHLETE_PROFILE_TYPE' },
  SHIRTSIZE: { Descricao: 'PLACEHOLDER_SHIRT_SIZE' },
} as const);

export interface ClusterOptions {
  readonly imagePath: string;
  readonly gridSize: number;
  readonly maxZoom: number;
}

/**
 * Shared by its readers, and a write to it throws. A map that needs a wider grid spreads it into a
 * new object, as in `{ ...ClustersOptions, gridSize: 150 }`, which is not frozen. `imagePath` ends
 * in "m" without an extension, so it is a prefix and not the address of an image.
 */
export const ClustersOptions: ClusterOptions = deepFreeze({
  imagePath: hostAddress(buildSettings.fileHost, '/flash/vadorodiveru/pins/cluster/m'),
  gridSize: 30,
  maxZoom: 12,
});

/**
 * `Id` and `IdType` are equal in each entry of the two tables that use this shape. `IsActive` is
 * only the starting value: the entries are frozen, so a screen that toggles it has to copy the
 * entries themselves, because a copied array would still hold the frozen ones.
 */
export interface TypeFilterEntry {
  readonly Id: number;
  readonly IdType: number;
  readonly IconType: string;
  readonly Resource: string;
  readonly IsActive: boolean;
}

/**
 * The order is 2, 1, 3, so a position does not give the id.
 */
export const ListsTypesFilter = deepFreeze({
  CIVILPROTECTIONFILTER: [
    { Id: 2, IdType: 2, IconType: 'icon-alerta-incendio', Resource: 'TYPE_ALERT_DESCRIPTION_FIRE', IsActive: true },
    { Id: 1, IdType: 1, IconType: 'icon-civil-protection', Resource: 'TYPE_ALERT_DESCRIPTION_CIVIL_PROTECTION', IsActive: true },
    { Id: 3, IdType: 3, IconType: 'icon-alerta-uv', Resource: 'TYPE_ALERT_DESCRIPTION_UV', IsActive: true },
  ],
} as const satisfies Record<string, readonly TypeFilterEntry[]>);

/**
 * `Resource` is a key, while `Descricao` is the Portuguese text itself and does not follow the
 * language.
 */
export interface OccurrenceStateEntry extends TypeFilterEntry {
  readonly Descricao: string;
  readonly Color: string;
}

/**
 * There is no state 3: the ids run 1, 2, 4, 5. Find a state by `Id`, since index 2 holds the entry
 * with id 4.
 */
export const ListsStatesOccurrences = deepFreeze({
  STATESOCCURENCES: [
    { Id: 1, IdType: 1, IconType: 'icon-local-problem', Resource: 'STATE_OCCURRENCES_IN_ANALYSIS', Descricao: 'Em Análise', Color: '#934fc2', IsActive: true },
    {
      Id: 2,
      IdType: 2,
      IconType: 'icon-local-problem',
      Resource: 'STATE_OCCURRENCES_IN_RESOLUTION',
      Descricao: 'Em Resolução',
      Color: '#ffa500',
      IsActive: true,
    },
    { Id: 4, IdType: 4, IconType: 'icon-local-problem', Resource: 'STATE_OCCURRENCES_RESOLVED', Descricao: 'Resolvido', Color: '#37a65b', IsActive: true },
    { Id: 5, IdType: 5, IconType: 'icon-local-problem', Resource: 'STATE_OCCURRENCES_DOUBLE', Descricao: 'Duplicado', Color: '#727272', IsActive: true },
  ],
} as const satisfies Record<string, readonly OccurrenceStateEntry[]>);

/**
 * The ids are labels and not a score: a downvote is 1, an upvote 2 and neutral 3, so adding them
 * up gives no balance.
 */
export const ListTypeVote = deepFreeze({
  TYPEVOTE: [
    { Id: 1, Descricao: 'Downvote', Color: '#cb282b' },
    { Id: 2, Descricao: 'Upvote', Color: '#37a65b' },
    { Id: 3, Descricao: 'Neutro', Color: '#727272' },
  ],
} as const);

export const PlatformsTypes = deepFreeze({
  WINDOWS: 1,
  IOS: 2,
  ANDROID: 3,
} as const);

/** Swell-direction arrow angles, one every 5 degrees. */
export const ListDirectionArrow: { readonly SWEELLARROW: readonly number[] } = deepFreeze({
  SWEELLARROW: Array.from({ length: 72 }, (_, i) => i * 5),
});
