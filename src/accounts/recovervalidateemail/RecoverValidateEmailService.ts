import type { HttpResponse } from '../../platform/http';
import type { ResultEnvelope } from '../../backend/records';
import { envelopeOf } from '../recoverpassword/RecoverPasswordService';

export interface RecoverValidateEmailWebservice {
  SendEmailAutenticacao(Email?: string): Promise<HttpResponse<unknown>>;
}

/**
 * Asks the content server to send the account-activation e-mail again. One request at a time:
 * a call made while one is pending gets its result and sends nothing.
 */
export class RecoverValidateEmailService {
  private pending: Promise<ResultEnvelope | null> | null = null;

  constructor(private readonly webservice: RecoverValidateEmailWebservice) {}

  /** The whole `SendEmailAutenticacaoResult` envelope; null when the reply has none or the request failed. */
  Submit(email: string): Promise<ResultEnvelope | null> {
    this.pending ??= this.send(email).finally(() => {
      this.pending = null;
    });
    return this.pending;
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
