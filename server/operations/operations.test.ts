/*
 * Runs the app's own clients over HTTP against a running local server, checking result keys, codes
 * and stored state. One server serves the whole suite while the clients are rebuilt for each test,
 * so accounts, votes and inboxes changed by one test are still changed in the next. The closing
 * cases bypass the clients and post incomplete bodies, to check how the server refuses them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalService } from '../../src/backend/GlobalService';
import { Webservice } from '../../src/backend/Webservice';
import { WebserviceNotifications } from '../../src/backend/WebserviceNotifications';
import { FetchHttpClient, HttpError } from '../../src/platform/http';
import { ContentServer } from '../contentServer';
import { passwordDigest, SAMPLE_PASSWORD } from '../data/accounts';
import { CONTENT_SERVICE_PATH, WEATHER_SERVICE_PATH } from '../../src/backend/protocol';

// The app's own clients against the local server, so both sides of the protocol meet.
describe('local server operations, through the app clients', () => {
  const server = new ContentServer();
  let ws: Webservice;
  let wn: WebserviceNotifications;
  let globalService: GlobalService;
  let base = '';

  beforeAll(async () => {
    // The address is known only once the server listens, so the clients that need it are built
    // later, in `beforeEach`.
    base = await server.listen(0);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    const http = new FetchHttpClient();
    globalService = new GlobalService();
    globalService.UpdateLanguage(2, 'en');
    ws = new Webservice(
      http,
      globalService,
      { IsOnline: () => true },
      { content: base + CONTENT_SERVICE_PATH, weather: base + WEATHER_SERVICE_PATH, consent: `${base}/nothing` },
    );
    wn = new WebserviceNotifications(http, globalService, base + CONTENT_SERVICE_PATH);
  });

  const keysOf = (data: unknown) => Object.keys(data as object);

  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before `beforeEach` has assigned `ws`. The expected key follows the server's
  // operation path, which can differ from the member's name: `GetSubtiposMsgSuporte` is answered
  // under `GetSubtipoMsgSuporteResult`.
  it.each([
    ['GetDadosDropDownsUtilizador', () => ws.GetDadosDropDownsUtilizador(), 'GetDadosDropDownsUtilizadorResult'],
    ['GetSubtiposMsgSuporte', () => ws.GetSubtiposMsgSuporte(1), 'GetSubtipoMsgSuporteResult'],
    ['GetPharmaciesList', () => ws.GetPharmaciesList('all'), 'GetPharmaciesListResult'],
    ['GetTidesInfo', () => ws.GetTidesInfo(), 'GetTidesInfoResult'],
    ['GetWavesInfo', () => ws.GetWavesInfo(), 'GetWavesInfoResult'],
    ['GetListaContactos', () => ws.GetListaContactos(17, 1, 99999), 'GetListaContactosResult'],
    ['GetTiposPontosInteresse', () => ws.GetTiposPontosInteresse(360), 'GetTiposPontosInteresseResult'],
    ['GetListaPontosInteresse', () => ws.GetListaPontosInteresse(360, 0), 'GetListaPontosInteresseResult'],
    ['GetListaBanners', () => ws.GetListaBanners(), 'GetListaBannersResult'],
    ['GetTiposOcorrencias', () => ws.GetTiposOcorrencias(), 'GetTiposOcorrenciasResult'],
    [
      'SaveGetVotacaoConteudo',
      () => ws.SaveGetVotacaoConteudo({ IdCategoria: 6, IdConteudo: 301, IdTipoVotacao: 4, Valor: 5 }),
      'SaveGetVotacaoConteudoResult',
    ],
    ['GetDateNowServer', () => ws.GetDateNowServer(), 'GetDateNowResult'],
    ['ApagarRegistoPercurso', () => ws.ApagarRegistoPercurso(8, 9), 'SubmeterRegistoPercursoResult'],
    ['GetImiFormula', () => ws.GetImiFormula(), 'GetPropertyTaxFormulaResult'],
    ['GetRedeBibliotecasGetNumeroLeitor', () => ws.GetRedeBibliotecasGetNumeroLeitor({}), 'RedeBibliotecasGetNumeroLeitorResult'],
  ])('%s answers a success envelope under %s', async (_member, call, key) => {
    const { data } = await call();
    // Comparing the full key list also fails on an extra key beside the result.
    expect(keysOf(data)).toEqual([key]);
    expect((data as Record<string, { ResultOperation: number }>)[key].ResultOperation).toBe(2);
  });

  it('answers every member called without arguments, or rejects it for the keys it needs', async () => {
    // Members listed here must be refused with 400 when called bare; every other one must succeed.
    // A new client member that needs arguments has to be added, or the loop below fails on it.
    const needsArguments = new Set([
      'SubmeterOcorrencias',
      'GetListaConteudos',
      'RegistaUtilizador',
      'AutenticaUtilizador',
      'UpdateInfoUtilizador',
      'RecuperaPassword',
      'RegistaLocalizacaoUtilizador',
      'GetSubtiposMsgSuporte',
      'SubmeterMsgSuporte',
      'GetPharmaciesList',
      'GetListaContactos',
      'SaveGetVotacaoConteudo',
      'GetListaPontosInteresse',
      'GetTiposPontosInteresse',
      'SendEmailAutenticacao',
      'Getweather',
    ]);
    // Members are read from the prototype, so new ones are covered without editing the test. The
    // capital-letter filter leaves out `constructor` and lower-case helpers.
    const members = Object.getOwnPropertyNames(Webservice.prototype).filter((name) => /^[A-Z]/.test(name) && name !== 'GetConsentUserMessage');
    // The cast allows calls without arguments, which the declared signatures would reject. Calling
    // through the object, as `bare[member]()`, keeps `this` bound to the client.
    const bare = ws as unknown as Record<string, () => Promise<{ status: number; data: unknown }>>;
    for (const member of members) {
      // Both outcomes are turned into the same shape, so a refusal becomes a status to compare
      // instead of ending the loop at the first rejected call.
      const outcome = await bare[member]().then(
        ({ status, data }) => ({ status, keys: keysOf(data) }),
        (error: HttpError) => ({ status: error.status, keys: [] }),
      );
      // The member's name is part of both compared arrays, so a failure shows which member broke.
      if (needsArguments.has(member)) expect([member, outcome.status]).toEqual([member, 400]);
      else expect([member, outcome.status, outcome.keys.length === 1 && outcome.keys[0].endsWith('Result')]).toEqual([member, 200, true]);
    }
  });

  it('answers the weather request with the weather record under Result', async () => {
    const { data } = await ws.Getweather(20);
    expect(keysOf(data)).toEqual(['Result']);
  });

  describe('accounts', () => {
    // The digest is sent, not the plain password, which is how the stored record holds it too.
    const login = (Login: string, password: string) => ws.AutenticaUtilizador({ Login, Password: passwordDigest(password), IdPlataforma: 6 });

    // Code 2 is success, 0 covers both a wrong password and an unknown login, and 8 is an account
    // still waiting for activation.
    it.each([
      ['the right password', 'rita.lopes@tarquesa.example', SAMPLE_PASSWORD, 2],
      ['a login in other case', 'Rita.Lopes@Tarquesa.example', SAMPLE_PASSWORD, 2],
      ['a wrong password', 'rita.lopes@tarquesa.example', 'nope', 0],
      ['an unknown login', 'nobody@tarquesa.example', SAMPLE_PASSWORD, 0],
      ['an account never activated', 'marta.neves@tarquesa.example', SAMPLE_PASSWORD, 8],
    ])('signs in with %s: code %i', async (_case, name, password, code) => {
      const { data } = await login(name, password);
      expect(data.AutenticaUtilizadorResult.ResultOperation).toBe(code);
    });

    it('sends back the user record with its password digest, which signing in again at start-up re-sends', async () => {
      const { data } = await login('rita.lopes@tarquesa.example', SAMPLE_PASSWORD);
      const user = data.AutenticaUtilizadorResult.ResultObject;
      expect(user).toMatchObject({ Id: 412, Email: 'rita.lopes@tarquesa.example', NomeCompleto: 'Rita Lopes', Password: passwordDigest(SAMPLE_PASSWORD) });
      // The record goes back exactly as received: its `Password` is already a digest and must not
      // be digested a second time.
      expect((await ws.AutenticaUtilizador(user)).data.AutenticaUtilizadorResult.ResultOperation).toBe(2);
    });

    it('registers a new account once, then signs it in', async () => {
      const user = { Login: 'nova@tarquesa.example', Email: 'nova@tarquesa.example', Password: passwordDigest('s3gura'), NomeCompleto: 'Nova Conta' };
      expect((await ws.RegistaUtilizador(user)).data.RegistaUtilizadorResult.ResultOperation).toBe(2);
      // The same record sent twice gets code 5 the second time. The account stays on the shared
      // server, so another test can't register this address as new.
      expect((await ws.RegistaUtilizador(user)).data.RegistaUtilizadorResult.ResultOperation).toBe(5);
      expect((await login('nova@tarquesa.example', 's3gura')).data.AutenticaUtilizadorResult.ResultOperation).toBe(2);
    });

    it("saves a profile: an empty picture and an empty password keep the stored ones, and the form's view fields are not kept", async () => {
      const { data } = await login('rita.lopes@tarquesa.example', SAMPLE_PASSWORD);
      const user = data.AutenticaUtilizadorResult.ResultObject;
      // The overrides come after the spread, so they replace the signed-in values: a changed first
      // name, an empty picture and password, and two extra fields that only the form uses.
      const sent = { ...user, PrimeiroNome: 'Rita M.', Imagem: '', Password: '', ImageEdit: user.Imagem, DataNascimentoMoment: '' };
      const saved = (await ws.UpdateInfoUtilizador(sent)).data.UpdateInfoUtilizadorResult;
      expect(saved.ResultOperation).toBe(2);
      // The changed name is saved, while the two empty fields come back with their earlier values
      // instead of being blanked.
      expect(saved.ResultObject).toMatchObject({ PrimeiroNome: 'Rita M.', Imagem: user.Imagem, Password: passwordDigest(SAMPLE_PASSWORD) });
      expect(saved.ResultObject).not.toHaveProperty('ImageEdit');
      expect(saved.ResultObject).not.toHaveProperty('DataNascimentoMoment');
      const picture = 'data:image/jpg;base64,AAAA';
      // Only the picture differs from the previous request, which shows that a non-empty one does
      // replace the stored one. This account keeps the new picture for the rest of the suite.
      const again = (await ws.UpdateInfoUtilizador({ ...sent, Imagem: picture })).data.UpdateInfoUtilizadorResult;
      expect(again.ResultObject).toMatchObject({ Imagem: picture });
    });

    // Code 2 means the mail was accepted for a pending account, 5 that the account is already
    // active, and 3 that the address is unknown.
    it.each([
      ['an account never activated', 'marta.neves@tarquesa.example', 2],
      ['an active account', 'rita.lopes@tarquesa.example', 5],
      ['an unknown address', 'nobody@tarquesa.example', 3],
    ])('sends the activation mail for %s: code %i', async (_case, email, code) => {
      expect((await ws.SendEmailAutenticacao(email)).data.SendEmailAutenticacaoResult.ResultOperation).toBe(code);
    });
  });

  describe('notifications service', () => {
    const USER = 412;
    const APP = 290;

    // The paths contain an underscore, and one spells `Recive`, unlike the client's method names.
    // The result keys repeat the path exactly, so that spelling is part of the protocol.
    it('answers each operation under its own path followed by "Result"', async () => {
      // `as const` keeps each pair a tuple, so the loop can take the reply and its key apart with
      // their own types. The empty id list in the state change alters nothing, which leaves the
      // inbox untouched for the next test.
      const replies = [
        [await wn.HelloWorld(), 'HelloWorldResult'],
        [await wn.SetDeviceRegistration('android', APP, 'reg-1', '', USER), 'SetDeviceRegistrationResult'],
        [await wn.GenericAppsGetNotifications(USER, APP), 'GenericApps_GetNotificationsResult'],
        [await wn.GenericAppsGetNewNotificationsCount(USER, APP), 'GenericApps_GetNewNotificationsCountResult'],
        [await wn.GenericAppsAlterNotificationsStateSimple(USER, APP, [], 3), 'GenericApps_AlterNotificationsStateSimpleResult'],
        [
          await wn.GenericAppsSetUserPreferenceForReceivePushNotifications(USER, APP, false, ''),
          'GenericApps_SetUserPreferenceForRecivePushNotificationsResult',
        ],
      ] as const;
      for (const [{ data }, key] of replies) {
        expect(keysOf(data)).toEqual([key]);
        expect(keysOf((data as Record<string, object>)[key])).toContain('Data');
      }
    });

    it('keeps an inbox per user: reading lowers the count, archiving moves to the archive', async () => {
      const inbox = (await wn.GenericAppsGetNotifications(USER, APP)).data.GenericApps_GetNotificationsResult.Data;
      // State 2 is the unread one, so this recomputes on the client side what the server reports
      // as its count.
      const unread = inbox.Inbox.filter((n) => n.NotificationState === 2);
      expect(inbox.UnreadedNotificationsCount).toBe(unread.length);
      // These check the sample itself: the steps below need unread entries, and the archive must
      // not start empty.
      expect(unread.length).toBeGreaterThan(1);
      expect(inbox.Archive.length).toBeGreaterThan(0);

      // Takes one entry through two states: reading it lowers the count by one, then archiving it
      // moves it between lists without lowering the count again, since it was already read. With 3
      // unread the counts are 2 and then still 2.
      const read = await wn.GenericAppsAlterNotificationsStateSimple(USER, APP, [unread[0].IdNotification], 3);
      expect(read.data.GenericApps_AlterNotificationsStateSimpleResult.Data.UnreadedNotificationsCount).toBe(unread.length - 1);
      const archived = await wn.GenericAppsAlterNotificationsStateSimple(USER, APP, [unread[0].IdNotification], 4);
      const after = archived.data.GenericApps_AlterNotificationsStateSimpleResult.Data;
      expect(after.Archive.map((n) => n.IdNotification)).toContain(unread[0].IdNotification);
      expect(after.Inbox.map((n) => n.IdNotification)).not.toContain(unread[0].IdNotification);
      // A separate request gives the same count, so the change was stored and not just reflected
      // in the reply.
      const count = await wn.GenericAppsGetNewNotificationsCount(USER, APP);
      expect(count.data.GenericApps_GetNewNotificationsCountResult.Data).toBe(unread.length - 1);
    });

    // User ids 0 and 1 start with an empty list, while higher ids get the sample.
    it('gives a guest an empty inbox', async () => {
      const { data } = await wn.GenericAppsGetNotifications(1, APP);
      expect(data.GenericApps_GetNotificationsResult.Data).toEqual({ UnreadedNotificationsCount: 0, Inbox: [], Archive: [] });
    });

    it('gives a new device an id, and knows it on the next registration', async () => {
      const first = (await wn.SetDeviceRegistration('ios', APP, 'reg-2', '', USER)).data.SetDeviceRegistrationResult;
      // An empty device id can't be known, so the service makes one and returns it in `Data`.
      expect(first.ResultEnum).not.toBe(2);
      expect(first.Data).toMatch(/\S/);
      // The id from the first answer is sent back as the device id. A known device gets an empty
      // `Data`, so the caller has to keep the id it already has.
      const again = (await wn.SetDeviceRegistration('ios', APP, 'reg-2', first.Data, USER)).data.SetDeviceRegistrationResult;
      expect(again).toEqual({ ResultEnum: 2, Data: '' });
    });
  });

  // Posting with `fetch` lets each body leave out exactly one thing the operation declares. The
  // pharmacies case shows that the request record's key is case-sensitive: that operation expects
  // `global`, and `Global` does not count.
  it.each([
    ['a notifications request without idProject', 'GenericApps_GetNotifications', { idUser: 412, idApplication: 290 }, /missing key "idProject"/],
    ['a vote without its record', 'SaveGetVotacaoConteudo', { Global: {} }, /missing key "votacao"/],
    ['a pharmacies request with the request record under "Global"', 'GetPharmaciesList', { Global: {}, pharmacySchedule: 'all' }, /"global" is missing/],
    ['a contacts request without paging', 'GetListaContactos', { Global: {}, idCategoria: 17 }, /missing key "numPagina"/],
  ])('rejects %s with HTTP 400', async (_case, path, body, message) => {
    const response = await fetch(base + CONTENT_SERVICE_PATH + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    // The status is the same for each refusal, so the message is what proves that the intended
    // check made it.
    expect((await response.json()).error).toMatch(message);
  });
});
