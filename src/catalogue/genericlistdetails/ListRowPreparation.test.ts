// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentRecord, type ContentRecord } from '../../backend/contentRecords';
import { ParseData } from '../../backend/ParseData';
import { awaitsDecoration } from '../../backend/parsing/contents';
import type { HttpResponse } from '../../platform/http';
import { ListCache } from '../ListCache';
import { SliderStateService } from '../commons/filtersfordistance/SliderStateService';
import { ListTemplateController, type ListRoute } from './ListTemplateController';
import { ListTemplateService, type ContentListClient } from './ListTemplateService';
import { setStarFields, type ListItem } from './ListItem';
import { listUnits, tab } from './testing/listTesting';

/**
 * The one position used on both sides: the list gets it from `GetUserLocation` and the expected
 * rows are parsed with it. Two different values would make every distance text disagree.
 */
const USER = { latitude: 40.6405, longitude: -8.6538 };
const ROUTE: ListRoute = { name: 'restaurants.listmap', data: { hasPublicity: true } };

/** Contents with every field the list decorates: places at different distances, dates, links, markup, ratings. */
function records(count: number, from = 0): ContentRecord[] {
  // `from` shifts the whole pattern, so a second page goes on where the first ended:
  // `records(1000, 1000)` gives the Ids 8000 to 8999 and repeats none of the first page.
  return Array.from({ length: count }, (_, index) => {
    const i = from + index;
    // The remainders mix filled and empty fields. For i = 1 the coordinates are " 40.6370 ,
    // -8.7030 ", with the stray spaces wanted; for i = 4 they are empty, so that row has no
    // distance. The day runs from 01 to 28, which keeps each date valid.
    return contentRecord({
      Id: 7000 + i,
      IdCategoria: 151,
      Titulo: `Restaurant ${i}`,
      DescricaoCompleta: i % 4 === 0 ? `<p onclick="x()">Menu ${i} <a href="www.menu${i}.pt">here</a></p>` : '',
      CoordenadasGPS: i % 5 === 4 ? '' : ` ${(40.6 + ((i * 37) % 100) / 1000).toFixed(4)} , ${(-8.65 - ((i * 53) % 100) / 1000).toFixed(4)} `,
      DataInicio: `${String((i % 28) + 1).padStart(2, '0')}-11-2026`,
      DataFim: i % 3 === 0 ? '28-11-2026' : '',
      HoraInicio: i % 2 === 0 ? '12:30' : '',
      EndPrice: i % 6 === 0 ? '0' : '12',
      LinkOficial: i % 7 === 0 ? { URL: '+351 234 000 111', Descricao: 'Call' } : { URL: `www.r${i}.pt`, Descricao: 'Site' },
      Votacao: i % 2 === 0 ? { MediaVotos: (i % 11) / 2, TotalVotos: i, Valor: i % 6 } : null,
    });
  });
}

/** The rows as today's decoration makes them: the whole page decorated at once, stars on each rated row. */
function decoratedAtOnce(page: ContentRecord[]): string[] {
  // Parses a copy, because the same `page` is also what the fake server answers with and must stay
  // undecorated.
  const rows = newParser().ParseDataContents({ Conteudos: structuredClone(page) }, USER) ?? [];
  for (const row of rows) if (row.Votacao) setStarFields(row.Votacao);
  // Rows are compared as JSON text, so the order in which fields were written counts as well as
  // their values.
  return rows.map((row) => JSON.stringify(row));
}

function newParser(): ParseData {
  return new ParseData({ Global: { IdProject: 78 } }, { currentRoute: () => ({ name: ROUTE.name, meta: {} }) });
}

/** Answers each request with the whole page, whatever page size it asks; a later page with `later`. */
function wholePageServer(page: ContentRecord[], later: ContentRecord[] = []): ContentListClient & { calls: number } {
  return {
    calls: 0,
    // Counts through `this`, so it has to be called as a method of the server object.
    GetListaConteudos(_category: number, pageNumber: number): Promise<HttpResponse<unknown>> {
      this.calls += 1;
      // Each reply is a fresh copy: a refresh gets undecorated records again, not the ones an
      // earlier reply's rows were made from.
      const ConteudosLista = [{ Conteudos: structuredClone(pageNumber > 1 ? later : page) }];
      // The total covers both pages. With 1000 rows and 1000 later ones it is 2000, so the list
      // still has a page to ask for; without later rows the first page is already everything.
      const TotalRegistos = page.length + later.length;
      return Promise.resolve({ status: 200, data: { GetListaConteudosResult: { ResultOperation: 2, ResultObject: { ConteudosLista, TotalRegistos } } } });
    },
  };
}

async function openedList(page: ContentRecord[], later: ContentRecord[] = []) {
  const server = wholePageServer(page, later);
  const sliders = new SliderStateService({ IS_DEBUG: false });
  // Each read of the clock takes a millisecond: a slice holds a few hundred rows.
  let clock = 0;
  const list = new ListTemplateController(
    listUnits({
      service: new ListTemplateService(server, newParser(), new ListCache(), () => new Date(2026, 10, 15)),
      sliders,
      utils: { GetUserLocation: () => Promise.resolve(USER), IsWindows: () => false },
      // With this clock a slice meets its 12 ms limit at the twelfth reading after its start, and
      // a reading comes at every 32nd row.
      now: () => (clock += 1),
    }),
    tab({ idTypeContent: 151 }, { templateList: 'ListTemplateVoting' }),
    ROUTE,
  );
  // Kept aside instead of awaited at once: the rows are shown from a timer, and the fake clock
  // moves only in the next step, so awaiting here first would hang.
  const entering = list.onEnter();
  // The reply's rows are shown in a task of their own.
  await vi.advanceTimersByTimeAsync(0);
  await entering;
  return { list, server, sliders };
}

/** Each row as the list draws it: made ready first, as the frame does. */
const drawnRows = (list: ListTemplateController) =>
  list.items.map((row) => {
    // The row is made ready in place, so the text taken next already holds its decoration and
    // stars.
    list.PrepareRow(row);
    return JSON.stringify(row);
  });

beforeEach(() => {
  // Must come before the list is opened, so that its slices are set on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ListTemplateController rows of a long reply', () => {
  // 14 rows all fall within the part decorated at once, while 1,000 leave rows waiting. Each size
  // is tried both ways, so the two routes to a ready row must agree.
  it.each([
    ['14 rows, drawn at once', 14, false],
    ['14 rows, after the slices', 14, true],
    ['1,000 rows, drawn before the slices ran', 1000, false],
    ['1,000 rows, after the slices', 1000, true],
  ])('%s: the same decorated rows in the same order as a page decorated at once', async (_label, count, slicesRun) => {
    const page = records(count);
    const { list } = await openedList(page);
    if (slicesRun) await vi.runAllTimersAsync();
    // After the slices the rows are read untouched, which proves the slices did the work.
    // Otherwise each row goes through `PrepareRow` before any slice has run.
    const shown = slicesRun ? list.items.map((row) => JSON.stringify(row)) : drawnRows(list);
    expect(shown).toEqual(decoratedAtOnce(page));
  });

  it('decorates the first rows at once and the others in slices that the page can answer between', async () => {
    const { list } = await openedList(records(1000));
    const waiting = () => list.items.filter((row) => awaitsDecoration(row)).length;
    // The first 100 of the 1,000 rows are ready as soon as the list shows them.
    expect(waiting()).toBe(900);
    // Fires one timer only, the first slice. It starts at row 100, reads the clock at rows 128,
    // 160 and so on, and stops at the twelfth reading, row 480, which leaves 520 waiting.
    await vi.advanceTimersToNextTimerAsync();
    const afterOneSlice = waiting();
    expect(afterOneSlice).toBeGreaterThan(0);
    expect(afterOneSlice).toBeLessThan(900);
    await vi.runAllTimersAsync();
    expect(waiting()).toBe(0);
  });

  it('a distance filter confirmed while the slices run sorts every row by its distance', async () => {
    const page = records(1000);
    const { list, sliders } = await openedList(page);
    // The slider state takes the distance first; `FilterList` then works from that state.
    sliders.Filter(3);
    list.FilterList(sliders.SliderState);
    await vi.runAllTimersAsync();
    // Builds the expected order apart from the list's own code: nearest first, rows without a
    // distance last and hidden. The sort is stable, so rows at equal distances keep the server's
    // order.
    const expected = decoratedAtOnce(page)
      .map((text) => JSON.parse(text) as ListItem)
      .map((row) => ({ Id: row.Id, km: row.Distance ? Number.parseFloat(row.Distance) : null }))
      .map((row) => ({ ...row, ShowItem: row.km !== null && row.km <= 3 }))
      .sort((a, b) => (a.km === null || b.km === null ? (a.km === null ? (b.km === null ? 0 : 1) : -1) : a.km - b.km));
    expect(list.items.map((row) => ({ Id: row.Id, km: row.Distance ? Number.parseFloat(row.Distance) : null, ShowItem: row.ShowItem }))).toEqual(expected);
    // Rows hidden by the filter must be decorated too, since their distance is what decides that
    // they are hidden.
    expect(list.items.some((row) => awaitsDecoration(row))).toBe(false);
  });

  it('a refresh that arrives while the slices run shows its own rows, all of them decorated', async () => {
    const page = records(1000);
    const { list, server } = await openedList(page);
    // Holds the array shown before the refresh, to tell a real replacement from the old rows
    // merely being finished.
    const before = list.items;
    list.RefreshPage();
    await vi.runAllTimersAsync();
    expect(server.calls).toBe(2);
    expect(list.items).not.toBe(before);
    expect(list.items.map((row) => JSON.stringify(row))).toEqual(decoratedAtOnce(page));
  });

  it('a next page that arrives while the slices run is appended, every row decorated', async () => {
    const first = records(1000);
    const second = records(1000, 1000);
    const { list, server } = await openedList(first, second);
    // Asked before any slice has run, so the new page meets a list with 900 rows still waiting.
    list.LoadNextPage();
    await vi.runAllTimersAsync();
    expect(server.calls).toBe(2);
    expect(list.items.map((row) => JSON.stringify(row))).toEqual(decoratedAtOnce([...first, ...second]));
  });

  it('a list left while its slices run decorates nothing more and leaves no timer', async () => {
    const { list } = await openedList(records(1000));
    // Lets one slice run first, so the list is left in the middle of the work, with the next slice
    // already scheduled.
    await vi.advanceTimersToNextTimerAsync();
    const waiting = list.items.filter((row) => awaitsDecoration(row));
    list.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.runAllTimersAsync();
    // Running the clock on after `dispose` must change nothing: each row that waited then still
    // waits.
    expect(waiting.every((row) => awaitsDecoration(row))).toBe(true);
  });
});
