import { asRecord } from '../../../../backend/json';
import { ResultOperation } from '../../../../shell/core/AppCoreConstants';
import type { HttpResponse } from '../../../../platform/http';
import type { SentOccurrence } from '../../occurrenceRecords';

export interface SubmitWebservice {
  SubmeterOcorrencias(ocorrencias?: object[], enviarCopiaEmail?: string): Promise<HttpResponse<unknown>>;
}

/**
 * Sends reports. A send under way is handed to callers that send the very same reports and
 * e-mail (a double tap sends once); different data is always sent by itself, so a report never
 * gets the outcome of another one.
 */
export class OccurrencesRequestSubmitService {
  private readonly pending = new Map<string, Promise<boolean | null>>();

  constructor(private readonly webservice: SubmitWebservice) {}

  /** True on `SUCCESS`, false for any other code or no result, null when the request fails. */
  Submit(occurrences: SentOccurrence[], email: string): Promise<boolean | null> {
    const key = JSON.stringify([occurrences, email]);
    const running = this.pending.get(key);
    if (running) return running;
    const request = this.send(occurrences, email).finally(() => this.pending.delete(key));
    this.pending.set(key, request);
    return request;
  }

  private async send(occurrences: SentOccurrence[], email: string): Promise<boolean | null> {
    try {
      const reply = await this.webservice.SubmeterOcorrencias(occurrences, email);
      return asRecord(asRecord(reply.data)?.SubmeterOcorrenciasResult)?.ResultOperation === ResultOperation.SUCCESS;
    } catch {
      return null;
    }
  }
}
