/*
 * Checks the content list's paging, month filter and ordering by calling the page function
 * directly, then checks that the sample data is rich enough for the screens to show. Small made-up
 * events pin down the date rules, while the sample categories supply realistic volumes. The last
 * test depends on today's date.
 */
import { describe, expect, it } from 'vitest';
import { contentListPage } from './contentList';
import { CONTENTS_BY_CATEGORY } from '../data/contents';
import type { ContentRecord } from '../../src/backend/contentRecords';

type Page = { ResultOperation: number; ResultObject: { ConteudosLista: { Conteudos: ContentRecord[] }[]; TotalRegistos: number } };

/**
 * An answer is either an envelope or a raw body; the check narrows the type and fails clearly on
 * the raw kind.
 */
function page(all: readonly ContentRecord[], body: Record<string, unknown>): Page {
  const answer = contentListPage(all, body);
  if (!('envelope' in answer)) throw new Error('no envelope');
  return answer.envelope as Page;
}

/**
 * A "no data" reply has no list element at all, hence the optional access and the empty fallback.
 */
const ids = (reply: Page) => reply.ResultObject.ConteudosLista[0]?.Conteudos.map((c) => c.Id) ?? [];

function event(Id: number, DataInicio: string, DataFim = ''): ContentRecord {
  return { Id, DataInicio, DataFim } as ContentRecord;
}

describe('GetListaConteudos on the local server', () => {
  it('pages by numPagina and numRegistos and counts every content', () => {
    const news = CONTENTS_BY_CATEGORY[2];
    const replies = [1, 2, 3].map((numPagina) => page(news, { numPagina, numRegistos: 14, ordenacaoDescendente: false }));
    // The third page must hold the remainder, so this expects 28 to 42 news items; with 30 the
    // lengths are 14, 14 and 2.
    expect(replies.map((r) => ids(r).length)).toEqual([14, 14, news.length - 28]);
    expect(replies[0].ResultObject.TotalRegistos).toBe(news.length);
    // As many distinct ids as contents proves that no page repeats or skips one.
    expect(new Set(replies.flatMap(ids)).size).toBe(news.length);
    // Page 9 of 14 starts at index 112, past the end, which gives code 3, "no data".
    expect(page(news, { numPagina: 9, numRegistos: 14 }).ResultOperation).toBe(3);
  });

  it('keeps only the contents that touch the month asked, in date order', () => {
    // March 2026 runs from 20260301 to 20260331. Event 2 starts in February but ends on 20260302,
    // so it counts; event 1 starts after the range and event 4 is a year early.
    const all = [event(1, '03-04-2026'), event(2, '28-02-2026', '02-03-2026'), event(3, '15-03-2026'), event(4, '01-03-2025')];
    expect(ids(page(all, { numPagina: 1, numRegistos: 14, pesquisaDatas: true, ano: 2026, mes: 3 }))).toEqual([2, 3]);
    expect(ids(page(all, { numPagina: 1, numRegistos: 14, pesquisaDatas: false, ano: 0, mes: 0 }))).toEqual([4, 2, 3, 1]);
    expect(ids(page(all, { numPagina: 1, numRegistos: 14, ordenacaoDescendente: true }))).toEqual([1, 3, 2, 4]);
  });

  it('answers "no data" for a month without events', () => {
    expect(page([event(1, '03-04-2026')], { numPagina: 1, numRegistos: 14, pesquisaDatas: true, ano: 2026, mes: 5 }).ResultOperation).toBe(3);
  });

  it.each([
    ['news', 2, 30],
    ['events', 1, 20],
    ['accommodation', 6, 15],
    ['restaurants', 151, 15],
    ['travel agencies', 1055, 10],
    ['tourist spots', 1032, 10],
    ['partner apps', 1042, 6],
    ['videos', 182, 4],
  ])('has enough %s to page (at least %s)', (_label, category, least) => {
    expect(CONTENTS_BY_CATEGORY[category]?.length ?? 0).toBeGreaterThanOrEqual(least);
  });

  it('has events this month, and tourism places within and beyond 10 km of the centre', () => {
    const today = new Date();
    // `getMonth` counts from 0, while the request counts months from 1.
    const month = page(CONTENTS_BY_CATEGORY[1], { numPagina: 1, numRegistos: 99, pesquisaDatas: true, ano: today.getFullYear(), mes: today.getMonth() + 1 });
    expect(ids(month).length).toBeGreaterThan(0);
    expect(ids(month).length).toBeLessThan(CONTENTS_BY_CATEGORY[1].length);
    for (const category of [6, 151, 1055, 1032]) {
      // Blank coordinates are dropped first because `Number('')` is 0 and would pass as a very
      // distant place. Degrees become kilometres on a flat approximation: 111.2 per degree of
      // latitude and 84.4 per degree of longitude at this latitude, so 0.1 degrees north is about
      // 11 km.
      const km = CONTENTS_BY_CATEGORY[category]
        .map((c) => c.CoordenadasGPS.replace(/ /g, '').split(','))
        .filter((parts) => parts.length === 2 && parts.every((p) => p !== ''))
        .map(([lat, lng]) => Math.hypot((Number(lat) - 40.6405) * 111.2, (Number(lng) + 8.6538) * 84.4));
      expect(km.some((d) => d <= 10)).toBe(true);
      expect(km.some((d) => d > 10)).toBe(true);
    }
  });
});
