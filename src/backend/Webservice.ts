/*
 * Turns calls into POST requests for the content server, driven by a table that gives each
 * operation its path, its request key and the names of its arguments. Most members just pass their
 * name and arguments in order to `send`, which looks up the row, runs the connection test, copies
 * the global record and builds the body. The same table feeds the types, so a reply's "Result" key
 * follows from the path. The weather and consent members bypass the table and talk to the
 * transport directly. No state is kept here beyond the injected collaborators, and replies and
 * failures pass through untouched.
 */
import { WEATHER_SERVICE_PATH } from './protocol';
import { buildSettings, hostAddress } from '../app/buildSettings';
import type { HttpClient, HttpResponse, RequestOptions } from '../platform/http';
import { URLWebservices } from '../shell/core/AppCoreConstants';
import type { GlobalService } from './GlobalService';
import type {
  AlertsResult,
  BannersResult,
  ConsentRecord,
  ContentListResult,
  ContentReply,
  DaysResult,
  JsonRecord,
  OccurrenceTypesResult,
  OccurrencesResult,
  PointTypesResult,
  StoreVersions,
  SubTypesResult,
  UserDropData,
  VoteRecord,
  VoteResult,
  WeatherReply,
} from './records';

/** The part of `Utils` the client needs: the connection test, which never blocks a request. */
export interface ConnectionTest {
  /**
   * Called for its side effect: the result is neither read nor awaited, hence `unknown`. An
   * implementation must not throw, because the exception would leave the member before the request
   * is made, and as a synchronous throw instead of a rejected promise.
   */
  IsOnline(): unknown;
}

/**
 * The constructor accepts a full set, so another set of addresses can be supplied without touching
 * the operations.
 */
export interface WebserviceAddresses {
  /** The content server's service address, ending in "/". */
  content: string;
  /**
   * A complete address that is posted to as it stands; unlike `content`, it gets no path appended.
   */
  weather: string;
  /** The consent data file, relative to the start page. */
  consent: string;
}

/**
 * The default for the constructor, computed once when the module loads. The weather host comes
 * from the build settings, while its path is fixed by the protocol.
 */
export const WEBSERVICE_ADDRESSES: WebserviceAddresses = {
  content: URLWebservices.URL,
  weather: hostAddress(buildSettings.weatherHost, WEATHER_SERVICE_PATH),
  consent: 'assets/UserConsentData.json',
};

/** The arguments of the paged activity and generic lists, in body order. */
export type PagedListArguments = [
  idCategoria?: number,
  numPagina?: number,
  numRegistos?: number,
  pesquisaDatas?: boolean,
  ano?: number,
  mes?: number,
  ordenacaoDescendente?: boolean,
];

/** `GetListaConteudos`: six arguments send no `ordenacaoDescendente` and no `dataInicio`; seven send no `dataInicio`. */
export type ContentListArguments = [
  idCategoria: number,
  numPagina: number,
  numRegistos: number,
  pesquisaDatas?: boolean,
  ano?: number,
  mes?: number,
  ordenacaoDescendente?: boolean,
  dataInicio?: string | null,
];

/** Where the request record goes in the body: `Global`, `global`, or nowhere. */
type RequestKey = 'Global' | 'global' | 'none';

/**
 * One row per content-server operation: path, request key, and the body key of each argument
 * position (null: that argument is not sent). A fourth value `false` skips the connection test.
 */
type OperationRow = readonly [path: string, request: RequestKey, keys: readonly (string | null)[], connectionTest?: false];

/**
 * Must keep the order of `PagedListArguments`, since arguments are matched to keys purely by
 * position. Three lists use it as it is and `GetListaConteudos` adds `dataInicio` at the end, so a
 * change here alters four request bodies.
 */
const PAGED = ['idCategoria', 'numPagina', 'numRegistos', 'pesquisaDatas', 'ano', 'mes', 'ordenacaoDescendente'] as const;

/**
 * A row's key order is both the parameter order of its member and the key order in the body.
 * Example: `GetTransportSchedule(5, 'L2')` becomes
 * `{"global":{...},"id":5,"path_reference":"L2"}`. `as const` keeps the paths as literal types,
 * which `OperationReply` needs to derive the reply key, and `satisfies` checks the shape of the
 * rows without widening them. Paths need not be unique: `ApagarRegistoPercurso` and
 * `SubmeterRegistoPercurso` share one.
 */
const OPERATIONS = {
  GetTiposOcorrencias: ['GetTiposOcorrencias', 'Global', []],
  GetListaOcorrencias: ['GetListaOcorrencias', 'Global', []],
  SubmeterOcorrencias: ['SubmeterOcorrencias', 'Global', ['ocorrencias', 'enviarCopiaEmail']],
  GetListaConteudos: ['GetListaConteudos', 'Global', [...PAGED, 'dataInicio']],
  RegistaUtilizador: ['RegistaUtilizador', 'Global', ['userInfo']],
  AutenticaUtilizador: ['AutenticaUtilizador', 'Global', ['userInfo']],
  UpdateInfoUtilizador: ['UpdateInfoUtilizador', 'Global', ['utilizador']],
  RecuperaPassword: ['RecuperaPassword', 'Global', ['userInfo']],
  RegistaLocalizacaoUtilizador: ['RegistaLocalizacaoUtilizador', 'Global', ['localizacao']],
  GetDadosDropDownsUtilizador: ['GetDadosDropDownsUtilizador', 'Global', []],
  GetSubtiposMsgSuporte: ['GetSubtipoMsgSuporte', 'Global', ['idTipo']],
  SubmeterMsgSuporte: ['SubmeterMsgSuporte', 'Global', ['mensagem', 'enviarCopiaEmail']],
  GetPharmaciesList: ['GetPharmaciesList', 'global', ['pharmacySchedule']],
  GetAlertasProtecaoCivilAtivos: ['GetAlertasProtecaoCivilAtivos', 'Global', []],
  GetListaAlertasProtecaoCivil: ['GetListaAlertasProtecaoCivil', 'Global', []],
  GetListaBanners: ['GetListaBanners', 'Global', []],
  GetListaContactos: ['GetListaContactos', 'Global', ['idCategoria', 'numPagina', 'numRegistos', 'ordenacaoDescendente']],
  GetDadosIniciais: ['GetDadosIniciais', 'Global', []],
  SaveGetVotacaoConteudo: ['SaveGetVotacaoConteudo', 'Global', ['votacao']],
  GetListaPontosInteresse: ['GetListaPontosInteresse', 'Global', ['idCategoria', 'idTipo']],
  GetTiposPontosInteresse: ['GetTiposPontosInteresse', 'Global', ['idCategoria']],
  GetMenus: ['GetMenus', 'Global', []],
  SendEmailAutenticacao: ['SendEmailAutenticacao', 'Global', ['Email']],
  GetWavesInfo: ['GetWavesInfo', 'global', []],
  GetTidesInfo: ['GetTidesInfo', 'global', []],

  GetDadosConteudo: ['GetDadosConteudo', 'Global', ['idConteudo']],
  GetInfoUtilizador: ['GetInfoUtilizador', 'Global', ['idUser']],
  GetPassword: ['GetPassword', 'Global', ['idUser']],
  UpdatePasswordUtilizador: ['UpdatePasswordUtilizador', 'Global', ['idUser', 'OldPassword', 'novaPassword']],
  SubmeterPedidoRecolhaMono: ['SubmeterPedidoRecolhaMono', 'Global', ['pedido', 'enviarCopiaEmail']],
  GetListaPedidosRecolhaMono: ['GetListaPedidosRecolhaMono', 'Global', [], false],
  SubmeterPedidoRecolhaLixo: ['SubmeterPedidoRecolhaLixo', 'Global', ['pedido', 'enviarCopiaEmail']],
  SubmeterContratoAgua: ['SubmeterContratoAgua', 'Global', ['contrato']],
  SubmeterLeituraAgua: ['SubmeterLeituraAgua', 'Global', ['leitura']],
  ApagarContratosAgua: ['ApagarContratosAgua', 'Global', ['idsContratos']],
  GetListaContratos: ['GetListaContratos', 'Global', [null]],
  GetHistoricoLeituras: ['GetHistoricoLeituras', 'Global', [null]],
  GetListaPercursos: ['GetListaPercursos', 'Global', ['idCategoria']],
  GetLocaisRegistadosPercurso: ['GetLocaisRegistadosPercurso', 'Global', [null, 'idPercurso', 'idRegisto']],
  GetListaPercursosByUser: ['GetListaPercursosByUser', 'Global', ['idCategoria']],
  GetRegistosPercurso: ['GetRegistosPercurso', 'Global', [null, 'idPercurso']],
  ApagarRegistoPercurso: ['SubmeterRegistoPercurso', 'Global', ['idPercurso', 'idRegisto']],
  SubmeterRegistoPercurso: ['SubmeterRegistoPercurso', 'Global', ['idCategoria', 'idPercurso', 'registo']],
  GetAlertaProtecaoCivilById: ['GetAlertaProtecaoCivilById', 'Global', ['idAlerta']],
  GetListagemBalcaoUnico: ['GetListagemBalcaoUnico', 'Global', ['utilizador', 'hashKey', 'dadosPesquisa']],
  SubmeterRequerimentoBalcaoUnico: ['SubmeterRequerimentoBalcaoUnico', 'Global', ['mensagem', 'enviarCopiaEmail']],
  GetConfigFilasEspera: ['GetConfigFilasEspera', 'Global', []],
  GetListaAnunciadorFilasEspera: ['GetListaAnunciadorFilasEspera', 'Global', []],
  GetServicosFilasEspera: ['GetServicosFilasEspera', 'Global', ['idDispenser']],
  GetSenhaFilasEspera: ['GetSenhaFilasEspera', 'Global', ['idDispenserService']],
  GetListaAtividades: ['GetListaAtividades', 'Global', PAGED],
  GetDadosAtividade: ['GetDadosAtividade', 'Global', ['idAtividade']],
  SaveInscricaoAtividade: ['SaveInscricaoAtividade', 'Global', ['inscricao']],
  GetListaGenericaConteudos: ['GetListaGenericaConteudos', 'Global', PAGED],
  GetConteudoGenericoById: ['GetConteudoGenericoById', 'Global', ['idCategoria', 'idConteudo']],
  GetInscricaoAtividade: ['GetInscricaoAtividade', 'Global', ['idCategoria', 'idConteudo']],
  CancelarInscricaoAtividade: ['CancelarInscricaoAtividade', 'Global', ['idCategoria', 'idAtividade']],
  GetDorsalAtividade: ['GetDorsalAtividade', 'Global', ['idCategoria', 'idAtividade']],
  GetListaAtividadesResultados: ['GetListaAtividadesResultados', 'Global', PAGED],
  GetFeaturesResultadosAtividades: ['GetFeaturesResultadosAtividades', 'Global', ['idCategoria', 'idConteudo']],
  GetListaResultadosAtividade: [
    'GetListaResultadosAtividade',
    'Global',
    ['idCategoria', 'idConteudo', 'idEscalao', 'idTipoProva', 'listaPaginada', 'numPagina', 'numRegistos', 'ordenacaoDescendente'],
  ],
  GetDadosNewsletter: ['GetDadosNewsletter', 'Global', ['idCategoria', 'idConteudo']],
  SaveSubscricaoNewsletter: ['SaveSubscricaoNewsletter', 'Global', ['subscricao']],
  GetDateNowServer: ['GetDateNow', 'none', []],
  GetTiposRecolhas: ['GetTiposRecolhasGenericas', 'Global', []],
  SubmeterPedidoRecolhasGenericas: ['SubmeterPedidoRecolhasGenericas', 'Global', ['pedido', 'enviarCopiaEmail']],
  SaveGetVotacaoTopicoConteudo: ['SaveGetVotacaoTopicoConteudo', 'Global', ['votacao']],
  GetRedeBibliotecasGetNumeroLeitor: ['RedeBibliotecasGetNumeroLeitor', 'Global', ['UserInfo']],
  GetBeacons: ['GetBeacons', 'Global', []],
  GetConfigWifiIntegration: ['GetConfigWifiIntegration', 'Global', []],
  SendEmailProject: ['SendEmailProject', 'Global', ['IdService', 'Template', 'From']],
  GetMapDrawingList: ['GetMapDrawingList', 'Global', []],
  GetMapDrawing: ['GetMapDrawing', 'global', ['group']],
  GetTransportCatalog: ['GetTransportCatalog', 'global', []],
  GetTransportSchedule: ['GetTransportSchedule', 'global', ['id', 'path_reference']],
  GetImiFormula: ['GetPropertyTaxFormula', 'global', []],
  GetCalcImi: ['CalculatePropertyTax', 'global', ['data']],
  GetTideInfo: ['GetTideInfo', 'global', []],
  GetCard: ['GetCard', 'global', []],
  GetCardConsumption: ['GetCardConsumption', 'global', []],
  CheckUserCard: ['CheckUserCard', 'global', ['cardNumber']],
  AssociateCardToUser: ['AssociateCardToUser', 'global', ['fields']],
  CreateCardRequest: ['CreateCardRequest', 'global', ['fields']],
  GetCardProducts: ['GetCardProducts', 'global', ['fields']],
} as const satisfies Record<string, OperationRow>;

/**
 * Limits `send` to names that have a row, so a misspelt or missing operation fails to compile.
 * `Getweather` and `GetConsentUserMessage` are not part of it.
 */
export type OperationName = keyof typeof OPERATIONS;

/**
 * What a member returns: the reply whose envelope stands under "<path>Result", the path being the
 * member's row of the table (which is not always the member's name).
 */
export type OperationReply<M extends OperationName, T = unknown> = ContentReply<(typeof OPERATIONS)[M][0], T>;

/**
 * The content server's client: one member per operation. Each member posts the current
 * `Global` and its arguments, and hands back the transport's result as it comes, failure
 * included; callers read the envelope under "<path>Result".
 */
export class Webservice {
  /**
   * `globalService` is held as a reference and read on each call, so a language or user change
   * shows up in the next request without rebuilding the client.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly globalService: GlobalService,
    private readonly utils: ConnectionTest,
    private readonly addresses: WebserviceAddresses = WEBSERVICE_ADDRESSES,
  ) {}

  /**
   * The pattern for operations without arguments: an empty list leaves just the request record in
   * the body. The type argument describes `ResultObject` for callers; nothing checks it at run
   * time.
   */
  GetTiposOcorrencias(): OperationReply<'GetTiposOcorrencias', OccurrenceTypesResult> {
    return this.send('GetTiposOcorrencias', []);
  }

  GetListaOcorrencias(): OperationReply<'GetListaOcorrencias', OccurrencesResult> {
    return this.send('GetListaOcorrencias', []);
  }

  /**
   * Here `enviarCopiaEmail` is a string, and the tests pass an e-mail address.
   * `SubmeterMsgSuporte` uses the same key for a boolean, so the two are not interchangeable.
   */
  SubmeterOcorrencias(ocorrencias?: object[], enviarCopiaEmail?: string): OperationReply<'SubmeterOcorrencias'> {
    return this.send('SubmeterOcorrencias', [ocorrencias, enviarCopiaEmail]);
  }

  /** A ninth argument holds the request's own options (the lists take a long reply's first rows early). */
  GetListaConteudos(...args: [...ContentListArguments, options?: RequestOptions]): OperationReply<'GetListaConteudos', ContentListResult> {
    // The slice keeps the options out of the argument list. A caller that wants options but fewer
    // arguments must fill the gap with undefined up to position nine; those gaps do not reach the
    // body. `GetListaConteudos(2, 1, 14)` sends three keys after `Global`, whereas an explicit
    // null for `dataInicio` is sent as null.
    return this.send('GetListaConteudos', args.slice(0, 8), args[8]);
  }

  /**
   * The record goes into the body as the same object, not as a copy; only `Global` is copied.
   */
  RegistaUtilizador(userInfo?: object): OperationReply<'RegistaUtilizador', JsonRecord> {
    return this.send('RegistaUtilizador', [userInfo]);
  }

  AutenticaUtilizador(userInfo?: object): OperationReply<'AutenticaUtilizador', JsonRecord> {
    return this.send('AutenticaUtilizador', [userInfo]);
  }

  /**
   * The key is `utilizador` here, while registration, sign-in and password recovery put their
   * record under `userInfo`.
   */
  UpdateInfoUtilizador(utilizador?: object): OperationReply<'UpdateInfoUtilizador', JsonRecord> {
    return this.send('UpdateInfoUtilizador', [utilizador]);
  }

  RecuperaPassword(userInfo?: object): OperationReply<'RecuperaPassword'> {
    return this.send('RecuperaPassword', [userInfo]);
  }

  RegistaLocalizacaoUtilizador(localizacao?: object): OperationReply<'RegistaLocalizacaoUtilizador'> {
    return this.send('RegistaLocalizacaoUtilizador', [localizacao]);
  }

  /**
   * The reply type is a plain record of drop-down data, so callers get it without a list wrapper
   * in the type.
   */
  GetDadosDropDownsUtilizador(): OperationReply<'GetDadosDropDownsUtilizador', UserDropData> {
    return this.send('GetDadosDropDownsUtilizador', []);
  }

  /** Posts to "GetSubtipoMsgSuporte"; the reply stands under `GetSubtipoMsgSuporteResult`. */
  GetSubtiposMsgSuporte(idTipo?: number): OperationReply<'GetSubtiposMsgSuporte', SubTypesResult> {
    return this.send('GetSubtiposMsgSuporte', [idTipo]);
  }

  /** Its caller compares the value under `SubmeterMsgSuporteResult` itself with 2. */
  SubmeterMsgSuporte(mensagem?: object, enviarCopiaEmail?: boolean): Promise<HttpResponse<Record<'SubmeterMsgSuporteResult', unknown>>> {
    return this.send('SubmeterMsgSuporte', [mensagem, enviarCopiaEmail]);
  }

  /**
   * One of the operations whose request record goes under lower-case `global`; the row decides
   * this, not the member.
   */
  GetPharmaciesList(pharmacySchedule?: string): OperationReply<'GetPharmaciesList', JsonRecord[]> {
    return this.send('GetPharmaciesList', [pharmacySchedule]);
  }

  GetAlertasProtecaoCivilAtivos(): OperationReply<'GetAlertasProtecaoCivilAtivos', AlertsResult> {
    return this.send('GetAlertasProtecaoCivilAtivos', []);
  }

  /**
   * Shares `AlertsResult` with the active-alerts member above; the two differ in path alone.
   */
  GetListaAlertasProtecaoCivil(): OperationReply<'GetListaAlertasProtecaoCivil', AlertsResult> {
    return this.send('GetListaAlertasProtecaoCivil', []);
  }

  GetListaBanners(): OperationReply<'GetListaBanners', BannersResult> {
    return this.send('GetListaBanners', []);
  }

  /**
   * Paging is required here. A caller that wants everything asks for page 1 with a very large
   * size, as the tests do with 99999. Leaving out the sort order drops its key, while false is
   * sent as false.
   */
  GetListaContactos(
    idCategoria: number,
    numPagina: number,
    numRegistos: number,
    ordenacaoDescendente?: boolean,
  ): OperationReply<'GetListaContactos', JsonRecord[]> {
    return this.send('GetListaContactos', [idCategoria, numPagina, numRegistos, ordenacaoDescendente]);
  }

  GetDadosIniciais(): OperationReply<'GetDadosIniciais', StoreVersions> {
    return this.send('GetDadosIniciais', []);
  }

  SaveGetVotacaoConteudo(votacao?: VoteRecord): OperationReply<'SaveGetVotacaoConteudo', VoteResult> {
    return this.send('SaveGetVotacaoConteudo', [votacao]);
  }

  /**
   * Zero is a real value for `idTipo`: `(31, 0)` sends `"idTipo":0`. Leaving the argument out
   * sends no `idTipo` at all, which is a different request.
   */
  GetListaPontosInteresse(idCategoria?: number, idTipo?: number): OperationReply<'GetListaPontosInteresse', JsonRecord[]> {
    return this.send('GetListaPontosInteresse', [idCategoria, idTipo]);
  }

  GetTiposPontosInteresse(idCategoria?: number): OperationReply<'GetTiposPontosInteresse', PointTypesResult> {
    return this.send('GetTiposPontosInteresse', [idCategoria]);
  }

  GetMenus(): OperationReply<'GetMenus'> {
    return this.send('GetMenus', []);
  }

  /** Reads the consent data file that ships with the app; the argument is not used. */
  GetConsentUserMessage(_unused?: unknown): Promise<HttpResponse<ConsentRecord[]>> {
    // Runs although the file is local, and its answer is ignored, so the consent text can be read
    // without a connection.
    this.utils.IsOnline();
    // The file's content is the array itself, so callers read `data` directly and find no "Result"
    // key.
    return this.http.get<ConsentRecord[]>(this.addresses.consent);
  }

  /** Posts to the weather host with only the source id: no request record, no envelope. */
  Getweather(sourceApi: number): Promise<HttpResponse<WeatherReply>> {
    // Repeated here because this member does not go through `send`, which would otherwise do it.
    this.utils.IsOnline();
    // The shorthand makes the parameter's name the JSON key, so renaming the parameter changes the
    // request: 20 is sent as `{"sourceApi":20}`.
    return this.http.postJson<WeatherReply>(this.addresses.weather, { sourceApi });
  }

  /**
   * The key starts with a capital, unlike most argument keys; the spelling comes from the row and
   * not from this parameter.
   */
  SendEmailAutenticacao(Email?: string): OperationReply<'SendEmailAutenticacao'> {
    return this.send('SendEmailAutenticacao', [Email]);
  }

  GetWavesInfo(): OperationReply<'GetWavesInfo', DaysResult> {
    return this.send('GetWavesInfo', []);
  }

  /**
   * Not to be confused with `GetTideInfo` further down, which posts to a path of its own that
   * differs by one letter.
   */
  GetTidesInfo(): OperationReply<'GetTidesInfo', DaysResult> {
    return this.send('GetTidesInfo', []);
  }

  // Operations that nothing in this edition calls.

  GetDadosConteudo(idConteudo?: number): OperationReply<'GetDadosConteudo'> {
    return this.send('GetDadosConteudo', [idConteudo]);
  }

  /**
   * `idUser` is a top-level key and separate from the `IdUser` inside `Global`. In the tests the
   * first is 412 while the second is still 0.
   */
  GetInfoUtilizador(idUser?: number): OperationReply<'GetInfoUtilizador'> {
    return this.send('GetInfoUtilizador', [idUser]);
  }

  GetPassword(idUser?: number): OperationReply<'GetPassword'> {
    return this.send('GetPassword', [idUser]);
  }

  /**
   * The three keys mix languages and capitals (`OldPassword`, `novaPassword`). They are part of
   * the protocol and must not be made uniform.
   */
  UpdatePasswordUtilizador(idUser?: number, OldPassword?: string, novaPassword?: string): OperationReply<'UpdatePasswordUtilizador'> {
    return this.send('UpdatePasswordUtilizador', [idUser, OldPassword, novaPassword]);
  }

  SubmeterPedidoRecolhaMono(pedido?: object, enviarCopiaEmail?: unknown): OperationReply<'SubmeterPedidoRecolhaMono'> {
    return this.send('SubmeterPedidoRecolhaMono', [pedido, enviarCopiaEmail]);
  }

  /**
   * Its row is the only one with false in fourth place, so this request goes out without the
   * connection test. The tests pin that difference.
   */
  GetListaPedidosRecolhaMono(): OperationReply<'GetListaPedidosRecolhaMono'> {
    return this.send('GetListaPedidosRecolhaMono', []);
  }

  SubmeterPedidoRecolhaLixo(pedido?: object, enviarCopiaEmail?: unknown): OperationReply<'SubmeterPedidoRecolhaLixo'> {
    return this.send('SubmeterPedidoRecolhaLixo', [pedido, enviarCopiaEmail]);
  }

  SubmeterContratoAgua(contrato?: object): OperationReply<'SubmeterContratoAgua'> {
    return this.send('SubmeterContratoAgua', [contrato]);
  }

  SubmeterLeituraAgua(leitura?: object): OperationReply<'SubmeterLeituraAgua'> {
    return this.send('SubmeterLeituraAgua', [leitura]);
  }

  /**
   * The list travels as one value: `[5, 6]` becomes `"idsContratos":[5,6]`. One request covers all
   * the ids.
   */
  ApagarContratosAgua(idsContratos?: unknown): OperationReply<'ApagarContratosAgua'> {
    return this.send('ApagarContratosAgua', [idsContratos]);
  }

  /**
   * The argument is accepted so that callers can pass it, but it is not forwarded and the row
   * holds null for it. `GetListaContratos(412)` therefore sends `Global` alone.
   */
  GetListaContratos(_unused?: unknown): OperationReply<'GetListaContratos'> {
    return this.send('GetListaContratos', []);
  }

  /**
   * Same treatment as `GetListaContratos`: the argument has no influence on the request.
   */
  GetHistoricoLeituras(_unused?: unknown): OperationReply<'GetHistoricoLeituras'> {
    return this.send('GetHistoricoLeituras', []);
  }

  GetListaPercursos(idCategoria?: number): OperationReply<'GetListaPercursos'> {
    return this.send('GetListaPercursos', [idCategoria]);
  }

  /** The first argument is not sent. */
  GetLocaisRegistadosPercurso(_unused?: unknown, idPercurso?: number, idRegisto?: number): OperationReply<'GetLocaisRegistadosPercurso'> {
    // The leading undefined holds position 0, which the row marks with null. Without it the other
    // two would move up by one: 8 would be dropped and 9 sent as `idPercurso`. As written, `(40,
    // 8, 9)` sends `idPercurso` 8 and `idRegisto` 9.
    return this.send('GetLocaisRegistadosPercurso', [undefined, idPercurso, idRegisto]);
  }

  GetListaPercursosByUser(idCategoria?: number): OperationReply<'GetListaPercursosByUser'> {
    return this.send('GetListaPercursosByUser', [idCategoria]);
  }

  /** The first argument is not sent. */
  GetRegistosPercurso(_unused?: unknown, idPercurso?: number): OperationReply<'GetRegistosPercurso'> {
    // The placeholder keeps `idPercurso` at position 1, where the row names it; `(40, 8)` sends
    // just the 8.
    return this.send('GetRegistosPercurso', [undefined, idPercurso]);
  }

  /** Posts to "SubmeterRegistoPercurso". */
  ApagarRegistoPercurso(idPercurso?: number, idRegisto?: number): OperationReply<'ApagarRegistoPercurso'> {
    // The body is what sets this apart from `SubmeterRegistoPercurso`, whose path it shares: it
    // sends `idRegisto` and neither `idCategoria` nor `registo`. The reply type follows the path,
    // so callers read `SubmeterRegistoPercursoResult`.
    return this.send('ApagarRegistoPercurso', [idPercurso, idRegisto]);
  }

  /**
   * Needs its own row although the path is shared, because `send` finds the key names by member
   * and not by path.
   */
  SubmeterRegistoPercurso(idCategoria?: number, idPercurso?: number, registo?: object): OperationReply<'SubmeterRegistoPercurso'> {
    return this.send('SubmeterRegistoPercurso', [idCategoria, idPercurso, registo]);
  }

  GetAlertaProtecaoCivilById(idAlerta?: number): OperationReply<'GetAlertaProtecaoCivilById'> {
    return this.send('GetAlertaProtecaoCivilById', [idAlerta]);
  }

  /** The last three arguments travel together as `dadosPesquisa`. */
  GetListagemBalcaoUnico(
    utilizador?: unknown,
    hashKey?: string,
    OrderDescending?: boolean,
    PageNumber?: number,
    RegistersPerPage?: number,
  ): OperationReply<'GetListagemBalcaoUnico'> {
    // The nested object is built on every call, so `dadosPesquisa` is sent even when its three
    // values are missing; it is then an empty object in the JSON. The names and order inside it
    // are fixed here and not in the table.
    return this.send('GetListagemBalcaoUnico', [utilizador, hashKey, { OrderDescending, PageNumber, RegistersPerPage }]);
  }

  SubmeterRequerimentoBalcaoUnico(mensagem?: object, enviarCopiaEmail?: unknown): OperationReply<'SubmeterRequerimentoBalcaoUnico'> {
    return this.send('SubmeterRequerimentoBalcaoUnico', [mensagem, enviarCopiaEmail]);
  }

  GetConfigFilasEspera(): OperationReply<'GetConfigFilasEspera'> {
    return this.send('GetConfigFilasEspera', []);
  }

  GetListaAnunciadorFilasEspera(): OperationReply<'GetListaAnunciadorFilasEspera'> {
    return this.send('GetListaAnunciadorFilasEspera', []);
  }

  /**
   * Takes the id of a dispenser, whereas `GetSenhaFilasEspera` takes that of a dispenser's
   * service; the two keys differ accordingly.
   */
  GetServicosFilasEspera(idDispenser?: number): OperationReply<'GetServicosFilasEspera'> {
    return this.send('GetServicosFilasEspera', [idDispenser]);
  }

  GetSenhaFilasEspera(idDispenserService?: number): OperationReply<'GetSenhaFilasEspera'> {
    return this.send('GetSenhaFilasEspera', [idDispenserService]);
  }

  /**
   * The arguments are already in `PAGED` order and go on unchanged. Trailing ones that were left
   * out read as undefined and are omitted, so a call with `(50, 1, 14)` sends three keys after
   * `Global`.
   */
  GetListaAtividades(...args: PagedListArguments): OperationReply<'GetListaAtividades'> {
    return this.send('GetListaAtividades', args);
  }

  GetDadosAtividade(idAtividade?: number): OperationReply<'GetDadosAtividade'> {
    return this.send('GetDadosAtividade', [idAtividade]);
  }

  SaveInscricaoAtividade(inscricao?: object): OperationReply<'SaveInscricaoAtividade'> {
    return this.send('SaveInscricaoAtividade', [inscricao]);
  }

  GetListaGenericaConteudos(...args: PagedListArguments): OperationReply<'GetListaGenericaConteudos'> {
    return this.send('GetListaGenericaConteudos', args);
  }

  /**
   * The second id is sent as `idConteudo`, as it is for the registration lookup below.
   */
  GetConteudoGenericoById(idCategoria?: number, idConteudo?: number): OperationReply<'GetConteudoGenericoById'> {
    return this.send('GetConteudoGenericoById', [idCategoria, idConteudo]);
  }

  GetInscricaoAtividade(idCategoria?: number, idConteudo?: number): OperationReply<'GetInscricaoAtividade'> {
    return this.send('GetInscricaoAtividade', [idCategoria, idConteudo]);
  }

  /**
   * From here the second id is called `idAtividade`, also for `GetDorsalAtividade`. The tests pass
   * the same 61 under both names, so check the row before copying a neighbouring member.
   */
  CancelarInscricaoAtividade(idCategoria?: number, idAtividade?: number): OperationReply<'CancelarInscricaoAtividade'> {
    return this.send('CancelarInscricaoAtividade', [idCategoria, idAtividade]);
  }

  GetDorsalAtividade(idCategoria?: number, idAtividade?: number): OperationReply<'GetDorsalAtividade'> {
    return this.send('GetDorsalAtividade', [idCategoria, idAtividade]);
  }

  GetListaAtividadesResultados(...args: PagedListArguments): OperationReply<'GetListaAtividadesResultados'> {
    return this.send('GetListaAtividadesResultados', args);
  }

  GetFeaturesResultadosAtividades(idCategoria?: number, idConteudo?: number): OperationReply<'GetFeaturesResultadosAtividades'> {
    return this.send('GetFeaturesResultadosAtividades', [idCategoria, idConteudo]);
  }

  /**
   * The paging values come after the four ids and `listaPaginada`, an order of its own that does
   * not match `PAGED`.
   */
  GetListaResultadosAtividade(
    idCategoria?: number,
    idConteudo?: number,
    idEscalao?: number,
    idTipoProva?: number,
    listaPaginada?: boolean,
    numPagina?: number,
    numRegistos?: number,
    ordenacaoDescendente?: boolean,
  ): OperationReply<'GetListaResultadosAtividade'> {
    // The order must match the row exactly. `send` takes `unknown` values, so swapping two numbers
    // here would compile and silently send them under each other's key.
    return this.send('GetListaResultadosAtividade', [
      idCategoria,
      idConteudo,
      idEscalao,
      idTipoProva,
      listaPaginada,
      numPagina,
      numRegistos,
      ordenacaoDescendente,
    ]);
  }

  GetDadosNewsletter(idCategoria?: number, idConteudo?: number): OperationReply<'GetDadosNewsletter'> {
    return this.send('GetDadosNewsletter', [idCategoria, idConteudo]);
  }

  /**
   * The whole record goes under the single key `subscricao`; its fields are not spread over the
   * body.
   */
  SaveSubscricaoNewsletter(subscricao?: object): OperationReply<'SaveSubscricaoNewsletter'> {
    return this.send('SaveSubscricaoNewsletter', [subscricao]);
  }

  /** Posts an empty record to "GetDateNow". */
  GetDateNowServer(): OperationReply<'GetDateNowServer'> {
    // The row says 'none', so the body is `{}` without `Global`. The connection test still runs,
    // because the request key and the test are controlled separately.
    return this.send('GetDateNowServer', []);
  }

  /** Posts to "GetTiposRecolhasGenericas". */
  GetTiposRecolhas(): OperationReply<'GetTiposRecolhas'> {
    return this.send('GetTiposRecolhas', []);
  }

  SubmeterPedidoRecolhasGenericas(pedido?: object, enviarCopiaEmail?: unknown): OperationReply<'SubmeterPedidoRecolhasGenericas'> {
    return this.send('SubmeterPedidoRecolhasGenericas', [pedido, enviarCopiaEmail]);
  }

  /**
   * Uses the key `votacao` like `SaveGetVotacaoConteudo`, but accepts any object and leaves the
   * reply's content untyped.
   */
  SaveGetVotacaoTopicoConteudo(votacao?: object): OperationReply<'SaveGetVotacaoTopicoConteudo'> {
    return this.send('SaveGetVotacaoTopicoConteudo', [votacao]);
  }

  /** Posts to "RedeBibliotecasGetNumeroLeitor". */
  GetRedeBibliotecasGetNumeroLeitor(UserInfo?: object): OperationReply<'GetRedeBibliotecasGetNumeroLeitor'> {
    // The key is `UserInfo` with a capital, not the `userInfo` of the sign-in operations.
    return this.send('GetRedeBibliotecasGetNumeroLeitor', [UserInfo]);
  }

  GetBeacons(): OperationReply<'GetBeacons'> {
    return this.send('GetBeacons', []);
  }

  /** The hotspot sign-in's settings; `ResultObject` names the entries it replaces. */
  GetConfigWifiIntegration(): OperationReply<'GetConfigWifiIntegration', JsonRecord> {
    return this.send('GetConfigWifiIntegration', []);
  }

  /**
   * All three keys begin with a capital, in the order service, template, sender.
   */
  SendEmailProject(IdService?: number, Template?: string, From?: string): OperationReply<'SendEmailProject'> {
    return this.send('SendEmailProject', [IdService, Template, From]);
  }

  GetMapDrawingList(): OperationReply<'GetMapDrawingList'> {
    return this.send('GetMapDrawingList', []);
  }

  /** Always asks for group 1. */
  GetMapDrawing(): OperationReply<'GetMapDrawing'> {
    // The value lands under the row's single key, which gives `"group":1` after `global`.
    // Supporting other groups would need a parameter here but no change to the table.
    return this.send('GetMapDrawing', [1]);
  }

  GetTransportCatalog(): OperationReply<'GetTransportCatalog'> {
    return this.send('GetTransportCatalog', []);
  }

  /**
   * `path_reference` keeps its underscore in the body. Both values are `unknown` and are sent with
   * the type the caller gives them.
   */
  GetTransportSchedule(id?: unknown, path_reference?: unknown): OperationReply<'GetTransportSchedule'> {
    return this.send('GetTransportSchedule', [id, path_reference]);
  }

  /** Posts to "GetPropertyTaxFormula". */
  GetImiFormula(): OperationReply<'GetImiFormula'> {
    return this.send('GetImiFormula', []);
  }

  /** Posts to "CalculatePropertyTax". */
  GetCalcImi(data?: unknown): OperationReply<'GetCalcImi'> {
    // The input is nested under `data`, so its fields cannot collide with `global`.
    return this.send('GetCalcImi', [data]);
  }

  GetTideInfo(): OperationReply<'GetTideInfo'> {
    return this.send('GetTideInfo', []);
  }

  GetCard(): OperationReply<'GetCard'> {
    return this.send('GetCard', []);
  }

  GetCardConsumption(): OperationReply<'GetCardConsumption'> {
    return this.send('GetCardConsumption', []);
  }

  /**
   * Pass the number as a string when leading zeros matter: '0042' is sent as it stands, and
   * nothing here converts or checks it.
   */
  CheckUserCard(cardNumber?: unknown): OperationReply<'CheckUserCard'> {
    return this.send('CheckUserCard', [cardNumber]);
  }

  /**
   * The three operations from here to the end of the public members all wrap their record in
   * `fields`; the path tells them apart.
   */
  AssociateCardToUser(fields?: unknown): OperationReply<'AssociateCardToUser'> {
    return this.send('AssociateCardToUser', [fields]);
  }

  CreateCardRequest(fields?: unknown): OperationReply<'CreateCardRequest'> {
    return this.send('CreateCardRequest', [fields]);
  }

  GetCardProducts(fields?: unknown): OperationReply<'GetCardProducts'> {
    return this.send('GetCardProducts', [fields]);
  }

  /**
   * The connection test only warns (a delayed toast); the request goes out whatever it says.
   * `Global` is copied now so a later change does not reach a request already made.
   */
  private send<M extends OperationName, T>(member: M, args: readonly unknown[], options?: RequestOptions): OperationReply<M, T> {
    // The annotation widens the row to `OperationRow`. Without it most rows would have no fourth
    // element to read; with it, `connectionTest` is undefined for them.
    const [path, request, keys, connectionTest]: OperationRow = OPERATIONS[member];
    // Compares with false and not for truthiness, because a row that says nothing must run the
    // test. It comes before the request is handed over, an order the tests check.
    if (connectionTest !== false) this.utils.IsOnline();
    // Keys are written in the order they are added, and the tests compare the body byte for byte,
    // so the steps below must not be rearranged.
    const body: JsonRecord = {};
    // Added first so that it leads the body. The spread is a shallow copy, which suffices while
    // the record holds plain values; a nested object added to `Global` would still be shared with
    // the request.
    if (request !== 'none') body[request] = { ...this.globalService.Global };
    // Walks the row's keys and not the arguments, so surplus arguments are ignored and missing
    // ones read as undefined.
    keys.forEach((key, index) => {
      // Only undefined counts as not given. Null, 0, false and an empty string are real values and
      // are sent, as with `(31, 0)` for the points of interest. A null key drops its argument
      // whatever the value.
      if (key !== null && args[index] !== undefined) body[key] = args[index];
    });
    // The address is plain concatenation, so `content` must keep its closing slash. `options` is
    // undefined except when `GetListaConteudos` passes some. There is no catch here: a rejection
    // from the transport reaches the caller as the same error.
    return this.http.postJson(this.addresses.content + path, body, options);
  }
}
