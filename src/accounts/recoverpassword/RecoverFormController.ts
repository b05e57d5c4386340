import { markRaw } from 'vue';
import type { RouteLocationRaw } from 'vue-router';
import { LoginPlataforms } from '../../shell/core/AppConfigConstants';
import type { Session } from '../usersession/Session';
import { FormField } from '../usersession/validators/FormField';
import { emailvalidator } from '../usersession/validators/FormValidators';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';

/** The class by which the layout reserves room above the content for the app's fixed top bar. */
export const NAVBAR_TOP_CLASS = 'has-navbar-top';

export interface RecoverFormUnits {
  userSession: { GetDefaultSessionObject(): Session };
  utils: { IsOffline(): boolean };
  toaster: Pick<Toaster, 'Success' | 'Warning' | 'Error'>;
  overlay: { start(reference: string): void; stop(reference: string): void };
  router: { push(to: RouteLocationRaw): Promise<unknown> };
  /** The document's root element. */
  root: { classList: Pick<DOMTokenList, 'remove'> };
}

/**
 * The password-recovery and activation-request screens: one e-mail field, one request, a toast
 * by result, and back to the login screen on success.
 */
export abstract class RecoverFormController<TResult> {
  /** The record the form edits: a default record of the content platform with an empty login. */
  Recover: Session;
  SubmitDisabled = false;
  Form: { username: FormField<Session> };

  protected readonly units: RecoverFormUnits;
  private removeClassOnTeardown = false;

  constructor(units: RecoverFormUnits) {
    this.units = markRaw(units);
    this.Recover = { ...units.userSession.GetDefaultSessionObject(), Login: '', IdPlataforma: LoginPlataforms.WEBPLATFORM.Id };
    this.Form = { username: new FormField<Session>({ record: this.Recover, key: 'Login' }, { widgets: [emailvalidator], required: true }) };
  }

  /** When the screen is built: these screens draw their own top bar. */
  onEnter(): void {
    this.units.root.classList.remove(NAVBAR_TOP_CLASS);
  }

  async Submit(reference: string): Promise<void> {
    const { toaster, overlay } = this.units;
    if (this.units.utils.IsOffline()) return;
    this.SubmitDisabled = true;
    if (!this.Form.username.Valid) {
      toaster.Warning('PLACEHOLDER_USERNAME');
      this.SubmitDisabled = false;
      return;
    }
    overlay.start(reference);
    const result = await this.send();
    overlay.stop(reference);
    this.SubmitDisabled = false;
    const outcome = this.outcome(result);
    if (outcome.success) {
      toaster.Success(outcome.key);
      void this.units.router.push({ name: 'login' });
    } else {
      toaster.Error(outcome.key);
    }
  }

  Cancel(): void {
    this.removeClassOnTeardown = true;
    void this.units.router.push({ name: 'login' });
  }

  dispose(): void {
    if (this.removeClassOnTeardown) this.units.root.classList.remove(NAVBAR_TOP_CLASS);
  }

  protected abstract send(): Promise<TResult>;

  protected abstract outcome(result: TResult): { success: boolean; key: string };
}
