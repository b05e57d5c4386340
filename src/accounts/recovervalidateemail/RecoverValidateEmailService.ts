import type { HttpResponse } from '../../platform/http';
import type { ResultEnvelope } from '../../backend/records';
import { SharedRequest } from '../../shell/core/sharedRequest';
import { envelopeOf } from '../recoverpassword/RecoverPasswordService';

export interface RecoverValidateEmailWebservice {
  SendEmailAutenticacao(Email?: string): Promise<HttpResponse<unknown>>;
}

/**
 * Asks the content server to send the account-activation e-mail again. One request at a time:
 * a call made while one is pending gets its result and sends nothing.
 */
export class RecoverValidateEmailService {
  private readonly request = new SharedRequest<ResultEnvelope | null>();

  constructor(private readonly webservice: RecoverValidateEmailWebservice) {}

  /** The whole `SendEmailAutenticacaoResult` envelope; null when the reply has none or the request failed. */
  Submit(email: string): Promise<ResultEnvelope | null> {
    return this.request.run(() => this.send(email));
  }

  private async send(email: string): Promise<ResultEnvelope | null> {
    try {
      const reply = await this.webservice.SendEmailAutenticacao(email);
      return envelopeOf(reply.data, 'SendEmailAutenticacaoResult');
    } catch {
      return null;
    }
  }
}
