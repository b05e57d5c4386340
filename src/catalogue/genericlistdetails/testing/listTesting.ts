/** Test doubles for the content lists: a scriptable list operation and a plain parser. */
import type { HttpResponse, RequestOptions } from '../../../platform/http';
import type { TabConfig } from '../../../shell/core/RouteData';
import type { ListTemplateUnits } from '../ListTemplateController';
import type { ContentListClient, ContentPageParser, ListPosition } from '../ListTemplateService';
import type { ListItem } from '../ListItem';

export interface ListCall {
  idCategoria: number;
  numPagina: number;
  numRegistos: number;
  pesquisaDatas?: boolean;
  ano?: number;
  mes?: number;
  ordenacaoDescendente?: boolean;
  dataInicio?: string | null;
}

/**
 * `early`: the reply's start is taken at once, as a long reply's first rows are, and the rest is
 * held until `release`, which answers the page, or fails (`fail`) or answers an unreadable body.
 */
type Answer =
  { kind: 'page' } | { kind: 'code'; code: number } | { kind: 'fail' } | { kind: 'hold' } | { kind: 'no-page' } | { kind: 'early'; then?: 'page' | 'fail' };

/** Pages `contents` by `numPagina`/`numRegistos`; each call can be scripted to fail, hold, answer a code or give its start early. */
export class FakeListServer implements ContentListClient {
  readonly calls: ListCall[] = [];
  private readonly script: Answer[] = [];
  private readonly held: (() => void)[] = [];

  /** Answers every content in page 1, whatever the page size asked (as a server that sends a long list at once). */
  onePage = false;

  constructor(public contents: ListItem[] = []) {}

  /** The next calls' answers, in order; unscripted calls answer their page. */
  next(...answers: Answer[]): this {
    this.script.push(...answers);
    return this;
  }

  /** Answers every held call, in the order they were made. */
  release(): void {
    for (const answer of this.held.splice(0)) answer();
  }

  GetListaConteudos(
    idCategoria: number,
    numPagina: number,
    numRegistos: number,
    pesquisaDatas?: boolean,
    ano?: number,
    mes?: number,
    ordenacaoDescendente?: boolean,
    dataInicio?: string | null,
    options?: RequestOptions,
  ): Promise<HttpResponse<unknown>> {
    this.calls.push({ idCategoria, numPagina, numRegistos, pesquisaDatas, ano, mes, ordenacaoDescendente, dataInicio });
    const answer = this.script.shift() ?? { kind: 'page' };
    const rows = (): ListItem[] =>
      (this.onePage ? this.contents : this.contents.slice((numPagina - 1) * numRegistos, numPagina * numRegistos)).map((item) => ({ ...item }));
    const early = options?.early;
    if (answer.kind === 'early' && early && rows().length > early.count) {
      // The start as the HTTP port makes it: the first rows, and the members written before them.
      const start = rows().slice(0, early.count);
      queueMicrotask(() => early.take({ GetListaConteudosResult: { ResultOperation: 2, ResultObject: { ConteudosLista: [{ Conteudos: start }] } } }));
    }
    const reply = (): HttpResponse<unknown> => {
      if (answer.kind === 'fail' || (answer.kind === 'early' && answer.then === 'fail')) throw new Error('network');
      if (answer.kind === 'code') return { status: 200, data: { GetListaConteudosResult: { ResultOperation: answer.code, ResultObject: null } } };
      const ConteudosLista = answer.kind === 'no-page' ? [] : [{ Conteudos: rows() }];
      return { status: 200, data: { GetListaConteudosResult: { ResultOperation: 2, ResultObject: { ConteudosLista, TotalRegistos: this.contents.length } } } };
    };
    if (answer.kind === 'hold' || answer.kind === 'early') {
      return new Promise((resolve, reject) => {
        this.held.push(() => {
          try {
            resolve(reply());
          } catch (error) {
            reject(error);
          }
        });
      });
    }
    return Promise.resolve().then(reply);
  }
}

/** Marks each row shown; a row with `Distance` keeps it only when a position was given. */
export const plainParser: ContentPageParser = {
  ParseDataContents(page: Record<string, unknown> | undefined, position: ListPosition | null): ListItem[] | undefined {
    if (!page) return undefined;
    const rows = (page.Conteudos as ListItem[] | undefined) ?? [];
    for (const row of rows) {
      row.ShowItem = true;
      if (!position) row.Distance = null;
    }
    return rows;
  },
};

export function contents(count: number, from = 1): ListItem[] {
  return Array.from({ length: count }, (_, i) => ({ Id: from + i, Titulo: `Content ${from + i}` }));
}

export function tab(webservice: TabConfig['webservice'], extra: Partial<TabConfig> = {}): TabConfig {
  return { id: 0, icon: '', resource: '', webservice, ...extra };
}

/** A list widget's units for tests: the given service and sliders, a position at once, nothing shown or opened. */
export function listUnits(units: Pick<ListTemplateUnits, 'service' | 'sliders'> & Partial<ListTemplateUnits>): ListTemplateUnits {
  return {
    utils: { GetUserLocation: () => Promise.resolve({ latitude: 40.64, longitude: -8.65 }), IsWindows: () => false },
    toaster: { Info: () => undefined, Error: () => undefined },
    details: { SelectedItem: null },
    navigator: { go: () => undefined },
    timers: { setTimeout: (handler, ms) => setTimeout(handler, ms), clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
    ...units,
  };
}
