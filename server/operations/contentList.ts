import { envelope, NO_DATA, SUCCESS, type JsonRecord, type OperationAnswer } from './types';

/** What the list operation reads of a content: its dates (dd-mm-yyyy, or empty). */
interface Dated {
  DataInicio: string;
  DataFim: string;
}

function integer(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** A dd-mm-yyyy text as a day number (yyyymmdd), or null. */
function dayNumber(text: string): number | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  return match ? Number(match[3]) * 10000 + Number(match[2]) * 100 + Number(match[1]) : null;
}

/** Whether the content's days touch the given month. */
function inMonth(content: Dated, year: number, month: number): boolean {
  const start = dayNumber(content.DataInicio);
  if (start === null) return false;
  const end = dayNumber(content.DataFim) ?? start;
  const first = year * 10000 + month * 100 + 1;
  const last = year * 10000 + month * 100 + 31;
  return start <= last && end >= first;
}

/**
 * One page of `GetListaConteudos`: the category's contents by date (newest first when asked),
 * only one month's when `pesquisaDatas` is true, `numRegistos` a page from `numPagina` 1.
 */
export function contentListPage<T extends Dated>(all: readonly T[], body: JsonRecord): OperationAnswer {
  let contents = [...all];
  if (body.pesquisaDatas === true) {
    const year = integer(body.ano, 0);
    const month = integer(body.mes, 0);
    contents = contents.filter((content) => inMonth(content, year, month));
  }
  if (contents.some((content) => dayNumber(content.DataInicio) !== null)) {
    contents.sort((a, b) => (dayNumber(a.DataInicio) ?? 0) - (dayNumber(b.DataInicio) ?? 0));
  }
  if (body.ordenacaoDescendente === true) contents.reverse();
  const page = Math.max(1, integer(body.numPagina, 1));
  const size = Math.max(1, integer(body.numRegistos, 14));
  const items = contents.slice((page - 1) * size, page * size);
  if (items.length === 0) return envelope(NO_DATA, { ConteudosLista: [], TotalRegistos: contents.length });
  return envelope(SUCCESS, { ConteudosLista: [{ Conteudos: items }], TotalRegistos: contents.length });
}
