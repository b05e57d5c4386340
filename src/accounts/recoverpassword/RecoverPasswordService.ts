import { asRecord } from '../../backend/json';
import type { HttpResponse } from '../../platform/http';
import type { ResultEnvelope } from '../../backend/records';
import { ResultOperation } from '../../shell/core/AppCoreConstants';
import { SharedRequest } from '../../shell/core/sharedRequest';
import type { Session } from '../usersession/Session';

export interface RecoverPasswordWebservice {
  RecuperaPassword(userInfo?: object): Promise<HttpResponse<unknown>>;
}

/** The result envelope under `key` of a reply body, or null. */
export function envelopeOf(body: unknown, key: string): ResultEnvelope | null {
  const envelope = asRecord(body)?.[key];
  return typeof envelope === 'object' && envelope !== null ? (envelope as ResultEnvelope) : null;
}

/**
 * Asks the content server for a new password, sent to the account's e-mail address. One
 * request at a time: a call made while one is pending gets its result and sends nothing.
 */
export class RecoverPasswordService {
  private readonly request = new SharedRequest<unknown>();

  constructor(private readonly webservice: RecoverPasswordWebservice) {}

  /** The reply's `ResultObject` on `SUCCESS`; null for any other code, a reply without its envelope or a failed request. */
  Submit(record: Session): Promise<unknown> {
    return this.request.run(() => this.send(record));
  }

  private async send(record: Session): Promise<unknown> {
    try {
      const reply = await this.webservice.RecuperaPassword(record);
      const envelope = envelopeOf(reply.data, 'RecuperaPasswordResult');
      return envelope?.ResultOperation === ResultOperation.SUCCESS ? envelope.ResultObject : null;
    } catch {
      return null;
    }
  }
}
