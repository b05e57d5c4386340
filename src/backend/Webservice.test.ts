/*
 * Checks the requests that `Webservice` and `WebserviceNotifications` hand to their transport. Two
 * tables pair a call with the path, request key and body it should produce; a parameterised test
 * runs each row on a fresh fake transport from `setup` and compares the body as text. The same
 * tables drive the checks of the connection test, and a count of the classes' members ties them to
 * the code, so adding a member means updating both. Calls that do not fit the tables, such as the
 * weather, consent and `HelloWorld` ones, have tests of their own, as do failures and the copying
 * of `Global`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../platform/testing';
import { HttpError, type HttpClient, type HttpResponse } from '../platform/http';
import { URLWebservices } from '../shell/core/AppCoreConstants';
import { GlobalService } from './GlobalService';
import { Webservice, type ConnectionTest } from './Webservice';
import { WebserviceNotifications } from './WebserviceNotifications';

/**
 * Both clients travel together so that a table row can call either service through one parameter,
 * whichever table it stands in.
 */
interface Clients {
  ws: Webservice;
  wn: WebserviceNotifications;
}

/**
 * Builds a fresh transport, global record and pair of clients for one test, so recorded requests
 * and language or user changes do not leak into the next. `online` decides what the connection
 * test answers; it defaults to true, and the tests that pass false prove that the answer does not
 * hold a request back.
 */
function setup(online: ConnectionTest['IsOnline'] = () => true) {
  // The catch-all answer lets a call succeed when the test does not care about the reply. Tests
  // that do care register another handler afterwards and rely on the later one being used.
  const http = new FakeHttpClient().on(() => true, { ok: true });
  const globalService = new GlobalService();
  // The spy still runs `online`, so a test can both steer the answer and count the calls.
  const utils = { IsOnline: vi.fn(online) };
  // The two clients share one transport and one `GlobalService`, so requests from both land in
  // `http.requests`. The notifications client gets no connection test at all.
  const clients: Clients = { ws: new Webservice(http, globalService, utils), wn: new WebserviceNotifications(http, globalService) };
  return { http, globalService, utils, ...clients };
}

/**
 * The same object serves as argument and as expected value, so a row passes only if the client
 * sends the record with its keys in their original order.
 */
const USER = { Id: 412, Email: 'rita.lopes@example.pt' };
/**
 * Stands in wherever an operation takes a free-form record. The client does not look inside such
 * records, so one field is enough.
 */
const REC = { Descricao: 'buraco na estrada' };
/**
 * Has to keep the shape of `VoteRecord`, because `SaveGetVotacaoConteudo` is typed with it.
 */
const VOTE = { IdCategoria: 25, IdConteudo: 301, IdTipoVotacao: 4, Valor: 5 };
const LOCATION = { Latitude: 40.64, Longitude: -8.65, Morada: 'Rua Direita' };

/**
 * JSON keys are case-sensitive, so `Global` and `global` are two different keys and a row must
 * name the right one. With 'none' the body holds just the operation's own keys.
 */
type Request = 'Global' | 'global' | 'none';
/**
 * `path` is separate from `member` because the two can differ: `GetSubtiposMsgSuporte` posts to
 * 'GetSubtipoMsgSuporte'. `keys` is the body without the request record, written in the order in
 * which it must be sent. A member may have several rows, one for each argument count or variant
 * worth pinning.
 */
type Row = [member: string, call: (c: Clients) => Promise<unknown>, path: string, request: Request, keys: Record<string, unknown>];

// Each operation's address, request key and body, as the service protocol defines them.
const CONTENT_OPERATIONS: Row[] = [
  ['GetTiposOcorrencias', (c) => c.ws.GetTiposOcorrencias(), 'GetTiposOcorrencias', 'Global', {}],
  ['GetListaOcorrencias', (c) => c.ws.GetListaOcorrencias(), 'GetListaOcorrencias', 'Global', {}],
  [
    'SubmeterOcorrencias',
    (c) => c.ws.SubmeterOcorrencias([REC], 'rita@example.pt'),
    'SubmeterOcorrencias',
    'Global',
    { ocorrencias: [REC], enviarCopiaEmail: 'rita@example.pt' },
  ],
  [
    'GetListaConteudos',
    (c) => c.ws.GetListaConteudos(2, 3, 14, false, 0, 0, true, null),
    'GetListaConteudos',
    'Global',
    { idCategoria: 2, numPagina: 3, numRegistos: 14, pesquisaDatas: false, ano: 0, mes: 0, ordenacaoDescendente: true, dataInicio: null },
  ],
  [
    'GetListaConteudos',
    (c) => c.ws.GetListaConteudos(3, 1, 1, true, 2025, 6, false),
    'GetListaConteudos',
    'Global',
    { idCategoria: 3, numPagina: 1, numRegistos: 1, pesquisaDatas: true, ano: 2025, mes: 6, ordenacaoDescendente: false },
  ],
  [
    'GetListaConteudos',
    (c) => c.ws.GetListaConteudos(25, 1, 999, false, 0, 0),
    'GetListaConteudos',
    'Global',
    { idCategoria: 25, numPagina: 1, numRegistos: 999, pesquisaDatas: false, ano: 0, mes: 0 },
  ],
  ['RegistaUtilizador', (c) => c.ws.RegistaUtilizador(USER), 'RegistaUtilizador', 'Global', { userInfo: USER }],
  ['AutenticaUtilizador', (c) => c.ws.AutenticaUtilizador(USER), 'AutenticaUtilizador', 'Global', { userInfo: USER }],
  ['UpdateInfoUtilizador', (c) => c.ws.UpdateInfoUtilizador(USER), 'UpdateInfoUtilizador', 'Global', { utilizador: USER }],
  ['RecuperaPassword', (c) => c.ws.RecuperaPassword(USER), 'RecuperaPassword', 'Global', { userInfo: USER }],
  ['RegistaLocalizacaoUtilizador', (c) => c.ws.RegistaLocalizacaoUtilizador(LOCATION), 'RegistaLocalizacaoUtilizador', 'Global', { localizacao: LOCATION }],
  ['GetDadosDropDownsUtilizador', (c) => c.ws.GetDadosDropDownsUtilizador(), 'GetDadosDropDownsUtilizador', 'Global', {}],
  ['GetSubtiposMsgSuporte', (c) => c.ws.GetSubtiposMsgSuporte(4), 'GetSubtipoMsgSuporte', 'Global', { idTipo: 4 }],
  ['SubmeterMsgSuporte', (c) => c.ws.SubmeterMsgSuporte(REC, true), 'SubmeterMsgSuporte', 'Global', { mensagem: REC, enviarCopiaEmail: true }],
  ['GetPharmaciesList', (c) => c.ws.GetPharmaciesList('all'), 'GetPharmaciesList', 'global', { pharmacySchedule: 'all' }],
  ['GetAlertasProtecaoCivilAtivos', (c) => c.ws.GetAlertasProtecaoCivilAtivos(), 'GetAlertasProtecaoCivilAtivos', 'Global', {}],
  ['GetListaAlertasProtecaoCivil', (c) => c.ws.GetListaAlertasProtecaoCivil(), 'GetListaAlertasProtecaoCivil', 'Global', {}],
  ['GetListaBanners', (c) => c.ws.GetListaBanners(), 'GetListaBanners', 'Global', {}],
  [
    'GetListaContactos',
    (c) => c.ws.GetListaContactos(12, 2, 50, true),
    'GetListaContactos',
    'Global',
    { idCategoria: 12, numPagina: 2, numRegistos: 50, ordenacaoDescendente: true },
  ],
  ['GetListaContactos', (c) => c.ws.GetListaContactos(12, 1, 99999), 'GetListaContactos', 'Global', { idCategoria: 12, numPagina: 1, numRegistos: 99999 }],
  ['GetDadosIniciais', (c) => c.ws.GetDadosIniciais(), 'GetDadosIniciais', 'Global', {}],
  ['SaveGetVotacaoConteudo', (c) => c.ws.SaveGetVotacaoConteudo(VOTE), 'SaveGetVotacaoConteudo', 'Global', { votacao: VOTE }],
  ['GetListaPontosInteresse', (c) => c.ws.GetListaPontosInteresse(31, 0), 'GetListaPontosInteresse', 'Global', { idCategoria: 31, idTipo: 0 }],
  ['GetTiposPontosInteresse', (c) => c.ws.GetTiposPontosInteresse(31), 'GetTiposPontosInteresse', 'Global', { idCategoria: 31 }],
  ['GetMenus', (c) => c.ws.GetMenus(), 'GetMenus', 'Global', {}],
  ['SendEmailAutenticacao', (c) => c.ws.SendEmailAutenticacao('rita@example.pt'), 'SendEmailAutenticacao', 'Global', { Email: 'rita@example.pt' }],
  ['GetWavesInfo', (c) => c.ws.GetWavesInfo(), 'GetWavesInfo', 'global', {}],
  ['GetTidesInfo', (c) => c.ws.GetTidesInfo(), 'GetTidesInfo', 'global', {}],

  ['GetDadosConteudo', (c) => c.ws.GetDadosConteudo(301), 'GetDadosConteudo', 'Global', { idConteudo: 301 }],
  ['GetInfoUtilizador', (c) => c.ws.GetInfoUtilizador(412), 'GetInfoUtilizador', 'Global', { idUser: 412 }],
  ['GetPassword', (c) => c.ws.GetPassword(412), 'GetPassword', 'Global', { idUser: 412 }],
  [
    'UpdatePasswordUtilizador',
    (c) => c.ws.UpdatePasswordUtilizador(412, 'old', 'new'),
    'UpdatePasswordUtilizador',
    'Global',
    { idUser: 412, OldPassword: 'old', novaPassword: 'new' },
  ],
  [
    'SubmeterPedidoRecolhaMono',
    (c) => c.ws.SubmeterPedidoRecolhaMono(REC, true),
    'SubmeterPedidoRecolhaMono',
    'Global',
    { pedido: REC, enviarCopiaEmail: true },
  ],
  ['GetListaPedidosRecolhaMono', (c) => c.ws.GetListaPedidosRecolhaMono(), 'GetListaPedidosRecolhaMono', 'Global', {}],
  [
    'SubmeterPedidoRecolhaLixo',
    (c) => c.ws.SubmeterPedidoRecolhaLixo(REC, false),
    'SubmeterPedidoRecolhaLixo',
    'Global',
    { pedido: REC, enviarCopiaEmail: false },
  ],
  ['SubmeterContratoAgua', (c) => c.ws.SubmeterContratoAgua(REC), 'SubmeterContratoAgua', 'Global', { contrato: REC }],
  ['SubmeterLeituraAgua', (c) => c.ws.SubmeterLeituraAgua(REC), 'SubmeterLeituraAgua', 'Global', { leitura: REC }],
  ['ApagarContratosAgua', (c) => c.ws.ApagarContratosAgua([5, 6]), 'ApagarContratosAgua', 'Global', { idsContratos: [5, 6] }],
  ['GetListaContratos', (c) => c.ws.GetListaContratos(412), 'GetListaContratos', 'Global', {}],
  ['GetHistoricoLeituras', (c) => c.ws.GetHistoricoLeituras(412), 'GetHistoricoLeituras', 'Global', {}],
  ['GetListaPercursos', (c) => c.ws.GetListaPercursos(40), 'GetListaPercursos', 'Global', { idCategoria: 40 }],
  ['GetLocaisRegistadosPercurso', (c) => c.ws.GetLocaisRegistadosPercurso(40, 8, 9), 'GetLocaisRegistadosPercurso', 'Global', { idPercurso: 8, idRegisto: 9 }],
  ['GetListaPercursosByUser', (c) => c.ws.GetListaPercursosByUser(40), 'GetListaPercursosByUser', 'Global', { idCategoria: 40 }],
  ['GetRegistosPercurso', (c) => c.ws.GetRegistosPercurso(40, 8), 'GetRegistosPercurso', 'Global', { idPercurso: 8 }],
  ['ApagarRegistoPercurso', (c) => c.ws.ApagarRegistoPercurso(8, 9), 'SubmeterRegistoPercurso', 'Global', { idPercurso: 8, idRegisto: 9 }],
  [
    'SubmeterRegistoPercurso',
    (c) => c.ws.SubmeterRegistoPercurso(40, 8, REC),
    'SubmeterRegistoPercurso',
    'Global',
    { idCategoria: 40, idPercurso: 8, registo: REC },
  ],
  ['GetAlertaProtecaoCivilById', (c) => c.ws.GetAlertaProtecaoCivilById(77), 'GetAlertaProtecaoCivilById', 'Global', { idAlerta: 77 }],
  [
    'GetListagemBalcaoUnico',
    (c) => c.ws.GetListagemBalcaoUnico(USER, 'k3y', true, 2, 20),
    'GetListagemBalcaoUnico',
    'Global',
    { utilizador: USER, hashKey: 'k3y', dadosPesquisa: { OrderDescending: true, PageNumber: 2, RegistersPerPage: 20 } },
  ],
  [
    'SubmeterRequerimentoBalcaoUnico',
    (c) => c.ws.SubmeterRequerimentoBalcaoUnico(REC, true),
    'SubmeterRequerimentoBalcaoUnico',
    'Global',
    { mensagem: REC, enviarCopiaEmail: true },
  ],
  ['GetConfigFilasEspera', (c) => c.ws.GetConfigFilasEspera(), 'GetConfigFilasEspera', 'Global', {}],
  ['GetListaAnunciadorFilasEspera', (c) => c.ws.GetListaAnunciadorFilasEspera(), 'GetListaAnunciadorFilasEspera', 'Global', {}],
  ['GetServicosFilasEspera', (c) => c.ws.GetServicosFilasEspera(3), 'GetServicosFilasEspera', 'Global', { idDispenser: 3 }],
  ['GetSenhaFilasEspera', (c) => c.ws.GetSenhaFilasEspera(4), 'GetSenhaFilasEspera', 'Global', { idDispenserService: 4 }],
  [
    'GetListaAtividades',
    (c) => c.ws.GetListaAtividades(50, 1, 14, true, 2025, 3, false),
    'GetListaAtividades',
    'Global',
    { idCategoria: 50, numPagina: 1, numRegistos: 14, pesquisaDatas: true, ano: 2025, mes: 3, ordenacaoDescendente: false },
  ],
  ['GetDadosAtividade', (c) => c.ws.GetDadosAtividade(61), 'GetDadosAtividade', 'Global', { idAtividade: 61 }],
  ['SaveInscricaoAtividade', (c) => c.ws.SaveInscricaoAtividade(REC), 'SaveInscricaoAtividade', 'Global', { inscricao: REC }],
  [
    'GetListaGenericaConteudos',
    (c) => c.ws.GetListaGenericaConteudos(50, 2, 7, false, 0, 0, true),
    'GetListaGenericaConteudos',
    'Global',
    { idCategoria: 50, numPagina: 2, numRegistos: 7, pesquisaDatas: false, ano: 0, mes: 0, ordenacaoDescendente: true },
  ],
  ['GetConteudoGenericoById', (c) => c.ws.GetConteudoGenericoById(50, 61), 'GetConteudoGenericoById', 'Global', { idCategoria: 50, idConteudo: 61 }],
  ['GetInscricaoAtividade', (c) => c.ws.GetInscricaoAtividade(50, 61), 'GetInscricaoAtividade', 'Global', { idCategoria: 50, idConteudo: 61 }],
  ['CancelarInscricaoAtividade', (c) => c.ws.CancelarInscricaoAtividade(50, 61), 'CancelarInscricaoAtividade', 'Global', { idCategoria: 50, idAtividade: 61 }],
  ['GetDorsalAtividade', (c) => c.ws.GetDorsalAtividade(50, 61), 'GetDorsalAtividade', 'Global', { idCategoria: 50, idAtividade: 61 }],
  [
    'GetListaAtividadesResultados',
    (c) => c.ws.GetListaAtividadesResultados(50, 1, 14, false, 0, 0, false),
    'GetListaAtividadesResultados',
    'Global',
    { idCategoria: 50, numPagina: 1, numRegistos: 14, pesquisaDatas: false, ano: 0, mes: 0, ordenacaoDescendente: false },
  ],
  [
    'GetFeaturesResultadosAtividades',
    (c) => c.ws.GetFeaturesResultadosAtividades(50, 61),
    'GetFeaturesResultadosAtividades',
    'Global',
    { idCategoria: 50, idConteudo: 61 },
  ],
  [
    'GetListaResultadosAtividade',
    (c) => c.ws.GetListaResultadosAtividade(50, 61, 2, 3, true, 1, 20, false),
    'GetListaResultadosAtividade',
    'Global',
    { idCategoria: 50, idConteudo: 61, idEscalao: 2, idTipoProva: 3, listaPaginada: true, numPagina: 1, numRegistos: 20, ordenacaoDescendente: false },
  ],
  ['GetDadosNewsletter', (c) => c.ws.GetDadosNewsletter(50, 61), 'GetDadosNewsletter', 'Global', { idCategoria: 50, idConteudo: 61 }],
  ['SaveSubscricaoNewsletter', (c) => c.ws.SaveSubscricaoNewsletter(REC), 'SaveSubscricaoNewsletter', 'Global', { subscricao: REC }],
  ['GetDateNowServer', (c) => c.ws.GetDateNowServer(), 'GetDateNow', 'none', {}],
  ['GetTiposRecolhas', (c) => c.ws.GetTiposRecolhas(), 'GetTiposRecolhasGenericas', 'Global', {}],
  [
    'SubmeterPedidoRecolhasGenericas',
    (c) => c.ws.SubmeterPedidoRecolhasGenericas(REC, true),
    'SubmeterPedidoRecolhasGenericas',
    'Global',
    { pedido: REC, enviarCopiaEmail: true },
  ],
  ['SaveGetVotacaoTopicoConteudo', (c) => c.ws.SaveGetVotacaoTopicoConteudo(VOTE), 'SaveGetVotacaoTopicoConteudo', 'Global', { votacao: VOTE }],
  ['GetRedeBibliotecasGetNumeroLeitor', (c) => c.ws.GetRedeBibliotecasGetNumeroLeitor(USER), 'RedeBibliotecasGetNumeroLeitor', 'Global', { UserInfo: USER }],
  ['GetBeacons', (c) => c.ws.GetBeacons(), 'GetBeacons', 'Global', {}],
  ['GetConfigWifiIntegration', (c) => c.ws.GetConfigWifiIntegration(), 'GetConfigWifiIntegration', 'Global', {}],
  ['SendEmailProject', (c) => c.ws.SendEmailProject(9, 'tpl', 'me@x.pt'), 'SendEmailProject', 'Global', { IdService: 9, Template: 'tpl', From: 'me@x.pt' }],
  ['GetMapDrawingList', (c) => c.ws.GetMapDrawingList(), 'GetMapDrawingList', 'Global', {}],
  ['GetMapDrawing', (c) => c.ws.GetMapDrawing(), 'GetMapDrawing', 'global', { group: 1 }],
  ['GetTransportCatalog', (c) => c.ws.GetTransportCatalog(), 'GetTransportCatalog', 'global', {}],
  ['GetTransportSchedule', (c) => c.ws.GetTransportSchedule(5, 'L2'), 'GetTransportSchedule', 'global', { id: 5, path_reference: 'L2' }],
  ['GetImiFormula', (c) => c.ws.GetImiFormula(), 'GetPropertyTaxFormula', 'global', {}],
  ['GetCalcImi', (c) => c.ws.GetCalcImi(REC), 'CalculatePropertyTax', 'global', { data: REC }],
  ['GetTideInfo', (c) => c.ws.GetTideInfo(), 'GetTideInfo', 'global', {}],
  ['GetCard', (c) => c.ws.GetCard(), 'GetCard', 'global', {}],
  ['GetCardConsumption', (c) => c.ws.GetCardConsumption(), 'GetCardConsumption', 'global', {}],
  ['CheckUserCard', (c) => c.ws.CheckUserCard('0042'), 'CheckUserCard', 'global', { cardNumber: '0042' }],
  ['AssociateCardToUser', (c) => c.ws.AssociateCardToUser(REC), 'AssociateCardToUser', 'global', { fields: REC }],
  ['CreateCardRequest', (c) => c.ws.CreateCardRequest(REC), 'CreateCardRequest', 'global', { fields: REC }],
  ['GetCardProducts', (c) => c.ws.GetCardProducts(REC), 'GetCardProducts', 'global', { fields: REC }],
];

/**
 * These bodies have no request record, yet they carry `idProject` 78, which the calls do not pass:
 * the client adds it. Its position is part of the check and varies, before `idApplication` in the
 * count request and after it in the notification list, so do not sort the keys.
 */
const NOTIFICATION_OPERATIONS: Row[] = [
  [
    'SetDeviceRegistration',
    (c) => c.wn.SetDeviceRegistration('android', 290, 'reg-1', 'guid-1', 412),
    'SetDeviceRegistration',
    'none',
    { platform: 'android', applicationId: 290, regid: 'reg-1', deviceGuid: 'guid-1', idUser: 412, idProject: 78 },
  ],
  [
    'GenericAppsGetNotifications',
    (c) => c.wn.GenericAppsGetNotifications(412, 290),
    'GenericApps_GetNotifications',
    'none',
    { idUser: 412, idApplication: 290, idProject: 78 },
  ],
  [
    'GenericAppsGetNewNotificationsCount',
    (c) => c.wn.GenericAppsGetNewNotificationsCount(412, 290),
    'GenericApps_GetNewNotificationsCount',
    'none',
    { idUser: 412, idProject: 78, idApplication: 290 },
  ],
  [
    'GenericAppsAlterNotificationsStateSimple',
    (c) => c.wn.GenericAppsAlterNotificationsStateSimple(412, 290, [7, 8], 4),
    'GenericApps_AlterNotificationsStateSimple',
    'none',
    { idUser: 412, idApplication: 290, idProject: 78, notificationsToAlter: [7, 8], newState: 4 },
  ],
  [
    'GenericAppsSetUserPreferenceForReceivePushNotifications',
    (c) => c.wn.GenericAppsSetUserPreferenceForReceivePushNotifications(412, 290, false, 'guid-1'),
    'GenericApps_SetUserPreferenceForRecivePushNotifications',
    'none',
    { idApplication: 290, idUser: 412, idProject: 78, userRecivePushNotifications: false, deviceGuid: 'guid-1' },
  ],
];

/**
 * The global record as a new `GlobalService` holds it. Key order matters here too, because the
 * record is compared after serialisation. `JsonTokenUser` and `token` are present as 0 at first;
 * the last test shows that they are gone from the body once language and user have been updated.
 */
const INITIAL_GLOBAL = {
  IdLingua: 1,
  Lingua: '',
  IdPlataforma: 3,
  IdProject: 78,
  IdUser: 0,
  LoginUser: '',
  NomeUser: '',
  ProjectName: 'Velomar',
  JsonTokenUser: 0,
  token: 0,
};

/**
 * Builds the expected body text. `JSON.stringify` writes string keys in insertion order, so the
 * request record comes first and the arguments follow. For 'Global' and `{ idTipo: 4 }` the result
 * is `{"Global":{...},"idTipo":4}`; for 'none' and `{}` it is `{}`.
 */
function expectedBody(request: Request, keys: Record<string, unknown>, global: unknown): string {
  return JSON.stringify(request === 'none' ? keys : { [request]: global, ...keys });
}

/**
 * Class methods are not enumerable, so `Object.keys` would return nothing here;
 * `getOwnPropertyNames` does list them. It looks at this one prototype and not at inherited
 * members.
 */
function members(prototype: object): string[] {
  // The capital letter separates operations from the rest: `constructor` and `send` drop out.
  // `send` has to be filtered although it is private, since TypeScript's `private` leaves the
  // method on the prototype at run time. A new operation with a lower-case first letter would
  // escape the count.
  return Object.getOwnPropertyNames(prototype).filter((name) => /^[A-Z]/.test(name));
}

describe('content-server and notifications operations', () => {
  // Each row gets its service name in front, which fills the first `%s` of the title and later
  // selects the base address. `as const` keeps the result a tuple, so the callback's parameters
  // stay typed by position.
  it.each([...CONTENT_OPERATIONS.map((row) => ['content', ...row] as const), ...NOTIFICATION_OPERATIONS.map((row) => ['notifications', ...row] as const)])(
    '%s %s posts to its path with its exact body',
    async (service, _member, call, path, request, keys) => {
      // The rest object also holds `globalService` and `utils`, which the rows ignore; they use
      // `ws` and `wn`.
      const { http, ...clients } = setup();
      await call(clients);
      // Guards against a call that sends nothing or sends twice, and makes the destructuring on
      // the next line meaningful.
      expect(http.requests).toHaveLength(1);
      const [sent] = http.requests;
      // The path is appended with no separator, so both base addresses must end in a slash.
      const base = service === 'content' ? URLWebservices.URL : URLWebservices.URL_NOTIFICATIONS;
      expect(sent.method).toBe('POST');
      expect(sent.url).toBe(base + path);
      // Byte for byte: key order matters, and the request record goes out before any user change.
      expect(sent.body).toBe(expectedBody(request, keys, INITIAL_GLOBAL));
    },
  );

  // The 85 operations of the protocol, and the hotspot sign-in's configuration.
  it('declares 86 content members and 6 notifications members, every one in the table above', () => {
    // A set, because a member with several rows, such as `GetListaConteudos` with three, should
    // count once.
    const covered = new Set([...CONTENT_OPERATIONS, ...NOTIFICATION_OPERATIONS].map(([member]) => member));
    const content = members(Webservice.prototype);
    // The total includes `Getweather` and `GetConsentUserMessage`, so 84 of the 86 members are
    // expected to have a row.
    expect(content).toHaveLength(86);
    // Five notifications members have rows; the sixth is `HelloWorld`, which is tested separately
    // because it sends no body.
    expect(members(WebserviceNotifications.prototype)).toHaveLength(6);
    // Comparing the leftover names with an empty list, instead of testing a boolean, makes a
    // failure print the members that still lack a row. The two names excluded here do not use the
    // content server's address and have their own tests.
    expect(content.filter((name) => !covered.has(name) && name !== 'Getweather' && name !== 'GetConsentUserMessage')).toEqual([]);
  });

  // This member bypasses the shared sending path, so the absence of `Global` and the call to the
  // connection test need their own check.
  it('Getweather posts only the source id to the weather host, after the connection test', async () => {
    const { http, ws, utils } = setup();
    await ws.Getweather(20);
    expect(utils.IsOnline).toHaveBeenCalledTimes(1);
    // The address is written out instead of read from the constants, so the test also covers how
    // host and path are joined. The body is compared as exact text, which would reveal any extra
    // key.
    expect(http.requests).toEqual([
      expect.objectContaining({ method: 'POST', url: 'https://weather.burgora.pt/NublaraService.svc/getweather', body: '{"sourceApi":20}' }),
    ]);
  });

  it('GetConsentUserMessage reads the app file even without a connection', async () => {
    // False stands for a missing connection; the file must still be read.
    const { http, ws, utils } = setup(() => false);
    const records = [{ Id: '1', Title: 'T', Description: 'D', NeedCheckBox: true, CheckBoxValor: false, UserConsent: false }];
    // Replaces the catch-all reply for this path. Without it `response.data` would be `{ ok: true
    // }` and the last assertion would fail.
    http.on('assets/UserConsentData.json', records);
    const response = await ws.GetConsentUserMessage('ignored');
    expect(utils.IsOnline).toHaveBeenCalledTimes(1);
    // One GET for the app's own file and nothing else. `toEqual` treats an undefined property like
    // a missing one, so this fails if the client starts passing options or a body.
    expect(http.requests).toEqual([{ method: 'GET', url: 'assets/UserConsentData.json', options: undefined }]);
    expect(response.data).toEqual(records);
  });

  it('HelloWorld posts with no body and no header of its own', async () => {
    const { http, wn } = setup();
    await wn.HelloWorld();
    // Because `toEqual` lets undefined match only undefined or absent, a body or headers added to
    // this request would break the comparison.
    expect(http.requests).toEqual([{ method: 'POST', url: URLWebservices.URL_NOTIFICATIONS + 'HelloWorld', options: undefined }]);
  });
});

describe('Webservice', () => {
  // Two facts are checked per row: the connection test comes before the request, and its answer of
  // false does not stop the request.
  it('runs the connection test before every content request except GetListaPedidosRecolhaMono, and sends anyway', async () => {
    // A shared log written by both the connection test and the transport. Counting calls on two
    // separate spies would not show which came first.
    const order: string[] = [];
    const { http, utils, ...clients } = setup(() => {
      order.push('test');
      return false;
    });
    // This later catch-all takes over from the one in `setup`, so every request in this test
    // reaches the log.
    http.on(
      () => true,
      () => {
        order.push('send');
        return {};
      },
    );
    for (const [member, call] of CONTENT_OPERATIONS) {
      // The array is emptied in place because both closures hold a reference to this same array;
      // the log must start afresh for each row.
      order.length = 0;
      utils.IsOnline.mockClear();
      await call(clients);
      // The member's name is part of the compared value so that a failure inside the loop says
      // which row broke. The usual log is `['test', 'send']`; the one exception logs `['send']`.
      expect([member, order]).toEqual([member, member === 'GetListaPedidosRecolhaMono' ? ['send'] : ['test', 'send']]);
    }
  });

  it('never runs the connection test for the notifications service', async () => {
    const { utils, ...clients } = setup(() => false);
    for (const [, call] of NOTIFICATION_OPERATIONS) await call(clients);
    // Called by hand, since it has no row in the table.
    await clients.wn.HelloWorld();
    expect(utils.IsOnline).not.toHaveBeenCalled();
  });

  // The client must not interpret the envelope: an unusual `ResultOperation` and a null
  // `ResultObject` still arrive as a resolved value, and judging them is left to the caller.
  it('hands back the transport response unchanged', async () => {
    const { http, ws } = setup();
    const reply = { GetDadosIniciaisResult: { ResultOperation: 3, ResultObject: null } };
    http.on('GetDadosIniciais', reply);
    await expect(ws.GetDadosIniciais()).resolves.toEqual({ status: 200, data: reply });
  });

  // One case for each way out of the clients: the shared `send`, the direct weather post, the
  // consent file's GET and the notifications client. A catch added to one of them would not be
  // noticed by testing the others.
  it.each([
    ['content', (c: Clients) => c.ws.GetListaConteudos(2, 1, 14)],
    ['weather', (c: Clients) => c.ws.Getweather(20)],
    ['consent file', (c: Clients) => c.ws.GetConsentUserMessage()],
    ['notifications', (c: Clients) => c.wn.GenericAppsGetNotifications(412, 290)],
  ])('passes a transport failure on (%s)', async (_name, call) => {
    const { http, ...clients } = setup();
    const failure = new HttpError('status', 'x', 503);
    http.on(
      () => true,
      () => {
        throw failure;
      },
    );
    // `toBe` asks for the very same error object, so wrapping it or throwing a copy fails. Callers
    // can therefore rely on the transport's own `HttpError` and its status.
    await expect(call(clients)).rejects.toBe(failure);
  });

  // The body must not share the live global record. `FakeHttpClient` exposes bodies as text, so a
  // transport that keeps the object itself is needed to show this.
  it('sends Global as it was at the call, whatever changes afterwards', async () => {
    const bodies: unknown[] = [];
    // A transport that reads the body only later, to prove the client does not rely on it.
    const lazy: HttpClient = {
      // Stores the reference without serialising it, so a later change to anything shared with the
      // body would become visible.
      postJson: <T>(_url: string, body: unknown) => {
        bodies.push(body);
        return Promise.resolve({ status: 200, data: null } as HttpResponse<T>);
      },
      // The remaining methods reject, so a client that took another route would fail the test
      // instead of passing unnoticed.
      postForm: () => Promise.reject(new Error('unused')),
      postEmpty: () => Promise.reject(new Error('unused')),
      get: () => Promise.reject(new Error('unused')),
    };
    // One instance feeds both clients, so the updates below could reach either body.
    const globalService = new GlobalService();
    const ws = new Webservice(lazy, globalService, { IsOnline: () => true });
    const wn = new WebserviceNotifications(lazy, globalService);
    await ws.GetMenus();
    await wn.GenericAppsGetNotifications(1, 290);
    // Both updates come after the two requests were handed over. A body tied to the live record
    // could now show language 2 or user 412.
    globalService.UpdateLanguage(2, 'en');
    globalService.UpdateUser(412, 'rita@example.pt', 'Rita Lopes');
    // Serialisation happens only here, after the updates. The first body must still hold the
    // initial record, and the second keeps user 1 from its argument, not 412.
    expect(JSON.stringify(bodies)).toBe(JSON.stringify([{ Global: INITIAL_GLOBAL }, { idUser: 1, idApplication: 290, idProject: 78 }]));
  });

  // Two requests from one client, before and after the updates, show that the record is read
  // afresh for each call and not captured when the client is built.
  it('carries IdLingua 1 and an empty Lingua before any language selection, then the selected language and user without token fields', async () => {
    const { http, globalService, ws } = setup();
    await ws.GetDadosIniciais();
    globalService.UpdateLanguage(3, 'fr');
    // User 1 with empty login and name: the empty strings are still sent as keys, unlike the two
    // token fields.
    globalService.UpdateUser(1, '', '');
    await ws.GetPharmaciesList('all');
    // The second body uses the lower-case key, because the pharmacy list is one of the operations
    // that expect `global`.
    expect(http.requests.map((r) => r.body)).toEqual([
      expectedBody('Global', {}, INITIAL_GLOBAL),
      expectedBody(
        'global',
        { pharmacySchedule: 'all' },
        { IdLingua: 3, Lingua: 'fr', IdPlataforma: 3, IdProject: 78, IdUser: 1, LoginUser: '', NomeUser: '', ProjectName: 'Velomar' },
      ),
    ]);
  });
});
