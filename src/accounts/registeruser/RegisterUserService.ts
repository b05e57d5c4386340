import { asRecord } from '../../backend/json';
import type { HttpResponse } from '../../platform/http';
import { ResultOperation } from '../../shell/core/AppCoreConstants';
import { SharedRequest } from '../../shell/core/sharedRequest';
import { envelopeOf } from '../recoverpassword/RecoverPasswordService';

export interface RegisterUserWebservice {
  RegistaUtilizador(userInfo?: object): Promise<HttpResponse<unknown>>;
}

export interface RegisterUserToaster {
  Success(key: string): unknown;
  Error(key: string): unknown;
}

/**
 * Creates a content-platform account. One request at a time: a call made while one is pending
 * gets its outcome and sends nothing. Shows its own toasts.
 */
export class RegisterUserService {
  private readonly request = new SharedRequest<Record<string, unknown> | null>();

  constructor(
    private readonly webservice: RegisterUserWebservice,
    private readonly toaster: RegisterUserToaster,
  ) {}

  /** The new account's record after a success; null for anything else (never fails). */
  RegisterUser(record: object): Promise<Record<string, unknown> | null> {
    return this.request.run(() => this.send(record));
  }

  private async send(record: object): Promise<Record<string, unknown> | null> {
    let envelope;
    try {
      envelope = envelopeOf((await this.webservice.RegistaUtilizador(record)).data, 'RegistaUtilizadorResult');
    } catch {
      this.toaster.Error('REGISTER_USER_FAIL');
      return null;
    }
    const account = asRecord(envelope?.ResultObject);
    // A success that names no account created none the app can tell of: the form stays, with its data.
    if (envelope?.ResultOperation === ResultOperation.SUCCESS && account) {
      this.toaster.Success('ACCOUNT_ACTIVATION_REQUEST_SUCCESS');
      return account;
    }
    this.toaster.Error(envelope?.ResultOperation === ResultOperation.DUPLICATEDDATA ? 'DUPLICATED_USER' : 'REGISTER_USER_FAIL');
    return null;
  }
}
