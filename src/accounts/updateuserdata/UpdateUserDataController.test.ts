/*
 * Tests the profile form from field edits down to the request body and the stored session. Real
 * controller, service, session and store objects run on a fake HTTP client and in-memory storage,
 * so an assertion can look at what was sent, what was kept and what the screen asked for. Each
 * test gets its own set through setUp, queues a reply, edits fields and awaits Submit. The groups
 * cover saving, the password, retries after a failure and how stored data opens in the form.
 */
import { describe, expect, it } from 'vitest';
import { GlobalService } from '../../backend/GlobalService';
import { Webservice } from '../../backend/Webservice';
import { md5Hex } from '../../platform/md5';
import { deferred, FakeHttpClient, MemorySecureStore, MemoryStorage } from '../../platform/testing';
import type { SessionProperties } from '../../shell/appbars/sidebarmenu/SidebarMenuService';
import type { ConfigUserDataFieldsRecord } from '../../shell/core/AppConfigConstants';
import { accountFormTestUnits, DROP_DATA, editionTable, everyEntryTable } from '../registeruser/testing/accountFormTesting';
import { SignInError, ZivoSession, type PlatformSession } from '../usersession/PlatformSession';
import { createDefaultSession, type Session } from '../usersession/Session';
import { SessionStore } from '../usersession/SessionStore';
import { UserSession } from '../usersession/UserSession';
import { UpdateUserDataController } from './UpdateUserDataController';
import { UpdateUserDataService } from './UpdateUserDataService';

const SAVE = 'UpdateInfoUtilizador';
/**
 * Stands for the password already on the account; a save without a new password must send this
 * digest again.
 */
const DIGEST = md5Hex('velomar2026');
const PICTURE = 'https://files.tarquesa.example/users/412.jpg';

/**
 * A complete content-platform account; overrides come last, so a test names just the fields it is
 * about.
 */
function storedUser(fields: Partial<Session> = {}): Session {
  return {
    ...createDefaultSession(78),
    Id: 412,
    Login: 'rita.lopes@tarquesa.example',
    Email: 'rita.lopes@tarquesa.example',
    Password: DIGEST,
    PrimeiroNome: 'Rita',
    UltimoNome: 'Lopes',
    NomeCompleto: 'Rita Lopes',
    Imagem: PICTURE,
    IdPlataforma: 6,
    ...fields,
  };
}

/**
 * Builds the whole chain around one signed-in user. The defaults are storedUser and a fresh
 * edition table; a test passes its own when the stored data or the shown entries matter.
 */
async function setUp(options: { stored?: Session; table?: ConfigUserDataFieldsRecord } = {}) {
  const http = new FakeHttpClient();
  const global = new GlobalService();
  const webservice = new Webservice(http, global, { IsOnline: () => true });
  const storage = new MemoryStorage();
  const store = new SessionStore(storage, new MemorySecureStore());
  // The profile signs nobody in.
  const none: PlatformSession = { Login: () => Promise.reject(new SignInError('error')), Logout: () => undefined };
  const session = new UserSession(
    webservice,
    global,
    store,
    { Info: () => undefined },
    { currentRouteName: () => null, go: () => undefined },
    {
      windowsLive: none,
      googlePlus: none,
      facebook: none,
      zivo: new ZivoSession(),
    },
  );
  // The session has to be in place before the controller is constructed, because the form opens on
  // the stored user.
  session.SetSession(options.stored ?? storedUser());
  // Storage writes finish asynchronously; waiting here keeps them from mixing with those a test
  // triggers later.
  await store.settled();
  const base = accountFormTestUnits(options.table ?? editionTable());
  const menu: SessionProperties[] = [];
  // Session and service are the real ones, on top of the fake screen units; the side menu just
  // records what it is given.
  const vm = new UpdateUserDataController({
    ...base.units,
    session,
    sidebar: { UpdateSessionProperties: (record) => menu.push(record) },
    service: new UpdateUserDataService(webservice),
  });
  // Unwraps the `utilizador` object from each request body, in sending order, so sent()[0] is the
  // first save.
  const sent = () => (http.bodies(SAVE) as { utilizador: Session & Record<string, unknown> }[]).map((body) => body.utilizador);
  // The codes used with this are the service's result codes: 2 is success, while 0 and 3 serve
  // below as the error and no-data cases.
  const reply = (code: number, record: unknown) => http.on(SAVE, { UpdateInfoUtilizadorResult: { ResultOperation: code, ResultObject: record } });
  // Reads the plain storage directly, past the session classes, to show what is really written
  // there.
  const plainStored = () => JSON.parse(storage.getText('session') ?? 'null') as Session | null;
  return { ...base, http, global, session, store, storage, vm, menu, sent, reply, plainStored };
}

describe('profile: saving', () => {
  it('a saved record is stored, given to the request record and the side menu, then the news list opens', async () => {
    const s = await setUp();
    // The reply carries the changed names too, because the stored session is taken from the
    // server's record and not from the form.
    s.reply(2, storedUser({ PrimeiroNome: 'Rita Maria', NomeCompleto: 'Rita Maria Lopes' }));
    s.vm.Fields.firstname.Edit('Rita Maria');
    await s.vm.Submit('loadingspinner');
    expect(s.sent()[0]).toMatchObject({ PrimeiroNome: 'Rita Maria', NomeCompleto: 'Rita Maria Lopes' });
    // The password is blank in plain storage even though the reply held a digest; the digest
    // belongs in the secure store.
    expect(s.plainStored()).toMatchObject({ NomeCompleto: 'Rita Maria Lopes', Password: '' });
    expect(s.global.Global).toMatchObject({ IdUser: 412, LoginUser: 'rita.lopes@tarquesa.example', NomeUser: 'Rita Maria Lopes' });
    expect(s.menu).toMatchObject([{ NomeCompleto: 'Rita Maria Lopes', PrimeiroNome: 'Rita Maria' }]);
    expect(s.toasts).toEqual([
      ['info', 'SUBMITTING_DATA'],
      ['success', 'SUCCESS_SUBMIT'],
    ]);
    // The overlay must be gone before the route changes, and this exact list fixes that order.
    expect(s.log).toEqual(['overlay on loadingspinner', 'overlay off loadingspinner', 'route newslist.listsimple']);
    expect(s.vm.SubmitDisabled).toBe(false);
  });

  // Success needs both code 2 and a record. The first two cases carry a record named 'Outra' with
  // another code, so storing a record without looking at its code would be caught by the name.
  it.each<[string, unknown]>([
    ['ERROR with a record', { UpdateInfoUtilizadorResult: { ResultOperation: 0, ResultObject: storedUser({ NomeCompleto: 'Outra' }) } }],
    ['NODATA with a record', { UpdateInfoUtilizadorResult: { ResultOperation: 3, ResultObject: storedUser({ NomeCompleto: 'Outra' }) } }],
    ['SUCCESS without a record', { UpdateInfoUtilizadorResult: { ResultOperation: 2, ResultObject: null } }],
    ['no envelope', {}],
    ['a failed request', new Error('HTTP 500')],
  ])('%s: "ERROR_OPERATION", nothing stored, the form kept', async (_case, reply) => {
    const s = await setUp();
    // A handler lets the last case throw, as a failed request does, while the others return their
    // envelope.
    s.http.on(SAVE, () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    s.vm.Fields.firstname.Edit('Rita Maria');
    await s.vm.Submit('loadingspinner');
    expect(s.toasts).toEqual([
      ['info', 'SUBMITTING_DATA'],
      ['error', 'ERROR_OPERATION'],
    ]);
    expect(s.plainStored()).toMatchObject({ NomeCompleto: 'Rita Lopes' });
    expect(s.global.Global.NomeUser).toBe('Rita Lopes');
    expect(s.menu).toEqual([]);
    expect(s.log).not.toContain('route newslist.listsimple');
    // The typed name survives the failure, so the user can press save again without retyping it.
    expect(s.vm.Record.PrimeiroNome).toBe('Rita Maria');
    expect(s.vm.SubmitDisabled).toBe(false);
  });

  // The service shares the pending request, so the second press waits for the same answer instead
  // of sending again.
  it('two quick presses send one request, and both act on its reply', async () => {
    const s = await setUp();
    // Held open until both presses are made; an immediate reply could end the first save before
    // the second starts.
    const answer = deferred<unknown>();
    s.http.on(SAVE, () => answer.promise);
    const first = s.vm.Submit('loadingspinner');
    const second = s.vm.Submit('loadingspinner');
    answer.resolve({ UpdateInfoUtilizadorResult: { ResultOperation: 2, ResultObject: storedUser() } });
    await Promise.all([first, second]);
    expect(s.sent()).toHaveLength(1);
    // Two routes from one request: each Submit call continues by itself once the shared reply
    // arrives.
    expect(s.log.filter((line) => line === 'route newslist.listsimple')).toHaveLength(2);
  });
});

describe('profile: the password', () => {
  // Columns are platform, password, repeat, expected warning and sent password. An empty new
  // password makes the repeat irrelevant, so 'left over' raises no mismatch. The spaces in ' novo
  // ' are part of the password: the digest is taken of the untrimmed text. For platform 4 the
  // differing inputs are ignored and the password goes out empty.
  it.each<[string, number, string, string, string | null, string]>([
    ['no new password: the digest from the secure store', 6, '', 'left over', null, DIGEST],
    ['a new password, repeated', 6, ' novo ', ' novo ', null, md5Hex(' novo ')],
    ['a new password, repeated differently', 6, 'novo', 'nova', 'PASSWORD_DONT_MATCH', ''],
    ['a Facebook user: no password step at all', 4, 'novo', 'nova', null, ''],
  ])('%s', async (_case, platform, password, repeat, key, sentPassword) => {
    // The external account has no login or password of its own but a token, and a full name that
    // differs from its first and last name joined, which makes a rewrite visible.
    const stored =
      platform === 6
        ? storedUser()
        : storedUser({ IdPlataforma: platform, Login: '', Password: '', TokenPlataformaExterna: 'fb-token', NomeCompleto: 'Rita L.' });
    const s = await setUp({ stored });
    s.reply(2, stored);
    expect(s.vm.IsWebPlatform).toBe(platform === 6);
    s.vm.PasswordFields.password.Edit(password);
    s.vm.PasswordFields.passwordrepeat.Edit(repeat);
    // A mismatch is told before any field check: the e-mail is left invalid too.
    if (key) s.vm.EmailField.Edit('');
    await s.vm.Submit('loadingspinner');
    if (key) {
      // No 'SUBMITTING_DATA' toast either: a refused form stops before the save is announced.
      expect(s.toasts).toEqual([['warning', key]]);
      expect(s.sent()).toEqual([]);
      return;
    }
    const [sent] = s.sent();
    expect(sent.Password).toBe(sentPassword);
    // Only a content-platform account has its full name made from the two names.
    expect(sent.NomeCompleto).toBe(platform === 6 ? 'Rita Lopes' : 'Rita L.');
    // The external token must survive the trip through the form, as it was in the stored session.
    if (platform === 4) expect(sent.TokenPlataformaExterna).toBe('fb-token');
  });

  it("the stored text never holds the digest; the saved record's digest goes back to the secure store", async () => {
    const s = await setUp();
    s.reply(2, { ...storedUser(), Password: md5Hex('novo') });
    s.vm.PasswordFields.password.Edit('novo');
    s.vm.PasswordFields.passwordrepeat.Edit('novo');
    await s.vm.Submit('loadingspinner');
    // Searches the raw text, so the digest would be found under whatever property it had been
    // written.
    expect(s.storage.getText('session')).not.toContain(md5Hex('novo'));
    // Read back through the session, which joins the stored record with its secret part.
    expect((await s.session.GetSessionWithSecrets())?.Password).toBe(md5Hex('novo'));
  });
});

describe('profile: a retry builds the sent record anew', () => {
  // An unchanged picture is sent as an empty Imagem with its address in ImageEdit. Were the first
  // attempt's values written into the form's own record, the second attempt would start from them;
  // two identical pairs show that it does not.
  it('an unchanged picture goes out as "" each time, never the old address as a new picture', async () => {
    const s = await setUp();
    s.http.on(SAVE, () => {
      throw new Error('HTTP 500');
    });
    await s.vm.Submit('loadingspinner');
    s.reply(2, storedUser());
    await s.vm.Submit('loadingspinner');
    expect(s.sent().map((record) => [record.Imagem, record.ImageEdit])).toEqual([
      ['', PICTURE],
      ['', PICTURE],
    ]);
  });

  // The first save fails after the new digest was put in the outgoing record. Clearing both inputs
  // must bring back the stored digest, so the two requests carry md5Hex('novo') and then DIGEST.
  it('a new password cleared after a failed save is not sent', async () => {
    const s = await setUp();
    s.http.on(SAVE, () => {
      throw new Error('HTTP 500');
    });
    s.vm.PasswordFields.password.Edit('novo');
    s.vm.PasswordFields.passwordrepeat.Edit('novo');
    await s.vm.Submit('loadingspinner');
    s.vm.PasswordFields.password.Edit('');
    s.vm.PasswordFields.passwordrepeat.Edit('');
    s.reply(2, storedUser());
    await s.vm.Submit('loadingspinner');
    expect(s.sent().map((record) => record.Password)).toEqual([md5Hex('novo'), DIGEST]);
  });

  // The camera gives bare base64 text; the form adds the data URL prefix, and here Imagem and
  // ImageEdit are equal, unlike with an unchanged picture.
  it('a captured picture goes out as the data URL in both picture fields', async () => {
    const s = await setUp();
    s.reply(2, storedUser());
    s.camera.picture = '/9j/4AAQ';
    await s.vm.CallPhotoLibrary();
    await s.vm.Submit('loadingspinner');
    expect(s.sent()[0]).toMatchObject({ Imagem: 'data:image/jpg;base64,/9j/4AAQ', ImageEdit: 'data:image/jpg;base64,/9j/4AAQ' });
  });
});

describe('profile: the form', () => {
  // The cast puts a null where the type promises a string, as a server reply can. The joined name
  // then ends in the separating space, with nothing after it.
  it('names the server sent as null show as empty fields, and the full name holds no "null"', async () => {
    const s = await setUp({ stored: storedUser({ PrimeiroNome: 'Rita', UltimoNome: null as unknown as string }) });
    s.reply(2, storedUser());
    expect(s.vm.Fields.lastname.Raw).toBe('');
    await s.vm.Submit('loadingspinner');
    expect(s.sent()[0].NomeCompleto).toBe('Rita ');
  });

  it('a record without an e-mail cannot be saved until one is typed; the new e-mail changes Email only', async () => {
    const s = await setUp({ stored: storedUser({ Email: '' }) });
    s.reply(2, storedUser());
    await s.vm.Submit('loadingspinner');
    // The first submit stops at this warning, so the request examined below is the first one sent.
    expect(s.toasts).toEqual([['warning', 'PLACEHOLDER_EMAIL']]);
    s.vm.EmailField.Edit('rita.m@tarquesa.example');
    await s.vm.Submit('loadingspinner');
    // Login keeps its stored value: on the profile the e-mail is contact data, whereas
    // registration writes one address to both.
    expect(s.sent()[0]).toMatchObject({ Email: 'rita.m@tarquesa.example', Login: 'rita.lopes@tarquesa.example' });
  });

  it('a stored birth date shows as day/month/year, and a NIF of null becomes the empty text', async () => {
    // Months count from 0 in the Date constructor, so 3 is April. The date is built in local time
    // and shown in local time again, which keeps the expected day the same in any time zone.
    const s = await setUp({ stored: storedUser({ DataNascimento: new Date(1986, 3, 5).toISOString(), NIF: null as unknown as string }) });
    expect(s.vm.Record.DataNascimentoMoment).toBe('5/4/1986');
    // Same day in the other format: '5/4/1986' has no leading zeros and starts with the day, this
    // one is padded and starts with the year.
    expect(s.vm.BirthDateValue).toBe('1986-04-05');
    expect(s.vm.Record.NIF).toBe('');
  });

  // Ids are looked up in the lists: parish 2 is 'Ribeira Velha' in DROP_DATA. An id without an
  // entry, such as 77, falls back to the placeholder just like null, so the drop-down does not
  // open blank.
  it.each([
    ['a known gender and parish', { IdGender: 3, IdFreguesia: 2 }, 'FEMALE', 'Ribeira Velha'],
    ['ids that match no entry', { IdGender: 9, IdFreguesia: 77 }, 'PLACEHOLDER_GENDER', 'PLACEHOLDER_FREGUESIAS'],
    ['no ids', { IdGender: null, IdFreguesia: null }, 'PLACEHOLDER_GENDER', 'PLACEHOLDER_FREGUESIAS'],
  ])('drop-downs open on the stored choice: %s', async (_case, ids, gender, parish) => {
    const s = await setUp({ stored: storedUser(ids), table: everyEntryTable() });
    s.vm.onEnter();
    // The fake lists come as an already resolved promise, so giving way once lets the form take
    // them in before the assertions.
    await Promise.resolve();
    expect(s.vm.Freguesias).toEqual(DROP_DATA.Freguesias);
    expect([s.vm.GenderSelect?.Descricao, s.vm.FreguesiasSelect?.Descricao]).toEqual([gender, parish]);
  });

  // The exact comparison also fixes the one empty dependant in Educandos, which gives the form a
  // row to show.
  it('a record without subscriptions starts with them all off but the e-invoices', async () => {
    const s = await setUp({ stored: storedUser({ ServicosSubscritos: null as unknown as Session['ServicosSubscritos'] }), table: everyEntryTable() });
    expect(s.vm.Record.ServicosSubscritos).toEqual({
      SubmeterPedidos: false,
      AderirPortalAguas: false,
      AderirPortalEducacao: false,
      AderirOrcamentoParticipativo: false,
      SubscreverAlertas: false,
      AderirEFaturasEducacao: true,
      AderirEFaturasAguas: true,
      CodEntidade: '',
      LocalConsumo: '',
      Educandos: [{ Id: 0, Nome: '', NIF: '' }],
    });
  });

  // Required does not force a number here: empty text passes, but anything typed must be valid.
  // '9123' is therefore refused with a warning rather than sent as an empty telephone.
  it.each([
    ['an empty telephone passes although required', '', null, ''],
    ['a valid one is sent', '912345678', null, '912345678'],
    ['one typed but invalid is refused, not dropped', '9123', 'PLACEHOLDER_TELEPHONE_CONTACT', undefined],
  ])('telephone: %s', async (_case, typed, key, sentTelephone) => {
    // Only the telephone entry is replaced, with validation switched on; the rest stays as in the
    // edition's table.
    const table = { ...editionTable(), TELEPHONE: { HasField: true, Required: true, WithoutValidation: false } };
    // The stored telephone is null, so the empty case also covers a contact that never had a
    // number.
    const s = await setUp({ stored: storedUser({ Contactos: { ...createDefaultSession(78).Contactos, Telefone: null as unknown as string } }), table });
    s.reply(2, storedUser());
    s.vm.Fields.telephone.Edit(typed);
    await s.vm.Submit('loadingspinner');
    if (key) expect(s.toasts).toEqual([['warning', key]]);
    else expect(s.sent()[0].Contactos.Telefone).toBe(sentTelephone);
  });
});
