/*
 * Collects a new account's data and sends it for registration. The form edits a record made from a
 * default session, while the login and password inputs live in a separate credentials object that
 * the last checks compare. A submit runs the checks on an outgoing record, then fills in full
 * name, login and password digest and hands it to the service. A non-null outcome leads to the
 * login route; null leaves the form in place for another try.
 */
import { LoginPlataforms } from '../../shell/core/AppConfigConstants';
import { PlaceholderTypes } from '../../shell/core/AppCoreConstants';
import type { Session } from '../usersession/Session';
import { FormField } from '../usersession/validators/FormField';
import { emailvalidator } from '../usersession/validators/FormValidators';
import { AccountFormController, shows, type AccountField, textOf, type AccountFormUnits, type AccountRecord, type Check } from './AccountFormController';

export interface RegisterUserUnits extends AccountFormUnits {
  session: { GetDefaultSessionObject(): Session };
  utils: AccountFormUnits['utils'] & { IsOffline(): boolean };
  service: { RegisterUser(record: AccountRecord): Promise<unknown> };
}

/** The credentials block: only its result goes into the record. */
export interface RegisterCredentials {
  Login?: string;
  LoginRepeat?: string;
  Password?: string;
  PasswordRepeat?: string;
}

/** The registration screen (`RegisterUserVM`): a new content-platform account, activated later by e-mail. */
export class RegisterUserController extends AccountFormController<RegisterUserUnits> {
  Credentials: RegisterCredentials = { Login: '', LoginRepeat: '', Password: '', PasswordRepeat: '' };
  PrivacyPolicyCheck = false;
  CredentialFields: { username: AccountField; usernamerepeat: AccountField; password: AccountField; passwordrepeat: AccountField };

  constructor(units: RegisterUserUnits) {
    // The spread comes first, so the platform id and the empty birth date replace whatever the
    // default session holds for them.
    const record: AccountRecord = { ...units.session.GetDefaultSessionObject(), IdPlataforma: LoginPlataforms.WEBPLATFORM.Id, DataNascimentoMoment: '' };
    super(units, record);
    // A copy of the placeholder, so that a change to this selection cannot reach the shared
    // constant.
    if (shows(this.ConfigUserDataFields.GENDER)) this.GenderSelect = { ...PlaceholderTypes.GENDER };
    // The four fields are bound to this same object, and the checks read it too. Change its
    // properties rather than assigning a new object, or the fields would go on editing the old
    // one.
    const credentials = this.Credentials;
    this.CredentialFields = {
      username: new FormField({ record: credentials, key: 'Login' }, { widgets: [emailvalidator], required: true }),
      usernamerepeat: new FormField({ record: credentials, key: 'LoginRepeat' }, { widgets: [emailvalidator], required: true }),
      password: new FormField({ record: credentials, key: 'Password' }, { required: true, password: true }),
      passwordrepeat: new FormField({ record: credentials, key: 'PasswordRepeat' }, { required: true, password: true }),
    };
  }

  get Picture(): string {
    return this.Record.Imagem;
  }

  /** With a privacy-policy block, the button waits for its acceptance too. */
  get RegisterDisabled(): boolean {
    // With the policy block shown and the box unticked this is true even while SubmitDisabled is
    // false; without the block the tick plays no part.
    return this.SubmitDisabled || (shows(this.ConfigUserDataFields.PRIVACYPOLICY) && !this.PrivacyPolicyCheck);
  }

  get PrivacyPolicyUrl(): string {
    return this.ConfigUserDataFields.PRIVACYPOLICY?.LinkUrl ?? '';
  }

  async Submit(reference: string): Promise<void> {
    const { units } = this;
    // Leaves before the button is disabled, so an offline press changes nothing in the form.
    if (units.utils.IsOffline()) return;
    this.SubmitDisabled = true;
    const out = this.outgoing();
    if (!this.passes(this.checks(out))) return;
    units.overlay.start(reference);
    // Set after the checks, from the outgoing names: 'Ana' and 'Reis' give 'Ana Reis'.
    out.NomeCompleto = `${textOf(out.PrimeiroNome)} ${textOf(out.UltimoNome)}`;
    const login = textOf(this.Credentials.Login);
    out.Email = login;
    out.Login = login;
    // The record carries the MD5 digest, not the typed password.
    out.Password = units.md5Hex(textOf(this.Credentials.Password));
    // The service turns a failed request into null instead of throwing, which is why the overlay
    // can be stopped without a try/finally.
    const outcome = await units.service.RegisterUser(out);
    units.overlay.stop(reference);
    // The service gives null for nothing; any other value (`false` and 0 included) is a success.
    if (outcome !== null && outcome !== undefined) {
      // The button stays disabled here, since the screen is being left.
      void units.router.push({ name: 'login' });
      return;
    }
    this.SubmitDisabled = false;
  }

  Cancel(): void {
    void this.units.router.push({ name: 'login' });
  }

  protected setPicture(dataUrl: string): void {
    this.Record.Imagem = dataUrl;
  }

  /** The seventeen checks, in order. */
  private checks(out: AccountRecord): Check[] {
    // Each entry is a function giving null or a message key, so nothing is evaluated until the
    // list is run.
    const c = this.CredentialFields;
    const credentials = this.Credentials;
    return [
      ...this.choiceChecks(out),
      () => (c.username.Valid ? null : 'PLACEHOLDER_USERNAME'),
      () => (c.usernamerepeat.Valid ? null : 'PLACEHOLDER_USERNAME_REPEAT'),
      () => (c.password.Valid ? null : 'PLACEHOLDER_PASSWORD'),
      () => (c.passwordrepeat.Valid ? null : 'PLACEHOLDER_PASSWORD_REPEAT'),
      ...this.nameChecks(),
      ...this.personalChecks(out),
      () => this.telephoneCheck(out),
      // Two different addresses: the repeat field's own message, not the passwords'.
      () => (!credentials.Login || credentials.Login !== credentials.LoginRepeat ? 'PLACEHOLDER_USERNAME_REPEAT' : null),
      () => (!credentials.Password || credentials.Password !== credentials.PasswordRepeat ? 'PASSWORD_DONT_MATCH' : null),
    ];
  }
}
