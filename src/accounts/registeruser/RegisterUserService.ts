import type { HttpResponse } from '../../platform/http';
import { ResultOperation } from '../../shell/core/AppCoreConstants';
import { SharedRequest } from '../../shell/core/sharedRequest';
import { envelopeOf } from '../recoverpassword/RecoverPasswordService';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';

export interface RegisterUserWebservice {
  RegistaUtilizador(userInfo?: object): Promise<HttpResponse<unknown>>;
}

/**
 * Creates a content-platform account. One request at a time: a call made while one is pending
 * gets its outcome and sends nothing. Shows its own toasts.
 */
export class RegisterUserService {
  private readonly request = new SharedRequest<unknown>();

  constructor(
    private readonly webservice: RegisterUserWebservice,
    private readonly toaster: Pick<Toaster, 'Success' | 'Error'>,
  ) {}

  /**
   * The reply's `ResultObject` after a success (a record, an id, `true`, ...); null for anything
   * else, a success without any value included (never fails).
   */
  RegisterUser(record: object): Promise<unknown> {
    return this.request.run(() => this.send(record));
  }

  private async send(record: object): Promise<unknown> {
    let envelope;
    try {
      envelope = envelopeOf((await this.webservice.RegistaUtilizador(record)).data, 'RegistaUtilizadorResult');
    } catch {
      this.toaster.Error('REGISTER_USER_FAIL');
      return null;
    }
    const outcome = envelope?.ResultObject;
    // Servers answer a created account with its record, its id or just `true`; a success that
    // carries no value at all told of no account, so the form stays, with its data.
    if (envelope?.ResultOperation === ResultOperation.SUCCESS && outcome !== null && outcome !== undefined) {
      this.toaster.Success('ACCOUNT_ACTIVATION_REQUEST_SUCCESS');
      return outcome;
    }
    this.toaster.Error(envelope?.ResultOperation === ResultOperation.DUPLICATEDDATA ? 'DUPLICATED_USER' : 'REGISTER_USER_FAIL');
    return null;
  }
}
