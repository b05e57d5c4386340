import { asRecord } from '../../backend/json';
import type { HttpResponse } from '../../platform/http';
import { ResultOperation } from '../../shell/core/AppCoreConstants';
import { SharedRequest } from '../../shell/core/sharedRequest';
import { envelopeOf } from '../recoverpassword/RecoverPasswordService';
import type { Session } from '../usersession/Session';

export interface UpdateUserDataWebservice {
  UpdateInfoUtilizador(utilizador?: object): Promise<HttpResponse<unknown>>;
}

/**
 * Saves the profile. One request at a time, for the whole run: a call made while one is pending
 * gets that same result and sends nothing.
 */
export class UpdateUserDataService {
  private readonly request = new SharedRequest<Session | null>();

  constructor(private readonly webservice: UpdateUserDataWebservice) {}

  /**
   * The user's record as the server now holds it, on `SUCCESS` only: a reply of another code is
   * no saved profile, whatever record it carries. Null for that, a reply without a record, or a
   * failed request.
   */
  Submit(record: object): Promise<Session | null> {
    return this.request.run(() => this.send(record));
  }

  private async send(record: object): Promise<Session | null> {
    try {
      const envelope = envelopeOf((await this.webservice.UpdateInfoUtilizador(record)).data, 'UpdateInfoUtilizadorResult');
      if (envelope?.ResultOperation !== ResultOperation.SUCCESS) return null;
      return (asRecord(envelope.ResultObject) as Session | null) ?? null;
    } catch {
      return null;
    }
  }
}
