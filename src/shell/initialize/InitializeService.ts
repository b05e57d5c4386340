import type { ConsentRecord, StoreVersion as StoreVersionRecord, StoreVersions as StoreVersionRecords } from '../../backend/records';
import { asRecord } from '../../backend/json';
import { SharedRequest } from '../core/sharedRequest';
import type { InitializeWebservice } from './dependencies';

export type { ConsentRecord };

/** One platform's record in the store-version reply, as it may arrive: each field is checked before use. */
export type StoreVersion = { [Field in keyof StoreVersionRecord]?: unknown };

export type StoreVersions = { [Platform in keyof StoreVersionRecords]?: StoreVersion | null };

/** A content page of `GetListaConteudos`: only its content records are read here. */
export interface FeaturedPage {
  Conteudos?: Record<string, unknown>[];
  [field: string]: unknown;
}

function envelopeObject(body: unknown, operation: string): unknown {
  const envelope = asRecord(asRecord(body)?.[`${operation}Result`]);
  const result = envelope?.ResultObject;
  if (result === undefined || result === null) throw new Error(`${operation}: the reply has no ResultObject`);
  return result;
}

const filled = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

/** "start" alone, or "start - end" when the end is given and differs. */
function span(start: unknown, end: unknown): string {
  return filled(end) && end !== start ? `${String(start)} - ${String(end)}` : String(start);
}

/** The start-up screen's loaders: store versions, the featured event and the consent texts. */
export class InitializeService {
  /** Shared with the side menu: the last featured-event page, absent until one has arrived. */
  readonly FeaturesEvents: { data?: FeaturedPage } = {};
  // One request under way per loader, handed to every caller until it settles.
  private readonly versions = new SharedRequest<StoreVersions>();
  private readonly featured = new SharedRequest<FeaturedPage | undefined>();
  private readonly consent = new SharedRequest<ConsentRecord[]>();

  constructor(private readonly webservice: InitializeWebservice) {}

  GetData(): { desc: string } {
    return { desc: '' };
  }

  GetVersionStores(): Promise<StoreVersions> {
    return this.versions.run(async () => {
      const response = await this.webservice.GetDadosIniciais();
      const result = asRecord(envelopeObject(response.data, 'GetDadosIniciais'));
      if (!result) throw new Error('GetDadosIniciais: the reply holds no store versions');
      return result;
    });
  }

  GetFeaturesEvents(
    idCategoria: number,
    numPagina: number,
    numRegistos: number,
    pesquisaDatas: boolean,
    ano: number,
    mes: number,
    ordenacaoDescendente: boolean,
  ): Promise<FeaturedPage | undefined> {
    return this.featured.run(async () => {
      const response = await this.webservice.GetListaConteudos(idCategoria, numPagina, numRegistos, pesquisaDatas, ano, mes, ordenacaoDescendente);
      const pages = asRecord(envelopeObject(response.data, 'GetListaConteudos'))?.ConteudosLista;
      const page = Array.isArray(pages) ? asRecord(pages[0]) : null;
      const first = Array.isArray(page?.Conteudos) ? asRecord(page.Conteudos[0]) : null;
      if (first) {
        if (filled(first.DataInicio)) first.DataFinal = span(first.DataInicio, first.DataFim);
        if (filled(first.HoraInicio)) first.HoraFinal = span(first.HoraInicio, first.HoraFim);
      }
      this.FeaturesEvents.data = page ?? undefined;
      return this.FeaturesEvents.data;
    });
  }

  GetAlertsModal(): Promise<ConsentRecord[]> {
    return this.consent.run(async () => {
      const response = await this.webservice.GetConsentUserMessage();
      if (!Array.isArray(response.data)) throw new Error('the consent data file holds no list');
      return response.data as ConsentRecord[];
    });
  }
}
