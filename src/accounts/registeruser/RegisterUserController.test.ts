/*
 * Drives the registration controller through its public members, with the real web service and
 * registration service on top of a fake HTTP client, so the tests can read the bodies that would
 * go out. `setUp` builds an empty form and `filledForm` one that passes the checks; a test then
 * changes one thing, submits, and reads the toasts, the sent records and the log of overlay and
 * route calls. The groups cover the checks and their order, the derived record, the replies, and
 * the form's remaining behaviour.
 */
import { describe, expect, it } from 'vitest';
import { GlobalService } from '../../backend/GlobalService';
import { Webservice } from '../../backend/Webservice';
import { md5Hex } from '../../platform/md5';
import { deferred, FakeHttpClient } from '../../platform/testing';
import type { ConfigUserDataFieldsRecord } from '../../shell/core/AppConfigConstants';
import { createDefaultSession, type Session } from '../usersession/Session';
import { RegisterUserController, type RegisterUserUnits } from './RegisterUserController';
import { RegisterUserService } from './RegisterUserService';
import { accountFormTestUnits, editionTable, everyEntryTable, DROP_DATA } from './testing/accountFormTesting';

const REGISTER = 'RegistaUtilizador';

/**
 * Builds a new HTTP client and controller on each call, so requests do not carry over between
 * tests. `offline` changes only the `IsOffline` unit; the web service itself is told it is online.
 * `utils` is spread again because a bare `IsOffline` object would replace the date functions the
 * checks need.
 */
function setUp(options: { table?: ConfigUserDataFieldsRecord; offline?: boolean } = {}) {
  const http = new FakeHttpClient();
  const webservice = new Webservice(http, new GlobalService(), { IsOnline: () => true });
  const base = accountFormTestUnits(options.table ?? editionTable());
  const units: RegisterUserUnits = {
    ...base.units,
    utils: { ...base.units.utils, IsOffline: () => options.offline ?? false },
    session: { GetDefaultSessionObject: () => createDefaultSession(78) },
    service: new RegisterUserService(webservice, base.units.toaster),
  };
  const vm = new RegisterUserController(units);
  // A function and not a list, so that it reads the requests made up to the moment of the call.
  const sent = () => (http.bodies(REGISTER) as { userInfo: Session & Record<string, unknown> }[]).map((body) => body.userInfo);
  return { ...base, http, vm, sent };
}

/**
 * Types the same text into both fields of each pair, so the repeat checks pass unless a test edits
 * one of them afterwards.
 */
function typeCredentials(vm: RegisterUserController, login = 'ana.sousa@tarquesa.example', password = 'mar'): void {
  const c = vm.CredentialFields;
  c.username.Edit(login);
  c.usernamerepeat.Edit(login);
  c.password.Edit(password);
  c.passwordrepeat.Edit(password);
}

/**
 * Operation code 2 is `SUCCESS`; the reply must also carry a `ResultObject` to count as a
 * registration.
 */
const success = { RegistaUtilizadorResult: { ResultOperation: 2, ResultObject: { Id: 501 } } };

/** A form with every entry of the table shown and required, filled so that every check passes. */
async function filledForm() {
  // This table shows all the entries, so no check is skipped for a hidden field.
  const s = setUp({ table: everyEntryTable() });
  s.vm.onEnter();
  // Lets the drop-down lists arrive before anything is chosen. Their arrival sets the parish and
  // qualification choices back to the placeholders, so a choice made earlier would be lost.
  await Promise.resolve();
  const { vm } = s;
  typeCredentials(vm);
  vm.SetGender(vm.Gender[0]);
  vm.SetFreguesias(DROP_DATA.Freguesias[1]);
  vm.SetHabilitacoes(DROP_DATA.Habilitacoes[0]);
  vm.Fields.firstname.Edit('Ana');
  vm.Fields.lastname.Edit('Sousa');
  vm.SetBirthDate('1986-04-25');
  vm.Fields.cc.Edit('AB123');
  vm.Fields.nif.Edit('123456789');
  vm.Fields.address.Edit('Rua da Ribeira 3');
  vm.Fields.zipcode1.Edit('8800');
  vm.Fields.zipcodesufixo.Edit('123');
  vm.Fields.locality.Edit('Tarquesa');
  vm.Fields.telephone.Edit('912345678');
  // With alerts on, check 4 would demand a valid telephone itself. Row 15's broken telephone would
  // then make check 4 speak in rows 5 to 14, in place of the check under test.
  vm.SetService('SubscreverAlertas', false);
  s.http.on(REGISTER, success);
  return s;
}

/**
 * Spoils the filled form for one check. The values are chosen to fail narrowly: a suffix of ''
 * leaves '8800-', five characters where eight are needed, and 'Mar' differs from 'mar' only in
 * case. Rows 6 and 16 warn with the same key, but row 16 types a well-formed address that merely
 * differs from the login.
 */
type Breaker = (vm: RegisterUserController) => void;

// Each check with the key it warns with. Check 3 (qualifications) never fails.
const CHECKS: [number, string, Breaker][] = [
  [1, 'PLACEHOLDER_GENDER', (vm) => vm.SetGender({ Descricao: 'PLACEHOLDER_GENDER' })],
  [2, 'PLACEHOLDER_FREGUESIAS', (vm) => vm.SetFreguesias({ Descricao: 'PLACEHOLDER_FREGUESIAS' })],
  [4, 'PLACEHOLDER_NOME_EDUCANDO', (vm) => vm.SetService('AderirPortalEducacao', true)],
  [5, 'PLACEHOLDER_USERNAME', (vm) => vm.CredentialFields.username.Edit('')],
  [6, 'PLACEHOLDER_USERNAME_REPEAT', (vm) => vm.CredentialFields.usernamerepeat.Edit('a@b')],
  [7, 'PLACEHOLDER_PASSWORD', (vm) => vm.CredentialFields.password.Edit('')],
  [8, 'PLACEHOLDER_PASSWORD_REPEAT', (vm) => vm.CredentialFields.passwordrepeat.Edit('')],
  [9, 'PLACEHOLDER_FIRST_NAME', (vm) => vm.Fields.firstname.Edit(' ')],
  [10, 'PLACEHOLDER_LAST_NAME', (vm) => vm.Fields.lastname.Edit('')],
  [11, 'PLACEHOLDER_BIRTH_DATE', (vm) => vm.SetBirthDate('')],
  [12, 'PLACEHOLDER_IDENTIFICATIO_NUMBER', (vm) => vm.Fields.cc.Edit('')],
  [13, 'PLACEHOLDER_NIF', (vm) => vm.Fields.nif.Edit('123456788')],
  [14, 'PLACEHOLDER_ZIPCODE', (vm) => vm.Fields.zipcodesufixo.Edit('')],
  [15, 'PLACEHOLDER_TELEPHONE_CONTACT', (vm) => vm.Fields.telephone.Edit('940000000')],
  [16, 'PLACEHOLDER_USERNAME_REPEAT', (vm) => vm.CredentialFields.usernamerepeat.Edit('ana.souza@tarquesa.example')],
  [17, 'PASSWORD_DONT_MATCH', (vm) => vm.CredentialFields.passwordrepeat.Edit('Mar')],
];

describe('registration: the checks', () => {
  // The row's index is appended as `at`, so `slice(at)` takes this row and those after it. The
  // reversal matters where two rows edit the same field: for row 6, breaking in forward order
  // would let row 16 replace 'a@b' with a well-formed address, and check 6 would pass.
  it.each(CHECKS.map((row, at) => [...row, at] as const))(
    'check %i fails with "%s", before every later check, and sends nothing',
    async (_n, key, _breaker, at) => {
      const s = await filledForm();
      // Break this check and every one after it (the later ones first, so that none undoes this
      // one's break): this one must be the one that speaks.
      for (const [, , breaker] of CHECKS.slice(at).reverse()) breaker(s.vm);
      await s.vm.Submit('loadingspinner');
      // A single toast, though several fields are broken: the run stops at the first check that
      // fails.
      expect(s.toasts).toEqual([['warning', key]]);
      expect(s.sent()).toEqual([]);
      // A failed check must give the button back, or the user could not correct the form and try
      // again.
      expect(s.vm.SubmitDisabled).toBe(false);
    },
  );

  it('the filled form passes every check and sends what the checks derived', async () => {
    const s = await filledForm();
    await s.vm.Submit('loadingspinner');
    expect(s.toasts).toEqual([['success', 'ACCOUNT_ACTIVATION_REQUEST_SUCCESS']]);
    // The month 3 is April, as `Date` counts months from zero. `DataNascimentoMoment` has no
    // leading zero because `SetBirthDate` joins plain numbers. `IsPortuguese` was set from the
    // empty NIF when the form was built, and typing a NIF later does not change it.
    expect(s.sent()[0]).toMatchObject({
      IdGender: 2,
      IdFreguesia: DROP_DATA.Freguesias[1].Id,
      IdHabilitacoes: DROP_DATA.Habilitacoes[0].Id,
      DataNascimento: new Date(1986, 3, 25).toISOString(),
      DataNascimentoMoment: '25/4/1986',
      IsPortuguese: false,
      NIF: '123456789',
      Contactos: { CodigoPostal: '8800-123', CodPostal1: '8800', CodPostal2: '123', Telefone: '912345678' },
    });
  });

  // Two empty parts join to '-', which means no postal code. A part typed only in part also leaves
  // the record empty, so '88' with no suffix would look the same; the fields' `Valid` is what
  // tells the two apart.
  it.each([
    ['both parts empty: no postal code', '', '', null],
    ['a first part typed only in part', '88', '', 'PLACEHOLDER_ZIPCODE'],
    ['a suffix typed only in part', '8800', '12', 'PLACEHOLDER_ZIPCODE'],
    ['both parts typed only in part', '88', '1', 'PLACEHOLDER_ZIPCODE'],
  ])('postal code, %s', async (_case, first, suffix, key) => {
    const s = await filledForm();
    s.vm.Fields.zipcode1.Edit(first);
    s.vm.Fields.zipcodesufixo.Edit(suffix);
    await s.vm.Submit('loadingspinner');
    // A null key marks the case that must go through, so there the sent record is read and not the
    // warning.
    if (key) {
      expect(s.toasts).toEqual([['warning', key]]);
    } else {
      expect(s.sent()[0].Contactos.CodigoPostal).toBe('');
    }
  });

  // Check 4 tests its conditions in a fixed order, so each case first satisfies the earlier ones:
  // the entity-code case relies on the NIF already filled in, and the consumption-place case types
  // an entity code as well. The portal cases for pupils use the blank pupil a new record starts
  // with.
  it.each<[string, Breaker, string]>([
    ['alerts without a telephone', (vm) => (vm.SetService('SubscreverAlertas', true), vm.Fields.telephone.Edit('')), 'PLACEHOLDER_TELEPHONE_CONTACT'],
    ['the water portal without a NIF', (vm) => (vm.SetService('AderirPortalAguas', true), vm.Fields.nif.Edit('')), 'PLACEHOLDER_NIF'],
    ['the water portal without an entity code', (vm) => vm.SetService('AderirPortalAguas', true), 'PLACEHOLDER_CODIGO_ENTIDADE'],
    [
      'the water portal without a consumption place',
      (vm) => (vm.SetService('AderirPortalAguas', true), vm.SetServiceText('CodEntidade', ' 17 ')),
      'PLACEHOLDER_LOCAL_CONSUMO',
    ],
    ['the education portal with a nameless pupil', (vm) => vm.SetService('AderirPortalEducacao', true), 'PLACEHOLDER_NOME_EDUCANDO'],
    [
      'the education portal with a pupil without NIF',
      (vm) => (vm.SetService('AderirPortalEducacao', true), vm.SetEducando(0, 'Nome', 'Rui')),
      'PLACEHOLDER_NIF_EDUCANDO',
    ],
  ])('online services: %s', async (_case, breaker, key) => {
    const s = await filledForm();
    breaker(s.vm);
    await s.vm.Submit('loadingspinner');
    expect(s.toasts).toEqual([['warning', key]]);
  });

  // The texts are typed while the portals are off, and the form now holds two pupils. The array
  // must match in length too, so this proves that the sent copy was reset to one blank pupil.
  it('switched-off portals go out with their fields emptied', async () => {
    const s = await filledForm();
    s.vm.SetServiceText('CodEntidade', '17');
    s.vm.AddNewEducando();
    await s.vm.Submit('loadingspinner');
    expect(s.sent()[0].ServicosSubscritos).toMatchObject({ CodEntidade: '', Educandos: [{ Id: 0, Nome: '', NIF: '' }] });
  });

  // The NIF is emptied first, so that the switch alone decides how the submit ends: with
  // nationality on, check 13 refuses an empty NIF.
  it('the nationality switch makes the NIF required, here and in the shared table', async () => {
    const s = await filledForm();
    s.vm.Fields.nif.Edit('');
    s.vm.SetNationality(true);
    // The controller holds the shared table itself, not a copy, so another form using that table
    // sees this flag too.
    expect(s.vm.ConfigUserDataFields.NIF.Required).toBe(true);
    await s.vm.Submit('loadingspinner');
    expect(s.toasts).toEqual([['warning', 'PLACEHOLDER_NIF']]);
  });
});

describe('registration: what is sent', () => {
  it("with this edition's table: the typed address as login and e-mail, the digest of the password as typed, the joined names", async () => {
    const s = setUp();
    s.http.on(REGISTER, success);
    typeCredentials(s.vm, ' ana.sousa@tarquesa.example ', ' mar e sal ');
    s.vm.Fields.firstname.Edit('Ana');
    s.vm.Fields.lastname.Edit('Sousa');
    await s.vm.Submit('loadingspinner');
    const [sent] = s.sent();
    // The login loses its outer blanks, but the password is digested with them: trimming it would
    // give another digest than the one for what the user typed.
    expect(sent).toMatchObject({
      Login: 'ana.sousa@tarquesa.example',
      Email: 'ana.sousa@tarquesa.example',
      Password: md5Hex(' mar e sal '),
      NomeCompleto: 'Ana Sousa',
      IdPlataforma: 6,
      Imagem: './assets/images/icon_user_default.png',
      DataNascimentoMoment: '',
    });
    // `toMatchObject` ignores extra members, so the absence needs its own assertion. This table
    // does not show the nationality switch, and the property is then not set at all.
    expect(sent).not.toHaveProperty('IsPortuguese');
    // The order counts: the overlay is stopped before the route changes.
    expect(s.log).toEqual(['overlay on loadingspinner', 'overlay off loadingspinner', 'route login']);
  });

  // The two names are joined with a blank between them, and that blank remains when both are
  // empty. This edition's table does not require the names, so the submit goes through.
  it('names left empty give a single blank as the full name', async () => {
    const s = setUp();
    s.http.on(REGISTER, success);
    typeCredentials(s.vm);
    await s.vm.Submit('loadingspinner');
    expect(s.sent()[0].NomeCompleto).toBe(' ');
  });

  // `as const` keeps the member names as literal types, which lets `s.vm[member]` be called below.
  // The camera delivers bare base64 text, and the controller puts the data URL prefix in front of
  // it.
  it.each([
    ['CallCamera', { source: 'camera', frontFacing: true, quality: 50, targetWidth: 320 }],
    ['CallPhotoLibrary', { source: 'library', quality: 50, targetWidth: 320, targetHeight: 320 }],
  ] as const)('%s asks for one JPEG picture and sends it as a data URL', async (member, options) => {
    const s = setUp();
    s.http.on(REGISTER, success);
    s.camera.picture = '/9j/4AAQ';
    await s.vm[member]();
    expect(s.camera.requests).toEqual([options]);
    expect(s.vm.Picture).toBe('data:image/jpg;base64,/9j/4AAQ');
    typeCredentials(s.vm);
    await s.vm.Submit('loadingspinner');
    expect(s.sent()[0].Imagem).toBe('data:image/jpg;base64,/9j/4AAQ');
  });

  // The rejected request ends `takePicture` before it reaches `setPicture`, so the default picture
  // stays.
  it('a cancelled picture changes nothing and shows nothing', async () => {
    const s = setUp();
    s.camera.picture = new Error('User cancelled photos app');
    await s.vm.CallCamera();
    expect(s.vm.Picture).toBe('./assets/images/icon_user_default.png');
    expect(s.toasts).toEqual([]);
  });
});

describe('registration: the replies', () => {
  // `leaves` tells whether the screen moves on to the login. On `SUCCESS` the `ResultObject` is
  // tested for being present, not for being truthy: 0 and '' count as a new account, while null or
  // a missing member is a failure. Code 5 is the one failure here with a message of its own.
  it.each<[string, string, string, boolean, unknown]>([
    ['SUCCESS with the new account', 'success', 'ACCOUNT_ACTIVATION_REQUEST_SUCCESS', true, success],
    ['SUCCESS with true', 'success', 'ACCOUNT_ACTIVATION_REQUEST_SUCCESS', true, { RegistaUtilizadorResult: { ResultOperation: 2, ResultObject: true } }],
    ['SUCCESS with an id', 'success', 'ACCOUNT_ACTIVATION_REQUEST_SUCCESS', true, { RegistaUtilizadorResult: { ResultOperation: 2, ResultObject: 0 } }],
    ['SUCCESS with a text', 'success', 'ACCOUNT_ACTIVATION_REQUEST_SUCCESS', true, { RegistaUtilizadorResult: { ResultOperation: 2, ResultObject: '' } }],
    ['SUCCESS without an account', 'error', 'REGISTER_USER_FAIL', false, { RegistaUtilizadorResult: { ResultOperation: 2, ResultObject: null } }],
    ['SUCCESS with no ResultObject', 'error', 'REGISTER_USER_FAIL', false, { RegistaUtilizadorResult: { ResultOperation: 2 } }],
    ['DUPLICATEDDATA', 'error', 'DUPLICATED_USER', false, { RegistaUtilizadorResult: { ResultOperation: 5, ResultObject: null } }],
    ['ERROR', 'error', 'REGISTER_USER_FAIL', false, { RegistaUtilizadorResult: { ResultOperation: 0 } }],
    ['no envelope', 'error', 'REGISTER_USER_FAIL', false, {}],
    ['a failed request', 'error', 'REGISTER_USER_FAIL', false, new Error('HTTP 500')],
  ])('%s: %s toast "%s"', async (_case, kind, key, leaves, reply) => {
    const s = setUp();
    // An `Error` row is thrown, not returned, so that the request itself fails and no reply body
    // arrives.
    s.http.on(REGISTER, () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    typeCredentials(s.vm);
    s.vm.Fields.firstname.Edit('Ana');
    await s.vm.Submit('loadingspinner');
    expect(s.toasts).toEqual([[kind, key]]);
    expect(s.log.includes('route login')).toBe(leaves);
    // After a success the screen is left with the button still disabled; otherwise everything typed stays.
    expect(s.vm.SubmitDisabled).toBe(leaves);
    if (!leaves) expect(s.vm.Credentials.Login).toBe('ana.sousa@tarquesa.example');
  });

  // The reply is held back until both presses are made, so the second one meets a request still
  // under way. It must add neither a request nor a toast.
  it('two quick presses send one request', async () => {
    const s = setUp();
    const reply = deferred<unknown>();
    s.http.on(REGISTER, () => reply.promise);
    typeCredentials(s.vm);
    const first = s.vm.Submit('loadingspinner');
    const second = s.vm.Submit('loadingspinner');
    reply.resolve(success);
    await Promise.all([first, second]);
    expect(s.sent()).toHaveLength(1);
    expect(s.toasts).toEqual([['success', 'ACCOUNT_ACTIVATION_REQUEST_SUCCESS']]);
  });

  // The web service still believes it is online here, so `IsOffline` is what must hold the request
  // back.
  it('a phone without connection sends nothing and keeps the button enabled', async () => {
    const s = setUp({ offline: true });
    typeCredentials(s.vm);
    await s.vm.Submit('loadingspinner');
    expect(s.sent()).toEqual([]);
    expect(s.vm.SubmitDisabled).toBe(false);
  });
});

describe('registration: the rest of the form', () => {
  // Missing entries are filled in as shown and not required, but an entry the table already has is
  // left alone. That is why the municipal heading, hidden in this edition's table, stays hidden.
  it('opens with the edition table completed: names shown and not required, the municipal heading kept hidden', () => {
    const { vm } = setUp();
    expect(vm.ConfigUserDataFields).toMatchObject({
      FIRSTNAME: { HasField: true, Required: false },
      SURNAME: { HasField: true, Required: false },
      MUNICIPALITYSERVICES: { HasField: false, Required: false },
      TELEPHONE: { WithoutValidation: false },
    });
  });

  it('asks for the drop-down lists only when the table shows parishes or qualifications', async () => {
    const plain = setUp();
    plain.vm.onEnter();
    expect(plain.dropRequests()).toBe(0);
    const full = setUp({ table: everyEntryTable() });
    full.vm.onEnter();
    await Promise.resolve();
    expect(full.dropRequests()).toBe(1);
    expect(full.vm.Freguesias).toEqual(DROP_DATA.Freguesias);
    // A new form stays on the placeholder after the list has arrived. The placeholder has no `Id`,
    // so a required parish still has to be chosen.
    expect(full.vm.FreguesiasSelect).toEqual({ Descricao: 'PLACEHOLDER_FREGUESIAS' });
  });

  // The new id comes from the largest one, not from the count: 0 and 3 give 4. Of the three
  // removals at position 0, the first two take 0 and 3, and the third does nothing because one
  // pupil is left.
  it('pupils: one more than the largest id is added; the last one is never removed', () => {
    const { vm } = setUp({ table: everyEntryTable() });
    const pupils = () => vm.Record.ServicosSubscritos.Educandos.map((pupil) => pupil.Id);
    vm.Record.ServicosSubscritos.Educandos.push({ Id: 3, Nome: '', NIF: '' });
    vm.AddNewEducando();
    expect(pupils()).toEqual([0, 3, 4]);
    vm.RemoveEducando(0);
    vm.RemoveEducando(0);
    vm.RemoveEducando(0);
    expect(pupils()).toEqual([4]);
  });

  // The spread makes a new table object with the extra entry, and the policy address the screen
  // opens is the entry's `LinkUrl`.
  it('a privacy-policy block keeps the button disabled until it is accepted, and opens its address', () => {
    const table = { ...editionTable(), PRIVACYPOLICY: { HasField: true, Required: false, LinkUrl: 'https://tarquesa.example/privacidade' } };
    const s = setUp({ table });
    expect(s.vm.RegisterDisabled).toBe(true);
    s.vm.PrivacyPolicyCheck = true;
    expect(s.vm.RegisterDisabled).toBe(false);
    s.vm.GoToPrivacyPolicy(s.vm.PrivacyPolicyUrl);
    expect(s.opened).toEqual(['https://tarquesa.example/privacidade']);
  });

  // The log holds the route change alone, so cancelling starts no overlay.
  it('Cancel goes back to the login screen', () => {
    const s = setUp();
    s.vm.Cancel();
    expect(s.log).toEqual(['route login']);
  });
});
