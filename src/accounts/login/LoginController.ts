import { markRaw } from 'vue';
import type { RouteLocationRaw } from 'vue-router';
import type { Timers } from '../../platform/timers';
import { DefaultState, ProjectLocation } from '../../shell/core/AppConfigConstants';
import { ExternalLoginPlatforms, ResultOperation } from '../../shell/core/AppCoreConstants';
import type { Session } from '../usersession/Session';
import type { SignInReply } from '../usersession/UserSession';
import { FormField } from '../usersession/validators/FormField';
import { emailvalidator } from '../usersession/validators/FormValidators';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';
import { ignoreFailure } from '../../platform/ignoreFailure';

/** What the login screen uses of `UserSession`. */
export interface LoginUserSession {
  GetSession(): Session | null;
  GetDefaultSessionObject(): Session;
  LoginWebPlatform(record: Session): Promise<SignInReply | null>;
  LoginWindowsLive(stored: Session | null): Promise<Session>;
  LoginGooglePlus(stored: Session | null): Promise<Session>;
  LoginFacebook(stored: Session | null): Promise<Session>;
  LoginGuest(): Session;
  /** False when the device refused to keep the record of the last sign-in. */
  IsSessionKept(): boolean;
}

export interface LoginUnits {
  userSession: LoginUserSession;
  utils: { IsOffline(): boolean };
  toaster: Pick<Toaster, 'Success' | 'Warning' | 'Error'>;
  modals: { CreateRegisterUserEmail(message: string): Promise<unknown> };
  history: { Clear(): void };
  router: { push(to: RouteLocationRaw): Promise<unknown> };
  notificationRegister: { Register(): void };
  locationRegister: { Register(): void };
  /** `Clear` forgets the inbox, the count and the badge of whoever used the device before. */
  notifications: { UpdateCount(): Promise<number | null>; Clear(): void };
  md5Hex(text: string): string;
  timers: Timers;
}

export interface LoginCredentials {
  Username?: string;
  Password?: string;
}

export interface LoginForm {
  username: FormField<LoginCredentials>;
  password: FormField<LoginCredentials>;
}

/** How long the sign-in form takes to slide in after "LOGIN". */
export const REVEAL_MS = 200;

type ProviderMember = 'LoginWindowsLive' | 'LoginGooglePlus' | 'LoginFacebook';

/** The login screen (`LoginVM`): platform and provider sign-ins, the guest entry, the links. */
export class LoginController {
  NoLoginButton: boolean = ProjectLocation.USERHASTOLOGIN ?? false;
  SubmitDisabled = false;
  /** A provider sign-in is running: its buttons stay disabled so no second flow starts. */
  ProviderSignInRunning = false;
  Animate = false;
  Animatend = false;
  HasGoogleLogin: string = ExternalLoginPlatforms.GOOGLE;
  Credentials: LoginCredentials = { Password: '' };
  ShowPassword = false;
  Form: LoginForm;

  private readonly units: LoginUnits;
  private stored: Session | null;
  private revealTimer: unknown = null;

  constructor(units: LoginUnits) {
    this.units = markRaw(units);
    this.stored = units.userSession.GetSession();
    this.Form = {
      username: new FormField({ record: this.Credentials, key: 'Username' }, { widgets: [emailvalidator], required: true }),
      password: new FormField({ record: this.Credentials, key: 'Password' }, { required: true, password: true }),
    };
    // The stored record has no user-name field of its own; its `Login` is what was typed last time.
    this.Form.username.Load(typeof this.stored?.Login === 'string' ? this.stored.Login : '');
  }

  /** Any sign-in under way: no button may start another. */
  get SignInRunning(): boolean {
    return this.SubmitDisabled || this.ProviderSignInRunning;
  }

  LoginWindowsLive(): Promise<void> {
    return this.providerSignIn('LoginWindowsLive');
  }

  LoginGooglePlus(): Promise<void> {
    return this.providerSignIn('LoginGooglePlus');
  }

  LoginFacebook(): Promise<void> {
    return this.providerSignIn('LoginFacebook');
  }

  async LoginWebPlatform(): Promise<void> {
    // The keyboard's go key still submits while the confirm button is disabled.
    if (this.SignInRunning) return;
    if (this.units.utils.IsOffline()) return;
    const { toaster } = this.units;
    this.SubmitDisabled = true;
    if (!this.Form.username.Valid) {
      toaster.Warning('PLACEHOLDER_USERNAME');
      this.SubmitDisabled = false;
      return;
    }
    if (!this.Form.password.Valid) {
      toaster.Warning('PLACEHOLDER_PASSWORD');
      this.SubmitDisabled = false;
      return;
    }
    toaster.Warning('GETTING_DATA');
    const record = this.units.userSession.GetDefaultSessionObject();
    record.Login = this.Credentials.Username ?? '';
    record.Password = this.units.md5Hex(this.Credentials.Password ?? '');
    const result = await this.units.userSession.LoginWebPlatform(record);
    if (result?.ResultOperation === ResultOperation.SUCCESS && result.ResultObject) {
      this.stored = result.ResultObject;
      // Signed in for this run, but the device would not keep it: no "logged in" as if it would.
      if (result.remembered === false) toaster.Error('ERROR_OPERATION');
      else toaster.Success('LOGIN_SUCCESS');
      await this.afterSignIn();
      return;
    }
    if (result?.ResultOperation === ResultOperation.INVALIDPROCCESS) {
      try {
        await this.units.modals.CreateRegisterUserEmail('ACCOUNT_NOT_ACTIVE');
      } finally {
        this.SubmitDisabled = false;
      }
      return;
    }
    toaster.Error('LOGIN_INVALID_CREDENTIALS');
    this.SubmitDisabled = false;
  }

  RecoverPassword(): void {
    void this.units.router.push({ name: 'recoverpassword' });
  }

  RegisterUser(): void {
    void this.units.router.push({ name: 'registeruser' });
  }

  LoginGuest(): void {
    // A sign-in under way would otherwise finish on top of the guest record.
    if (this.SignInRunning || this.units.utils.IsOffline()) return;
    this.units.userSession.LoginGuest();
    this.units.notifications.Clear();
    void this.units.router.push({ name: DefaultState.NAME });
  }

  ShowMore(): void {
    this.Animate = !this.Animate;
    if (!this.Animate) return;
    this.revealTimer = this.units.timers.setTimeout(() => {
      this.revealTimer = null;
      this.Animatend = true;
    }, REVEAL_MS);
  }

  ShowOrHidePassword(): void {
    this.ShowPassword = !this.ShowPassword;
  }

  RecoverValidateEmail(): void {
    void this.units.router.push({ name: 'recovervalidateemail' });
  }

  dispose(): void {
    if (this.revealTimer !== null) this.units.timers.clearTimeout(this.revealTimer);
    this.revealTimer = null;
  }

  private async providerSignIn(member: ProviderMember): Promise<void> {
    if (this.SignInRunning) return;
    if (this.units.utils.IsOffline()) return;
    this.ProviderSignInRunning = true;
    let record: Session;
    try {
      record = await this.units.userSession[member](this.stored);
    } catch {
      // A failed or cancelled provider page changes nothing on the screen.
      this.ProviderSignInRunning = false;
      return;
    }
    this.stored = record;
    // As for the platform sign-in: no "logged in" as if the device would keep it.
    if (this.units.userSession.IsSessionKept()) this.units.toaster.Success('LOGIN_SUCCESS');
    else this.units.toaster.Error('ERROR_OPERATION');
    await this.afterSignIn();
  }

  /** Push and location registration run on by themselves; the default route waits for the count. */
  private async afterSignIn(): Promise<void> {
    this.units.notificationRegister.Register();
    this.units.locationRegister.Register();
    await this.units.notifications.UpdateCount().catch(ignoreFailure);
    void this.units.router.push({ name: DefaultState.NAME });
    // Before the change completes, so the default route's own entry is the only one left.
    this.units.history.Clear();
  }
}
