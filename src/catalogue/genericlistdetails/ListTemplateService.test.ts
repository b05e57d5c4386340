/*
 * Runs ListTemplateService against a fake list server and a real ListCache, checking three things
 * together: the request sent, the record returned and what the cache holds afterwards. The setup
 * helper builds a new server, cache and service on each call, so no entry carries over between
 * cases. GetData cases usually load page 1 first, because later pages extend the entry that page 1
 * stored. Refresh cases then re-read such an entry in place. The last group covers long replies,
 * whose first rows reach a callback before the whole is stored.
 */
import { describe, expect, it } from 'vitest';
import { ListCache } from '../ListCache';
import { DECORATED_AT_ONCE, ListTemplateService, type ContentListClient } from './ListTemplateService';
import type { ListItem } from './ListItem';
import { FakeListServer, contents, plainParser, tab } from './testing/listTesting';

/**
 * Date counts months from 0, so the 2 here is March and the month tab below is expected to send
 * mes 3. Noon on the 15th keeps the date well away from a month boundary.
 */
const MARCH = () => new Date(2026, 2, 15, 12, 0, 0);
const NEWS = 'newslist.listsimple';

/**
 * Returns the server and cache along with the service, so a test can script replies and inspect
 * the stored entry directly. The count is how many contents the server holds, not the page size.
 */
function setUp(count: number) {
  const server = new FakeListServer(contents(count));
  const cache = new ListCache();
  const service = new ListTemplateService(server, plainParser, cache, MARCH);
  return { server, cache, service };
}

describe('ListTemplateService request arguments', () => {
  // Each row pairs a tab's settings with the request fields they must produce. The year and month
  // come from the fixed clock only when filterDate is true, and a month named by the tab replaces
  // the clock's: month 8 gives ano 2026, mes 8. Without the filter both are sent as 0, and an
  // absent flag counts as false.
  it.each([
    ['the month tab', { idTypeContent: 1, filterDate: true, decreasingOrder: false }, { pesquisaDatas: true, ano: 2026, mes: 3, ordenacaoDescendente: false }],
    ['the all tab', { idTypeContent: 1, filterDate: false, decreasingOrder: false }, { pesquisaDatas: false, ano: 0, mes: 0, ordenacaoDescendente: false }],
    ['the news tab', { idTypeContent: 2, decreasingOrder: true }, { pesquisaDatas: false, ano: 0, mes: 0, ordenacaoDescendente: true }],
    ['a tab naming its month', { idTypeContent: 1, filterDate: true, month: 8 }, { pesquisaDatas: true, ano: 2026, mes: 8, ordenacaoDescendente: false }],
    ['a tab with no flags', { idTypeContent: 6 }, { pesquisaDatas: false, ano: 0, mes: 0, ordenacaoDescendente: false }],
  ])('%s sends its month filter and order, and a null start date', async (_label, webservice, expected) => {
    const { server, service } = setUp(3);
    await service.GetData(1, 14, tab(webservice), null, 'culturalagenda.listagenda');
    // Comparing the whole call list also proves that exactly one request went out.
    expect(server.calls).toEqual([{ idCategoria: webservice.idTypeContent, numPagina: 1, numRegistos: 14, dataInicio: null, ...expected }]);
  });

  it('writes the two flags back into the tab as booleans', async () => {
    const { service } = setUp(1);
    const options = tab({ idTypeContent: 6 });
    await service.GetData(1, 14, options, null, 'accommodation.listmap');
    // The service changes the caller's own options object, so the tab passed in, not a copy, must
    // show the flags.
    expect(options.webservice).toMatchObject({ filterDate: false, decreasingOrder: false });
  });

  it('sends a start date the tab names', async () => {
    const { server, service } = setUp(1);
    await service.GetData(1, 14, tab({ idTypeContent: 1, currentDate: '2026-03-01' }), null, NEWS);
    expect(server.calls[0].dataInicio).toBe('2026-03-01');
  });
});

describe('ListTemplateService.GetData', () => {
  it('stores page 1 under the route name and tab id, and appends later pages to that entry', async () => {
    const { cache, service } = setUp(30);
    const options = tab({ idTypeContent: 2 });
    const first = await service.GetData(1, 14, options, null, NEWS);
    expect(first).toMatchObject({ id: `${NEWS}.0`, currentIdPage: 1, totalItems: 30, confiVoting: [] });
    expect(first?.items).toHaveLength(14);
    const second = await service.GetData(2, 14, options, null, NEWS);
    // Identity matters here: page 2 grows the record page 1 returned, so a holder of the first
    // record sees its items change. That is why the list controller copies the array before
    // showing it.
    expect(second).toBe(first);
    expect(second).toMatchObject({ currentIdPage: 2 });
    expect(second?.items?.map((r) => r.Id)).toEqual(contents(28).map((r) => r.Id));
    expect(cache.GetCacheData(`${NEWS}.0`)?.cacheItems).toBe(first);
  });

  it('answers a later page its entry already holds from the cache, and always asks the server for page 1', async () => {
    const { server, service } = setUp(50);
    const options = tab({ idTypeContent: 2 });
    // The pages are awaited in turn because each later page is appended to the entry left by the
    // one before.
    for (const page of [1, 2, 3]) await service.GetData(page, 14, options, null, NEWS);
    const cached = await service.GetData(2, 14, options, null, NEWS);
    expect(server.calls).toHaveLength(3);
    // A cached answer is the whole entry, 3 pages of 14 rows, and not just the 14 rows of the page
    // asked for.
    expect(cached?.items).toHaveLength(42);
    await service.GetData(1, 14, options, null, NEWS);
    expect(server.calls).toHaveLength(4);
  });

  // Callers can tell the two failures apart: a transport failure gives null, while a reply with
  // another result code gives an empty record whose currentIdPage is -1. Neither may create an
  // entry.
  it.each([
    ['a transport failure', { kind: 'fail' } as const, null],
    ['no data', { kind: 'code', code: 3 } as const, { id: '', currentIdPage: -1, totalItems: 0, items: [], confiVoting: [] }],
    ['an error code', { kind: 'code', code: 0 } as const, { id: '', currentIdPage: -1, totalItems: 0, items: [], confiVoting: [] }],
  ])('page 1 answered with %s completes with %j and stores nothing', async (_label, answer, expected) => {
    const { server, cache, service } = setUp(5);
    server.next(answer);
    expect(await service.GetData(1, 14, tab({ idTypeContent: 2 }), null, NEWS)).toEqual(expected);
    expect(cache.GetCacheData(`${NEWS}.0`)).toBeNull();
  });

  it('a success without a content page stores a record without items', async () => {
    const { server, cache, service } = setUp(5);
    server.next({ kind: 'no-page' });
    const record = await service.GetData(1, 14, tab({ idTypeContent: 2 }), null, NEWS);
    // The record itself exists but its items are undefined, so callers must check both before
    // reading rows.
    expect(record?.items).toBeUndefined();
    expect(cache.GetCacheData(`${NEWS}.0`)?.cacheItems).toBe(record);
  });

  it('a failed later page leaves the entry as it was', async () => {
    const { server, cache, service } = setUp(30);
    const options = tab({ idTypeContent: 2 });
    await service.GetData(1, 14, options, null, NEWS);
    server.next({ kind: 'fail' });
    // The entry stays at page 1 with its 14 rows, so the same page can be asked for again after
    // the failure.
    expect(await service.GetData(2, 14, options, null, NEWS)).toBeNull();
    expect(cache.GetCacheData(`${NEWS}.0`)?.cacheItems).toMatchObject({ currentIdPage: 1 });
    expect(cache.GetCacheData(`${NEWS}.0`)?.cacheItems.items).toHaveLength(14);
  });

  it('drops contents of a later page that the list already holds', async () => {
    const { server, service } = setUp(30);
    const options = tab({ idTypeContent: 2 });
    await service.GetData(1, 14, options, null, NEWS);
    // One content added at the top shifts every page by one.
    server.contents = [{ Id: 999, Titulo: 'New' }, ...server.contents];
    const record = await service.GetData(2, 14, options, null, NEWS);
    const ids = record?.items?.map((r) => r.Id) ?? [];
    // With the new content on top, page 2 covers the old Ids 14 to 27. Id 14 is already held from
    // page 1, so 13 rows are added to the 14, giving 27.
    expect(ids).toHaveLength(27);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a later page whose entry was emptied away completes with null', async () => {
    const { cache, service } = setUp(30);
    const options = tab({ idTypeContent: 2 });
    await service.GetData(1, 14, options, null, NEWS);
    cache.DestroyCache();
    expect(await service.GetData(2, 14, options, null, NEWS)).toBeNull();
  });

  it('keeps the key formed at the call when the reply comes late', async () => {
    const { server, cache, service } = setUp(5);
    server.next({ kind: 'hold' });
    // The promise is kept rather than awaited, since the reply is released only afterwards. The
    // tab id 1 must end the key, where the other tests' entries end in 0.
    const pending = service.GetData(1, 14, tab({ idTypeContent: 1 }, { id: 1 }), null, 'culturalagenda.listagenda');
    server.release();
    await pending;
    expect(cache.GetCacheData('culturalagenda.listagenda.1')).not.toBeNull();
  });
});

describe('ListTemplateService.RefreshData', () => {
  it('re-reads every row in one request and keeps the page the entry reached, in the same record', async () => {
    const { server, cache, service } = setUp(50);
    const options = tab({ idTypeContent: 2 });
    for (const page of [1, 2, 3]) await service.GetData(page, 14, options, null, NEWS);
    const held = cache.GetCacheData(`${NEWS}.0`)?.cacheItems;
    // 42 is the number of rows loaded so far. Although the request names page 1, the record must
    // stay at page 3, or paging would start over and ask for rows already held.
    const record = await service.RefreshData(1, 42, options, null, NEWS);
    expect(server.calls.at(-1)).toMatchObject({ numPagina: 1, numRegistos: 42 });
    expect(record).toBe(held);
    expect(record).toMatchObject({ currentIdPage: 3, totalItems: 50 });
    expect(record?.items).toHaveLength(42);
  });

  it.each([
    ['a transport failure', { kind: 'fail' } as const, null],
    ['an error code', { kind: 'code', code: 0 } as const, { id: '', currentIdPage: -1, totalItems: 0, items: [], confiVoting: [] }],
  ])('answered with %s, it leaves the entry as it was', async (_label, answer, expected) => {
    const { server, cache, service } = setUp(20);
    const options = tab({ idTypeContent: 2 });
    await service.GetData(1, 14, options, null, NEWS);
    const before = cache.GetCacheData(`${NEWS}.0`)?.cacheItems.items;
    server.next(answer);
    expect(await service.RefreshData(1, 14, options, null, NEWS)).toEqual(expected);
    // Checks for the very same array, so replacing the rows with an equal copy would fail too.
    expect(cache.GetCacheData(`${NEWS}.0`)?.cacheItems.items).toBe(before);
  });

  it('a success without a content page keeps the rows', async () => {
    const { server, service } = setUp(20);
    const options = tab({ idTypeContent: 2 });
    await service.GetData(1, 14, options, null, NEWS);
    server.next({ kind: 'no-page' });
    // The refresh succeeded but brought no rows to put in place, so the 14 loaded before remain in
    // the returned record.
    expect((await service.RefreshData(1, 14, options, null, NEWS))?.items).toHaveLength(14);
  });

  it('with no entry, stores what it read as the list entry', async () => {
    const { cache, service } = setUp(20);
    const record = await service.RefreshData(1, 14, tab({ idTypeContent: 2 }), null, NEWS);
    expect(record).toMatchObject({ id: `${NEWS}.0`, currentIdPage: 1 });
    expect(cache.GetCacheData(`${NEWS}.0`)?.cacheItems).toBe(record);
  });
});

describe('ListTemplateService early rows of a long reply', () => {
  it('hands the first rows over before the whole, stores only the whole, and keeps those same rows in it', async () => {
    const { server, cache, service } = setUp(250);
    // The server now answers with all 250 contents although the request asks for 14, which makes
    // the reply long enough to have early rows.
    server.onePage = true;
    server.next({ kind: 'early' });
    const early: ListItem[][] = [];
    const pending = service.GetData(1, 14, tab({ idTypeContent: 2 }), null, NEWS, (rows) => early.push(rows));
    // Two microtask turns let the early rows reach the callback while the rest of the reply is
    // still held back. More promise steps before the callback would need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(early.map((rows) => rows.length)).toEqual([DECORATED_AT_ONCE]);
    expect(early[0].every((row) => row.ShowItem === true)).toBe(true);
    expect(cache.GetCacheData(`${NEWS}.0`)).toBeNull();
    server.release();
    const record = await pending;
    expect(record).toMatchObject({ currentIdPage: 1, totalItems: 250 });
    expect(record?.items?.map((row) => row.Id)).toEqual(contents(250).map((row) => row.Id));
    expect(record?.items?.slice(0, DECORATED_AT_ONCE)).toEqual(early[0]);
    // The early rows must be the same objects in the final record, so fields set on them while
    // they were already showing are kept.
    expect(record?.items?.[0]).toBe(early[0][0]);
    expect(cache.GetCacheData(`${NEWS}.0`)?.cacheItems).toBe(record);
  });

  // The complete reply, in which result code 2 stands for success. It has three rows against the
  // two in each start below, so the final Ids show that the whole was used.
  const whole = { GetListaConteudosResult: { ResultOperation: 2, ResultObject: { ConteudosLista: [{ Conteudos: contents(3) }], TotalRegistos: 3 } } };
  it.each([
    ['the result code not read yet', { GetListaConteudosResult: { ResultObject: { ConteudosLista: [{ Conteudos: contents(2) }] } } }],
    ['a code other than success', { GetListaConteudosResult: { ResultOperation: 3, ResultObject: { ConteudosLista: [{ Conteudos: contents(2) }] } } }],
    ['no envelope', { Other: 1 }],
  ])('shows nothing early from a start with %s, and completes with the whole as ever', async (_label, start) => {
    const client: ContentListClient = {
      GetListaConteudos: (...args) => {
        // The ninth argument carries the optional early reader. The start is handed to it before
        // the promise resolves, as a partly read reply would be.
        args[8]?.early?.take(start);
        return Promise.resolve({ status: 200, data: whole });
      },
    };
    const service = new ListTemplateService(client, plainParser, new ListCache(), MARCH);
    const early: ListItem[][] = [];
    const record = await service.GetData(1, 14, tab({ idTypeContent: 2 }), null, NEWS, (rows) => early.push(rows));
    // Rows may show early only once the start itself carries the success code; otherwise rows of a
    // failed reply could appear and then have to be withdrawn.
    expect(early).toEqual([]);
    expect(record?.items?.map((row) => row.Id)).toEqual([1, 2, 3]);
  });
});
