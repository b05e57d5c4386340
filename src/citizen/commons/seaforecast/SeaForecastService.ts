import { asRecord, isRecord } from '../../../backend/json';
import type { HttpResponse } from '../../../platform/http';
import { SharedRequest } from '../../../shell/core/sharedRequest';

/** One hour of a sea forecast day; the wave forecast fills the sea state, direction and wind too. */
export interface SeaForecastEntry {
  /** Date and time of the entry (ISO 8601 text). */
  Dia: string;
  /** Height in metres with a decimal comma ("1,6"), shown as the server gives it. */
  Altura: string;
  Agitacao?: string;
  Direcao?: string;
  Vento?: string;
  VentoDir?: string;
  /** `Altura` as a number, added when the entry's day is drawn. */
  NumberAltura?: number;
}

export interface SeaForecastDay {
  Dia: string;
  Previsoes: SeaForecastEntry[];
  /** The day's position in `Dias`, added. */
  Index: number;
  /** Added as false; true on the one selected day. */
  Selectday: boolean;
}

export interface SeaForecastResult {
  Dias: SeaForecastDay[];
}

export type SeaForecastOperation = 'GetTidesInfo' | 'GetWavesInfo';

/** The days of one sea forecast operation of the content server; nothing is kept between requests. */
export class SeaForecastService {
  private readonly request = new SharedRequest<SeaForecastResult | null>();

  constructor(
    private readonly operation: SeaForecastOperation,
    private readonly send: () => Promise<HttpResponse<unknown>>,
  ) {}

  /** Completes with the reply's result, its days numbered and unselected, or null when the request or reply failed; never fails. */
  GetData(): Promise<SeaForecastResult | null> {
    return this.request.run(() => this.load());
  }

  private async load(): Promise<SeaForecastResult | null> {
    let body: unknown;
    try {
      body = (await this.send()).data;
    } catch {
      return null;
    }
    // The result code is not read: a result with its day list is what counts.
    const result = asRecord(asRecord(asRecord(body)?.[`${this.operation}Result`])?.ResultObject);
    if (!result || !Array.isArray(result.Dias)) return null;
    const days = result.Dias.filter(isRecord);
    days.forEach((day, i) => {
      day.Index = i;
      day.Selectday = false;
      // A day without its hours shows an empty list rather than breaking the screen.
      day.Previsoes = Array.isArray(day.Previsoes) ? day.Previsoes.filter(isRecord) : [];
    });
    result.Dias = days;
    return result as unknown as SeaForecastResult;
  }
}
