import { WEATHER_SERVICE_PATH } from './protocol';
import { buildSettings, hostAddress } from '../app/buildSettings';
import type { HttpClient, HttpResponse } from '../platform/http';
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
  IsOnline(): unknown;
}

export interface WebserviceAddresses {
  /** The content server's service address, ending in "/". */
  content: string;
  weather: string;
  /** The consent data file, relative to the start page. */
  consent: string;
}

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

const PAGED = ['idCategoria', 'numPagina', 'numRegistos', 'pesquisaDatas', 'ano', 'mes', 'ordenacaoDescendente'] as const;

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

type OperationName = keyof typeof OPERATIONS;

/**
 * The content server's client: one member per operation. Each member posts the current
 * `Global` and its arguments, and hands back the transport's result as it comes, failure
 * included; callers read the envelope under "<path>Result".
 */
export class Webservice {
  constructor(
    private readonly http: HttpClient,
    private readonly globalService: GlobalService,
    private readonly utils: ConnectionTest,
    private readonly addresses: WebserviceAddresses = WEBSERVICE_ADDRESSES,
  ) {}

  GetTiposOcorrencias(): ContentReply<'GetTiposOcorrencias', OccurrenceTypesResult> {
    return this.send('GetTiposOcorrencias', []);
  }

  GetListaOcorrencias(): ContentReply<'GetListaOcorrencias', OccurrencesResult> {
    return this.send('GetListaOcorrencias', []);
  }

  SubmeterOcorrencias(ocorrencias?: object[], enviarCopiaEmail?: string): ContentReply<'SubmeterOcorrencias'> {
    return this.send('SubmeterOcorrencias', [ocorrencias, enviarCopiaEmail]);
  }

  GetListaConteudos(...args: ContentListArguments): ContentReply<'GetListaConteudos', ContentListResult> {
    return this.send('GetListaConteudos', args);
  }

  RegistaUtilizador(userInfo?: object): ContentReply<'RegistaUtilizador', JsonRecord> {
    return this.send('RegistaUtilizador', [userInfo]);
  }

  AutenticaUtilizador(userInfo?: object): ContentReply<'AutenticaUtilizador', JsonRecord> {
    return this.send('AutenticaUtilizador', [userInfo]);
  }

  UpdateInfoUtilizador(utilizador?: object): ContentReply<'UpdateInfoUtilizador', JsonRecord> {
    return this.send('UpdateInfoUtilizador', [utilizador]);
  }

  RecuperaPassword(userInfo?: object): ContentReply<'RecuperaPassword'> {
    return this.send('RecuperaPassword', [userInfo]);
  }

  RegistaLocalizacaoUtilizador(localizacao?: object): ContentReply<'RegistaLocalizacaoUtilizador'> {
    return this.send('RegistaLocalizacaoUtilizador', [localizacao]);
  }

  GetDadosDropDownsUtilizador(): ContentReply<'GetDadosDropDownsUtilizador', UserDropData> {
    return this.send('GetDadosDropDownsUtilizador', []);
  }

  /** Posts to "GetSubtipoMsgSuporte"; the reply stands under `GetSubtipoMsgSuporteResult`. */
  GetSubtiposMsgSuporte(idTipo?: number): ContentReply<'GetSubtipoMsgSuporte', SubTypesResult> {
    return this.send('GetSubtiposMsgSuporte', [idTipo]);
  }

  /** Its caller compares the value under `SubmeterMsgSuporteResult` itself with 2. */
  SubmeterMsgSuporte(mensagem?: object, enviarCopiaEmail?: boolean): Promise<HttpResponse<Record<'SubmeterMsgSuporteResult', unknown>>> {
    return this.send('SubmeterMsgSuporte', [mensagem, enviarCopiaEmail]);
  }

  GetPharmaciesList(pharmacySchedule?: string): ContentReply<'GetPharmaciesList', JsonRecord[]> {
    return this.send('GetPharmaciesList', [pharmacySchedule]);
  }

  GetAlertasProtecaoCivilAtivos(): ContentReply<'GetAlertasProtecaoCivilAtivos', AlertsResult> {
    return this.send('GetAlertasProtecaoCivilAtivos', []);
  }

  GetListaAlertasProtecaoCivil(): ContentReply<'GetListaAlertasProtecaoCivil', AlertsResult> {
    return this.send('GetListaAlertasProtecaoCivil', []);
  }

  GetListaBanners(): ContentReply<'GetListaBanners', BannersResult> {
    return this.send('GetListaBanners', []);
  }

  GetListaContactos(idCategoria: number, numPagina: number, numRegistos: number, ordenacaoDescendente?: boolean): ContentReply<'GetListaContactos', JsonRecord[]> {
    return this.send('GetListaContactos', [idCategoria, numPagina, numRegistos, ordenacaoDescendente]);
  }

  GetDadosIniciais(): ContentReply<'GetDadosIniciais', StoreVersions> {
    return this.send('GetDadosIniciais', []);
  }

  SaveGetVotacaoConteudo(votacao?: VoteRecord): ContentReply<'SaveGetVotacaoConteudo', VoteResult> {
    return this.send('SaveGetVotacaoConteudo', [votacao]);
  }

  GetListaPontosInteresse(idCategoria?: number, idTipo?: number): ContentReply<'GetListaPontosInteresse', JsonRecord[]> {
    return this.send('GetListaPontosInteresse', [idCategoria, idTipo]);
  }

  GetTiposPontosInteresse(idCategoria?: number): ContentReply<'GetTiposPontosInteresse', PointTypesResult> {
    return this.send('GetTiposPontosInteresse', [idCategoria]);
  }

  GetMenus(): ContentReply<'GetMenus'> {
    return this.send('GetMenus', []);
  }

  /** Reads the consent data file that ships with the app; the argument is not used. */
  GetConsentUserMessage(_unused?: unknown): Promise<HttpResponse<ConsentRecord[]>> {
    this.utils.IsOnline();
    return this.http.get<ConsentRecord[]>(this.addresses.consent);
  }

  /** Posts to the weather host with only the source id: no request record, no envelope. */
  Getweather(sourceApi: number): Promise<HttpResponse<WeatherReply>> {
    this.utils.IsOnline();
    return this.http.postJson<WeatherReply>(this.addresses.weather, { sourceApi });
  }

  SendEmailAutenticacao(Email?: string): ContentReply<'SendEmailAutenticacao'> {
    return this.send('SendEmailAutenticacao', [Email]);
  }

  GetWavesInfo(): ContentReply<'GetWavesInfo', DaysResult> {
    return this.send('GetWavesInfo', []);
  }

  GetTidesInfo(): ContentReply<'GetTidesInfo', DaysResult> {
    return this.send('GetTidesInfo', []);
  }

  // Operations that nothing in this edition calls.

  GetDadosConteudo(idConteudo?: number): ContentReply<'GetDadosConteudo'> {
    return this.send('GetDadosConteudo', [idConteudo]);
  }

  GetInfoUtilizador(idUser?: number): ContentReply<'GetInfoUtilizador'> {
    return this.send('GetInfoUtilizador', [idUser]);
  }

  GetPassword(idUser?: number): ContentReply<'GetPassword'> {
    return this.send('GetPassword', [idUser]);
  }

  UpdatePasswordUtilizador(idUser?: number, OldPassword?: string, novaPassword?: string): ContentReply<'UpdatePasswordUtilizador'> {
    return this.send('UpdatePasswordUtilizador', [idUser, OldPassword, novaPassword]);
  }

  SubmeterPedidoRecolhaMono(pedido?: object, enviarCopiaEmail?: unknown): ContentReply<'SubmeterPedidoRecolhaMono'> {
    return this.send('SubmeterPedidoRecolhaMono', [pedido, enviarCopiaEmail]);
  }

  GetListaPedidosRecolhaMono(): ContentReply<'GetListaPedidosRecolhaMono'> {
    return this.send('GetListaPedidosRecolhaMono', []);
  }

  SubmeterPedidoRecolhaLixo(pedido?: object, enviarCopiaEmail?: unknown): ContentReply<'SubmeterPedidoRecolhaLixo'> {
    return this.send('SubmeterPedidoRecolhaLixo', [pedido, enviarCopiaEmail]);
  }

  SubmeterContratoAgua(contrato?: object): ContentReply<'SubmeterContratoAgua'> {
    return this.send('SubmeterContratoAgua', [contrato]);
  }

  SubmeterLeituraAgua(leitura?: object): ContentReply<'SubmeterLeituraAgua'> {
    return this.send('SubmeterLeituraAgua', [leitura]);
  }

  ApagarContratosAgua(idsContratos?: unknown): ContentReply<'ApagarContratosAgua'> {
    return this.send('ApagarContratosAgua', [idsContratos]);
  }

  GetListaContratos(_unused?: unknown): ContentReply<'GetListaContratos'> {
    return this.send('GetListaContratos', []);
  }

  GetHistoricoLeituras(_unused?: unknown): ContentReply<'GetHistoricoLeituras'> {
    return this.send('GetHistoricoLeituras', []);
  }

  GetListaPercursos(idCategoria?: number): ContentReply<'GetListaPercursos'> {
    return this.send('GetListaPercursos', [idCategoria]);
  }

  /** The first argument is not sent. */
  GetLocaisRegistadosPercurso(_unused?: unknown, idPercurso?: number, idRegisto?: number): ContentReply<'GetLocaisRegistadosPercurso'> {
    return this.send('GetLocaisRegistadosPercurso', [undefined, idPercurso, idRegisto]);
  }

  GetListaPercursosByUser(idCategoria?: number): ContentReply<'GetListaPercursosByUser'> {
    return this.send('GetListaPercursosByUser', [idCategoria]);
  }

  /** The first argument is not sent. */
  GetRegistosPercurso(_unused?: unknown, idPercurso?: number): ContentReply<'GetRegistosPercurso'> {
    return this.send('GetRegistosPercurso', [undefined, idPercurso]);
  }

  /** Posts to "SubmeterRegistoPercurso". */
  ApagarRegistoPercurso(idPercurso?: number, idRegisto?: number): ContentReply<'SubmeterRegistoPercurso'> {
    return this.send('ApagarRegistoPercurso', [idPercurso, idRegisto]);
  }

  SubmeterRegistoPercurso(idCategoria?: number, idPercurso?: number, registo?: object): ContentReply<'SubmeterRegistoPercurso'> {
    return this.send('SubmeterRegistoPercurso', [idCategoria, idPercurso, registo]);
  }

  GetAlertaProtecaoCivilById(idAlerta?: number): ContentReply<'GetAlertaProtecaoCivilById'> {
    return this.send('GetAlertaProtecaoCivilById', [idAlerta]);
  }

  /** The last three arguments travel together as `dadosPesquisa`. */
  GetListagemBalcaoUnico(
    utilizador?: unknown,
    hashKey?: string,
    OrderDescending?: boolean,
    PageNumber?: number,
    RegistersPerPage?: number,
  ): ContentReply<'GetListagemBalcaoUnico'> {
    return this.send('GetListagemBalcaoUnico', [utilizador, hashKey, { OrderDescending, PageNumber, RegistersPerPage }]);
  }

  SubmeterRequerimentoBalcaoUnico(mensagem?: object, enviarCopiaEmail?: unknown): ContentReply<'SubmeterRequerimentoBalcaoUnico'> {
    return this.send('SubmeterRequerimentoBalcaoUnico', [mensagem, enviarCopiaEmail]);
  }

  GetConfigFilasEspera(): ContentReply<'GetConfigFilasEspera'> {
    return this.send('GetConfigFilasEspera', []);
  }

  GetListaAnunciadorFilasEspera(): ContentReply<'GetListaAnunciadorFilasEspera'> {
    return this.send('GetListaAnunciadorFilasEspera', []);
  }

  GetServicosFilasEspera(idDispenser?: number): ContentReply<'GetServicosFilasEspera'> {
    return this.send('GetServicosFilasEspera', [idDispenser]);
  }

  GetSenhaFilasEspera(idDispenserService?: number): ContentReply<'GetSenhaFilasEspera'> {
    return this.send('GetSenhaFilasEspera', [idDispenserService]);
  }

  GetListaAtividades(...args: PagedListArguments): ContentReply<'GetListaAtividades'> {
    return this.send('GetListaAtividades', args);
  }

  GetDadosAtividade(idAtividade?: number): ContentReply<'GetDadosAtividade'> {
    return this.send('GetDadosAtividade', [idAtividade]);
  }

  SaveInscricaoAtividade(inscricao?: object): ContentReply<'SaveInscricaoAtividade'> {
    return this.send('SaveInscricaoAtividade', [inscricao]);
  }

  GetListaGenericaConteudos(...args: PagedListArguments): ContentReply<'GetListaGenericaConteudos'> {
    return this.send('GetListaGenericaConteudos', args);
  }

  GetConteudoGenericoById(idCategoria?: number, idConteudo?: number): ContentReply<'GetConteudoGenericoById'> {
    return this.send('GetConteudoGenericoById', [idCategoria, idConteudo]);
  }

  GetInscricaoAtividade(idCategoria?: number, idConteudo?: number): ContentReply<'GetInscricaoAtividade'> {
    return this.send('GetInscricaoAtividade', [idCategoria, idConteudo]);
  }

  CancelarInscricaoAtividade(idCategoria?: number, idAtividade?: number): ContentReply<'CancelarInscricaoAtividade'> {
    return this.send('CancelarInscricaoAtividade', [idCategoria, idAtividade]);
  }

  GetDorsalAtividade(idCategoria?: number, idAtividade?: number): ContentReply<'GetDorsalAtividade'> {
    return this.send('GetDorsalAtividade', [idCategoria, idAtividade]);
  }

  GetListaAtividadesResultados(...args: PagedListArguments): ContentReply<'GetListaAtividadesResultados'> {
    return this.send('GetListaAtividadesResultados', args);
  }

  GetFeaturesResultadosAtividades(idCategoria?: number, idConteudo?: number): ContentReply<'GetFeaturesResultadosAtividades'> {
    return this.send('GetFeaturesResultadosAtividades', [idCategoria, idConteudo]);
  }

  GetListaResultadosAtividade(
    idCategoria?: number,
    idConteudo?: number,
    idEscalao?: number,
    idTipoProva?: number,
    listaPaginada?: boolean,
    numPagina?: number,
    numRegistos?: number,
    ordenacaoDescendente?: boolean,
  ): ContentReply<'GetListaResultadosAtividade'> {
    return this.send('GetListaResultadosAtividade', [idCategoria, idConteudo, idEscalao, idTipoProva, listaPaginada, numPagina, numRegistos, ordenacaoDescendente]);
  }

  GetDadosNewsletter(idCategoria?: number, idConteudo?: number): ContentReply<'GetDadosNewsletter'> {
    return this.send('GetDadosNewsletter', [idCategoria, idConteudo]);
  }

  SaveSubscricaoNewsletter(subscricao?: object): ContentReply<'SaveSubscricaoNewsletter'> {
    return this.send('SaveSubscricaoNewsletter', [subscricao]);
  }

  /** Posts an empty record to "GetDateNow". */
  GetDateNowServer(): ContentReply<'GetDateNow'> {
    return this.send('GetDateNowServer', []);
  }

  /** Posts to "GetTiposRecolhasGenericas". */
  GetTiposRecolhas(): ContentReply<'GetTiposRecolhasGenericas'> {
    return this.send('GetTiposRecolhas', []);
  }

  SubmeterPedidoRecolhasGenericas(pedido?: object, enviarCopiaEmail?: unknown): ContentReply<'SubmeterPedidoRecolhasGenericas'> {
    return this.send('SubmeterPedidoRecolhasGenericas', [pedido, enviarCopiaEmail]);
  }

  SaveGetVotacaoTopicoConteudo(votacao?: object): ContentReply<'SaveGetVotacaoTopicoConteudo'> {
    return this.send('SaveGetVotacaoTopicoConteudo', [votacao]);
  }

  /** Posts to "RedeBibliotecasGetNumeroLeitor". */
  GetRedeBibliotecasGetNumeroLeitor(UserInfo?: object): ContentReply<'RedeBibliotecasGetNumeroLeitor'> {
    return this.send('GetRedeBibliotecasGetNumeroLeitor', [UserInfo]);
  }

  GetBeacons(): ContentReply<'GetBeacons'> {
    return this.send('GetBeacons', []);
  }

  /** The hotspot sign-in's settings; `ResultObject` names the entries it replaces. */
  GetConfigWifiIntegration(): ContentReply<'GetConfigWifiIntegration', JsonRecord> {
    return this.send('GetConfigWifiIntegration', []);
  }

  SendEmailProject(IdService?: number, Template?: string, From?: string): ContentReply<'SendEmailProject'> {
    return this.send('SendEmailProject', [IdService, Template, From]);
  }

  GetMapDrawingList(): ContentReply<'GetMapDrawingList'> {
    return this.send('GetMapDrawingList', []);
  }

  /** Always asks for group 1. */
  GetMapDrawing(): ContentReply<'GetMapDrawing'> {
    return this.send('GetMapDrawing', [1]);
  }

  GetTransportCatalog(): ContentReply<'GetTransportCatalog'> {
    return this.send('GetTransportCatalog', []);
  }

  GetTransportSchedule(id?: unknown, path_reference?: unknown): ContentReply<'GetTransportSchedule'> {
    return this.send('GetTransportSchedule', [id, path_reference]);
  }

  /** Posts to "GetPropertyTaxFormula". */
  GetImiFormula(): ContentReply<'GetPropertyTaxFormula'> {
    return this.send('GetImiFormula', []);
  }

  /** Posts to "CalculatePropertyTax". */
  GetCalcImi(data?: unknown): ContentReply<'CalculatePropertyTax'> {
    return this.send('GetCalcImi', [data]);
  }

  GetTideInfo(): ContentReply<'GetTideInfo'> {
    return this.send('GetTideInfo', []);
  }

  GetCard(): ContentReply<'GetCard'> {
    return this.send('GetCard', []);
  }

  GetCardConsumption(): ContentReply<'GetCardConsumption'> {
    return this.send('GetCardConsumption', []);
  }

  CheckUserCard(cardNumber?: unknown): ContentReply<'CheckUserCard'> {
    return this.send('CheckUserCard', [cardNumber]);
  }

  AssociateCardToUser(fields?: unknown): ContentReply<'AssociateCardToUser'> {
    return this.send('AssociateCardToUser', [fields]);
  }

  CreateCardRequest(fields?: unknown): ContentReply<'CreateCardRequest'> {
    return this.send('CreateCardRequest', [fields]);
  }

  GetCardProducts(fields?: unknown): ContentReply<'GetCardProducts'> {
    return this.send('GetCardProducts', [fields]);
  }

  /**
   * The connection test only warns (a delayed toast); the request goes out whatever it says.
   * `Global` is copied now so a later change does not reach a request already made.
   */
  private send<T>(member: OperationName, args: readonly unknown[]): Promise<HttpResponse<T>> {
    const [path, request, keys, connectionTest]: OperationRow = OPERATIONS[member];
    if (connectionTest !== false) this.utils.IsOnline();
    const body: JsonRecord = {};
    if (request !== 'none') body[request] = { ...this.globalService.Global };
    keys.forEach((key, index) => {
      if (key !== null && args[index] !== undefined) body[key] = args[index];
    });
    return this.http.postJson<T>(this.addresses.content + path, body);
  }
}
