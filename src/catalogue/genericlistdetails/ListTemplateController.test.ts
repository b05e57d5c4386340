/*
 * Drives a list controller against a fake server on a fake clock, through its paging, refresh,
 * distance filter, row and long-reply behaviour. `setUp` wires one list and records its toasts,
 * navigations and requests; `started` also enters it and waits for the first page. A test queues
 * the server's special answers before the action that will use them, acts, lets pending work
 * settle and then compares rows, requests and toasts. Time moves only when a test advances it, so
 * the limits in milliseconds are checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListCache } from '../ListCache';
import { SliderStateService } from '../commons/filtersfordistance/SliderStateService';
import { DECORATED_AT_ONCE, ListTemplateService, type ListPosition } from './ListTemplateService';
import { ListTemplateController, type ListRoute, type ListTabConfig } from './ListTemplateController';
import { FakeListServer, contents, listUnits, plainParser, tab } from './testing/listTesting';
import type { ListItem } from './ListItem';

const NEWS_ROUTE: ListRoute = { name: 'newslist.listsimple', data: { hasPublicity: true } };
/**
 * A function, so each list gets a configuration of its own.
 */
const NEWS_TAB = (): ListTabConfig =>
  tab({ idTypeContent: 2, decreasingOrder: true }, { templateList: 'ListTemplateNewsTarquesa', templateDetails: 'GenericDetailsSimple' });

/**
 * Every part is optional. A given `server` wins over `rows`, and `rows` over `count`; with none of
 * them the server holds 30 contents.
 */
interface Setup {
  count?: number;
  rows?: ListItem[];
  /**
   * 'refused' rejects the request for a position and 'never' leaves it pending; left out, a fixed
   * position is given.
   */
  position?: ListPosition | 'refused' | 'never';
  route?: ListRoute;
  options?: ListTabConfig;
  sliders?: SliderStateService;
  /**
   * A given service keeps the server it was built with. A test that also reads `server` or `pages`
   * must pass that same server beside it, or it would look at one that gets no requests.
   */
  service?: ListTemplateService;
  server?: FakeListServer;
}

function setUp(setup: Setup = {}) {
  const server = setup.server ?? new FakeListServer(setup.rows ?? contents(setup.count ?? 30));
  // The clock stands at 15 March 2026; months count from zero.
  const service = setup.service ?? new ListTemplateService(server, plainParser, new ListCache(), () => new Date(2026, 2, 15));
  const sliders = setup.sliders ?? new SliderStateService({ IS_DEBUG: false });
  const toasts: string[] = [];
  const opened: { name: string; params: Record<string, string> }[] = [];
  const details: { SelectedItem: unknown } = { SelectedItem: null };
  const position = setup.position ?? { latitude: 40.64, longitude: -8.65 };
  const list = new ListTemplateController(
    listUnits({
      service,
      sliders,
      utils: {
        // The pending promise leaves only the list's own time limit to end the wait for a
        // position.
        GetUserLocation: () =>
          position === 'refused' ? Promise.reject(null) : position === 'never' ? new Promise<ListPosition>(() => undefined) : Promise.resolve(position),
        IsWindows: () => false,
      },
      toaster: { Info: (key: string) => toasts.push(`info:${key}`), Error: (key: string) => toasts.push(`error:${key}`) },
      details,
      navigator: { go: (name, params) => opened.push({ name, params }) },
    }),
    setup.options ?? NEWS_TAB(),
    setup.route ?? NEWS_ROUTE,
  );
  // A function, so it reads the requests made up to the moment it is called.
  const pages = () => server.calls.map((call) => call.numPagina);
  return { list, server, service, sliders, toasts, opened, details, pages };
}

/** Lets pending replies and their follow-ups run. */
async function settle(): Promise<void> {
  // Runs timers already due and the promise callbacks behind them without moving the clock. Tests
  // can therefore settle between steps and still land exactly on a time limit.
  await vi.advanceTimersByTimeAsync(0);
}

async function started(setup: Setup = {}) {
  const parts = setUp(setup);
  // Awaited before the clock moves, so this suits only a first page that is answered straight
  // away. With a held reply or a position that never comes it would hang; those tests use `setUp`
  // and keep the promise of `onEnter`.
  await parts.list.onEnter();
  await settle();
  return parts;
}

beforeEach(() => {
  // In place before a list is built, so that its timers are set on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ListTemplateController paging', () => {
  // 30 contents give 14, 28 and then 30 rows; the third edge finds the total reached and asks
  // nothing. With exactly 14 the first page is already everything, so no empty second page is
  // asked for.
  it.each([
    [30, [14, 28, 30, 30], [1, 2, 3], 2],
    [28, [14, 28, 28, 28], [1, 2], 1],
    [14, [14, 14, 14, 14], [1], 0],
    [0, [0, 0, 0, 0], [1], 0],
  ])('%i contents: rows after each bottom edge %j, pages asked %j, %i "LOADING" toasts', async (count, rowsSeen, pagesAsked, loadingToasts) => {
    const { list, toasts, pages } = await started({ count });
    const seen = [list.items.length];
    // Always three edges, also when the rows have run out, to show that the spare ones are
    // harmless.
    for (let edge = 0; edge < 3; edge += 1) {
      list.LoadNextPage();
      await settle();
      seen.push(list.items.length);
    }
    expect(seen).toEqual(rowsSeen);
    expect(pages()).toEqual(pagesAsked);
    // Each page after the first shows one toast, so the count is the number of requests less one.
    expect(toasts).toEqual(Array(loadingToasts).fill('info:LOADING'));
    expect(list.WithoutContents).toBe(count === 0);
    expect(list.IsLoading).toBe(false);
  });

  it('asks page 1 with 14 rows and the position first, and shows the loading state until then', async () => {
    const { list, server } = setUp({ count: 3 });
    // A list counts as loading from its construction, before `onEnter`, so no empty state flashes
    // up first.
    expect(list.IsLoading).toBe(true);
    const entering = list.onEnter();
    await entering;
    await settle();
    // The category and the order come from the tab's `idTypeContent` and `decreasingOrder`.
    expect(server.calls[0]).toMatchObject({ idCategoria: 2, numPagina: 1, numRegistos: 14, ordenacaoDescendente: true });
    expect(list.IsLoading).toBe(false);
  });

  it('a first page answered "no data" shows the empty state without a toast and asks for nothing more', async () => {
    // The server does hold 30 contents, so the missing second request comes from the "no data"
    // answer and not from an empty server.
    const server = new FakeListServer(contents(30)).next({ kind: 'code', code: 3 });
    const { list, toasts, pages } = await started({ server });
    list.LoadNextPage();
    await settle();
    expect(list.WithoutContents).toBe(true);
    expect(list.items).toEqual([]);
    expect(toasts).toEqual([]);
    expect(pages()).toEqual([1]);
  });

  it.each([
    ['fails in transport', { kind: 'fail' } as const],
    ['has no content page', { kind: 'no-page' } as const],
  ])('a first page that %s shows "WITHOUT_CONTENT" and the empty state; the next bottom edge tries it again', async (_label, answer) => {
    // The queued answer serves one request only; the next one gets the ordinary page of 14 from
    // the 20 contents.
    const server = new FakeListServer(contents(20)).next(answer);
    const { list, toasts, pages } = await started({ server });
    expect(toasts).toEqual(['info:WITHOUT_CONTENT']);
    expect(list.WithoutContents).toBe(true);
    list.LoadNextPage();
    await settle();
    // A failed first page is not counted as read, so page 1 is asked for again. This is where it
    // differs from a first page answered "no data", which ends the paging.
    expect(pages()).toEqual([1, 1]);
    expect(list.items).toHaveLength(14);
    expect(list.WithoutContents).toBe(false);
  });

  it('ignores a second bottom edge while a page is on its way, and appends pages in order', async () => {
    const server = new FakeListServer(contents(50));
    const { list, pages, toasts } = await started({ server });
    // Queued after the first page has come, so it is page 2 that is held.
    server.next({ kind: 'hold' });
    list.LoadNextPage();
    // This edge is dropped, not remembered: releasing the reply brings 28 rows and no request for
    // page 3 until a new edge comes.
    list.LoadNextPage();
    await settle();
    expect(pages()).toEqual([1, 2]);
    server.release();
    await settle();
    expect(list.items.map((r) => r.Id)).toEqual(contents(28).map((r) => r.Id));
    list.LoadNextPage();
    await settle();
    expect(pages()).toEqual([1, 2, 3]);
    // Two toasts for three edges, because the ignored one shows none.
    expect(toasts).toEqual(['info:LOADING', 'info:LOADING']);
  });

  it.each([
    ['fails in transport', { kind: 'fail' } as const],
    ['is answered "no data"', { kind: 'code', code: 3 } as const],
  ])('a later page that %s keeps the rows, and the next edge asks for it again', async (_label, answer) => {
    const server = new FakeListServer(contents(30));
    const { list, toasts, pages } = await started({ server });
    server.next(answer);
    list.LoadNextPage();
    await settle();
    expect(list.items).toHaveLength(14);
    expect(list.WithoutContents).toBe(false);
    // For a later page "no data" is told with the same toast as a failure, whereas as a first
    // answer it stays silent.
    expect(toasts).toEqual(['info:LOADING', 'info:WITHOUT_CONTENT']);
    list.LoadNextPage();
    await settle();
    // The page number moves on only after a page has come; otherwise the failed page's rows would
    // be skipped.
    expect(pages()).toEqual([1, 2, 2]);
    expect(list.items).toHaveLength(28);
  });

  it('shows the rows of the list record in a new array after each page', async () => {
    const { list } = await started({ count: 30 });
    const first = list.items;
    list.LoadNextPage();
    await settle();
    // Identity matters here: the longer list is a new array, not the old one with rows pushed onto
    // it.
    expect(list.items).not.toBe(first);
    // The server's total, not the 28 rows loaded so far.
    expect(list.itemsTotal).toBe(30);
  });
});

describe('ListTemplateController status', () => {
  it('goes through one request at a time, the loader only while the list is built', async () => {
    // One hold each for the first page, the next page and the refresh, so that every state can be
    // seen while its request is open.
    const server = new FakeListServer(contents(30)).next({ kind: 'hold' }, { kind: 'hold' }, { kind: 'hold' });
    const { list } = setUp({ server });
    const seen: string[] = [];
    // Called straight after an action, it records the state the list takes at once, before any
    // reply.
    const look = () => seen.push(`${list.Status}${list.IsLoading ? ' (loader)' : ''}`);
    look();
    const entering = list.onEnter();
    look();
    await settle();
    look();
    server.release();
    await entering;
    look();
    list.LoadNextPage();
    look();
    server.release();
    await settle();
    look();
    list.RefreshPage();
    look();
    // Left with the refresh still held: the list ends without waiting for the reply.
    list.dispose();
    look();
    expect(seen).toEqual(['new (loader)', 'locating (loader)', 'loading (loader)', 'idle', 'paging', 'idle', 'refreshing', 'ended']);
  });
});

describe('ListTemplateController refresh', () => {
  // Leaves 42 of the 50 contents loaded through three requests, so what a test adds starts at
  // index 3 of `server.calls`.
  async function threePages() {
    const parts = await started({ count: 50 });
    for (let i = 0; i < 2; i += 1) {
      parts.list.LoadNextPage();
      await settle();
    }
    return parts;
  }

  it('after three pages re-reads the 42 rows in one request and then goes on with page 4', async () => {
    const { list, server } = await threePages();
    list.RefreshPage();
    expect(list.IsRefresh).toBe(true);
    await settle();
    // The whole remainder is compared, so a refresh that asked page by page would fail here.
    expect(server.calls.slice(3)).toEqual([expect.objectContaining({ numPagina: 1, numRegistos: 42 })]);
    expect(list.items).toHaveLength(42);
    list.LoadNextPage();
    await settle();
    // Paging goes on from the three pages read before, back at the usual size; page 4 adds the
    // last 8 rows to the 42.
    expect(server.calls.at(-1)).toMatchObject({ numPagina: 4, numRegistos: 14 });
    expect(list.items).toHaveLength(50);
  });

  it('asks at least a page of rows', async () => {
    const { list, server } = await started({ count: 5 });
    list.RefreshPage();
    await settle();
    // Only 5 rows are loaded, and the page size of 14 is the lower bound.
    expect(server.calls.at(-1)).toMatchObject({ numRegistos: 14 });
  });

  it('starts no second refresh until 2000 ms after the reply', async () => {
    const { list, server } = await started({ count: 20 });
    list.RefreshPage();
    // The reply comes here, and the 2000 ms count from it. Settling takes no time, so 1999 ms and
    // then 1 ms more end exactly at the limit.
    await settle();
    list.RefreshPage();
    await vi.advanceTimersByTimeAsync(1999);
    list.RefreshPage();
    await settle();
    // The first page and one refresh: the tries at 0 ms and 1999 ms were both dropped.
    expect(server.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // The refresh flag stays up for the whole guard and falls only when it ends.
    expect(list.IsRefresh).toBe(false);
    list.RefreshPage();
    await settle();
    expect(server.calls).toHaveLength(3);
  });

  it('after a failed refresh keeps the rows and lets a new one start 2000 ms after the failure', async () => {
    const server = new FakeListServer(contents(20));
    const { list, toasts } = await started({ server });
    // A failure must start the guard as a reply does; if only replies ended it, the list could
    // never be refreshed again.
    server.next({ kind: 'fail' });
    list.RefreshPage();
    await settle();
    expect(toasts).toEqual(['info:WITHOUT_CONTENT']);
    expect(list.items).toHaveLength(14);
    list.RefreshPage();
    await settle();
    expect(server.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    list.RefreshPage();
    await settle();
    expect(server.calls).toHaveLength(3);
  });

  it('a refresh answered with an error code keeps the rows, shows the error toast and paging goes on', async () => {
    const { list, server, toasts } = await threePages();
    server.next({ kind: 'code', code: 0 });
    list.RefreshPage();
    await settle();
    expect(list.items).toHaveLength(42);
    expect(list.WithoutContents).toBe(false);
    // A refusal by the server has an error toast of its own, while a failed transport shows
    // "WITHOUT_CONTENT".
    expect(toasts.at(-1)).toBe('error:ERROR_OPERATION');
    list.LoadNextPage();
    await settle();
    // The failed refresh leaves the count of pages read at three.
    expect(server.calls.at(-1)).toMatchObject({ numPagina: 4 });
  });

  it('ignores the top edge while a page is on its way', async () => {
    const server = new FakeListServer(contents(30));
    const { list, pages } = await started({ server });
    server.next({ kind: 'hold' });
    list.LoadNextPage();
    // Dropped rather than put off: once the page has come there are still only two requests.
    list.RefreshPage();
    server.release();
    await settle();
    expect(pages()).toEqual([1, 2]);
    expect(list.IsRefresh).toBe(false);
  });
});

describe('ListTemplateController distance filter', () => {
  // The distances sit around the limits the tests use. 10.0 lies exactly on the 10 km limit and
  // counts as within it, 12.4 lies beyond, and the last row has no distance at all.
  const ROWS: ListItem[] = [
    { Id: 1, Titulo: 'Far', Distance: '12.4 Km' },
    { Id: 2, Titulo: 'Near', Distance: '3.2 Km' },
    { Id: 3, Titulo: 'Edge', Distance: '10.0 Km' },
    { Id: 4, Titulo: 'Nowhere', Distance: null },
  ];
  const RESTAURANTS: ListRoute = { name: 'restaurants.listmap', data: { hasPublicity: true, iconAlert: 'icon-eat' } };
  const RESTAURANTS_TAB = (): ListTabConfig => tab({ idTypeContent: 151 }, { templateList: 'ListTemplateVoting', templateDetails: 'GenericDetailsVoting' });

  it('at 10 km reads every content once, shows the two within it nearest first and closes the panel', async () => {
    const { list, server, sliders } = await started({ rows: ROWS, route: RESTAURANTS, options: RESTAURANTS_TAB() });
    // Opened first, so that finding it closed later shows that the filter closed it.
    sliders.SliderState.showOptionsWindow = true;
    sliders.Filter(10);
    list.FilterList(sliders.SliderState);
    expect(list.IsLoading).toBe(true);
    await settle();
    // Filtering only the loaded page would miss near places on later ones, so a single request
    // reads all the contents.
    expect(server.calls.at(-1)).toMatchObject({ numPagina: 1, numRegistos: 999999 });
    expect(list.items.filter((r) => r.ShowItem).map((r) => r.Titulo)).toEqual(['Near', 'Edge']);
    // Rows beyond the limit stay in `items` with `ShowItem` false. The sort covers them as well:
    // 3.2, 10.0, 12.4, then the row without a distance.
    expect(list.items.map((r) => r.Titulo)).toEqual(['Near', 'Edge', 'Far', 'Nowhere']);
    expect(list.NoLocationFound).toBe(false);
    expect(sliders.SliderState.showOptionsWindow).toBe(false);
    expect(list.IsLoading).toBe(false);
  });

  it('shows the no-location state when every row lies beyond the distance', async () => {
    const { list, sliders } = await started({ rows: ROWS, route: RESTAURANTS, options: RESTAURANTS_TAB() });
    // The nearest row is 3.2 Km away, so 1 km leaves none. The list does hold rows, hence a state
    // apart from `WithoutContents`.
    sliders.Filter(1);
    list.FilterList(sliders.SliderState);
    await settle();
    expect(list.items.some((r) => r.ShowItem)).toBe(false);
    expect(list.NoLocationFound).toBe(true);
  });

  it('a list opened with the filter left on applies it before showing any row', async () => {
    const sliders = new SliderStateService({ IS_DEBUG: false });
    // Set before the list exists, as when the slider state outlives the list that set it.
    sliders.Filter(5);
    const { list, server } = await started({ rows: ROWS, sliders, route: RESTAURANTS, options: RESTAURANTS_TAB() });
    // The only request is the full one: no page of 14 is read and shown unfiltered first.
    expect(server.calls).toEqual([expect.objectContaining({ numRegistos: 999999 })]);
    expect(list.items.filter((r) => r.ShowItem).map((r) => r.Titulo)).toEqual(['Near']);
  });

  it('the same list opened without a position shows every row without distances', async () => {
    const sliders = new SliderStateService({ IS_DEBUG: false });
    sliders.Filter(5);
    const { list, server } = await started({ rows: ROWS, sliders, position: 'refused' });
    // Nothing can be measured without a position, so the 5 km filter is passed over and the usual
    // first page is asked for.
    expect(server.calls).toEqual([expect.objectContaining({ numRegistos: 14 })]);
    expect(list.items.every((r) => r.ShowItem && r.Distance === null)).toBe(true);
  });

  it('loads without a position when no fix comes within 10000 ms', async () => {
    const { list, server } = setUp({ position: 'never' });
    // Not awaited, since the position never comes and only the moving clock can let it finish.
    void list.onEnter();
    await vi.advanceTimersByTimeAsync(9999);
    // One millisecond before the limit nothing has been asked; the request goes out only once the
    // wait for a position ends.
    expect(server.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(server.calls).toHaveLength(1);
    expect(list.IsLoading).toBe(false);
  });

  it('a clear refreshes every row back in server order, all shown', async () => {
    const { list, server, sliders } = await started({ rows: ROWS, route: RESTAURANTS, options: RESTAURANTS_TAB() });
    sliders.Filter(10);
    list.FilterList(sliders.SliderState);
    await settle();
    // The shared slider state is cleared first; `ClearFilter` then makes the list follow it.
    sliders.Clear();
    list.ClearFilter(sliders.SliderState);
    expect(list.IsLoading).toBe(true);
    await settle();
    expect(server.calls.at(-1)).toMatchObject({ numPagina: 1, numRegistos: 999999 });
    // The filter had sorted the rows as 2, 3, 1, 4. Reading them anew is what brings the server's
    // order back.
    expect(list.items.map((r) => r.Id)).toEqual([1, 2, 3, 4]);
    expect(list.items.every((r) => r.ShowItem)).toBe(true);
    expect(list.IsLoading).toBe(false);
    expect(list.NoLocationFound).toBe(false);
  });

  it('a clear within 2000 ms of a refresh runs its refresh when the guard ends, loading meanwhile', async () => {
    const { list, server, sliders } = await started({ rows: ROWS });
    // Its reply starts the 2000 ms guard, so the clear that follows cannot refresh at once.
    list.RefreshPage();
    await settle();
    sliders.Clear();
    list.ClearFilter(sliders.SliderState);
    await vi.advanceTimersByTimeAsync(1000);
    // Halfway through the guard the clear is still pending. The loader shows that, and the third
    // request goes out at 2000 ms.
    expect(list.IsLoading).toBe(true);
    expect(server.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(server.calls).toHaveLength(3);
    expect(list.IsLoading).toBe(false);
  });

  it('a confirm while a page is on its way waits for it', async () => {
    // 24 contents, more than one page, so that there is a second page to hold.
    const server = new FakeListServer(ROWS.concat(contents(20, 10)));
    const { list, sliders } = await started({ server, route: RESTAURANTS, options: RESTAURANTS_TAB() });
    server.next({ kind: 'hold' });
    list.LoadNextPage();
    sliders.Filter(10);
    list.FilterList(sliders.SliderState);
    // The first page and the held one: the filter has not yet sent its own request.
    expect(server.calls).toHaveLength(2);
    server.release();
    await settle();
    expect(server.calls.at(-1)).toMatchObject({ numRegistos: 999999 });
    expect(list.items.filter((r) => r.ShowItem).map((r) => r.Titulo)).toEqual(['Near', 'Edge']);
  });

  it('the filter button opens and closes the panel', async () => {
    const { list, sliders } = await started({ count: 1 });
    // The list flips the flag in the shared slider state and keeps no copy of its own.
    list.ClickFilterButton();
    expect(sliders.SliderState.showOptionsWindow).toBe(true);
    list.ClickFilterButton();
    expect(sliders.SliderState.showOptionsWindow).toBe(false);
  });
});

describe('ListTemplateController rows', () => {
  // The average is rounded with halves going up: 3.5 gives 4 stars, 2.5 gives 3 and 0.4 none. 5.6
  // rounds to 6, above the five there are, and lights none. The text keeps one decimal of the
  // average itself.
  it.each([
    [3.5, [true, true, true, true, false], '3.5'],
    [0.4, [false, false, false, false, false], '0.4'],
    [4.4, [true, true, true, true, false], '4.4'],
    [2.5, [true, true, true, false, false], '2.5'],
    [5, [true, true, true, true, true], '5.0'],
    [5.6, [false, false, false, false, false], '5.6'],
  ])('MediaVotos %s lights the overall stars %j and shows "%s"', async (MediaVotos, stars, shown) => {
    const { list } = await started({ rows: [{ Id: 1, Votacao: { MediaVotos, Valor: 2 } }] });
    const voting = list.items[0].Votacao ?? {};
    expect([voting.IsActiveStarOne, voting.IsActiveStarTwo, voting.IsActiveStarThree, voting.IsActiveStarFour, voting.IsActiveStarFive]).toEqual(stars);
    expect(voting.MediaVotosShow).toBe(shown);
    // The user's own vote of 2 lights the first two stars whatever the average is.
    expect([
      voting.IsActiveStarOneUser,
      voting.IsActiveStarTwoUser,
      voting.IsActiveStarThreeUser,
      voting.IsActiveStarFourUser,
      voting.IsActiveStarFiveUser,
    ]).toEqual([true, true, false, false, false]);
  });

  // The target keeps the first part of the route's name and ends in "genericdetails". The banner
  // flag travels as text, and a tab without a details template leaves that parameter out
  // altogether.
  it.each([
    ['newslist.listsimple', 'GenericDetailsSimple', true, 'newslist.genericdetails', { template: 'GenericDetailsSimple', hasPublicity: 'true' }],
    ['culturalagenda.listagenda', 'GenericDetailsAgenda', true, 'culturalagenda.genericdetails', { template: 'GenericDetailsAgenda', hasPublicity: 'true' }],
    ['accommodation.listmap', 'GenericDetailsVoting', true, 'accommodation.genericdetails', { template: 'GenericDetailsVoting', hasPublicity: 'true' }],
    ['restaurants.listmap', 'GenericDetailsVoting', true, 'restaurants.genericdetails', { template: 'GenericDetailsVoting', hasPublicity: 'true' }],
    ['travelagencies.listmap', undefined, true, 'travelagencies.genericdetails', { hasPublicity: 'true' }],
    ['touristspots.listmap', undefined, true, 'touristspots.genericdetails', { hasPublicity: 'true' }],
    ['aplications.listsimple', 'GenericDetailsApp', false, 'aplications.genericdetails', { template: 'GenericDetailsApp', hasPublicity: 'false' }],
    ['videos.listsimple', 'GenericDetailsSimple', false, 'videos.genericdetails', { template: 'GenericDetailsSimple', hasPublicity: 'false' }],
  ])('a row of "%s" (details template %s, banner %s) opens "%s" with %j', async (name, templateDetails, hasPublicity, target, params) => {
    const options = tab({ idTypeContent: 1 }, templateDetails ? { templateDetails } : {});
    const { list, opened, details } = await started({ count: 3, route: { name, data: { hasPublicity } }, options });
    const row = list.items[1];
    list.ItemDetails(row, 240);
    // The very row object is handed over, not a copy.
    expect(details.SelectedItem).toBe(row);
    expect(opened).toEqual([{ name: target, params }]);
  });

  it('shows the route icon in its empty states, else "icon-delete-round"; images unless the tab turns them off', () => {
    expect(setUp({ route: { name: 'restaurants.listmap', data: { iconAlert: 'icon-eat' } } }).list.IconState).toBe('icon-eat');
    expect(setUp({ route: { name: 'newslist.listsimple', data: {} } }).list.IconState).toBe('icon-delete-round');
    expect(setUp().list.RenderImage).toBe(true);
    // Only an explicit false turns the images off; the line before leaves the setting out and gets
    // true.
    expect(setUp({ options: { ...NEWS_TAB(), renderImage: false } }).list.RenderImage).toBe(false);
  });

  it('a list built again under the same key scrolls back to the row last opened from it, 150 ms after its first page', async () => {
    // Both lists share this service, which is how the second learns what was opened from the
    // first.
    const service = new ListTemplateService(new FakeListServer(contents(30)), plainParser, new ListCache());
    const first = await started({ service });
    // 640 is the scroll position at the moment of opening, the value expected back below.
    first.list.ItemDetails(first.list.items[5], 640);
    const again = await started({ service });
    const scrollTo = vi.fn();
    // Handed over after the first page has come but before the 150 ms are up, in time for the
    // scroll.
    again.list.SetScrollArea({ scrollTo });
    await vi.advanceTimersByTimeAsync(150);
    expect(scrollTo).toHaveBeenCalledWith(640);
    // Another route name means another key, so the remembered row does not belong to this list and
    // it stays where it is.
    const other = await started({ service, route: { name: 'aplications.listsimple', data: {} } });
    const otherScroll = vi.fn();
    other.list.SetScrollArea({ scrollTo: otherScroll });
    await vi.advanceTimersByTimeAsync(150);
    expect(otherScroll).not.toHaveBeenCalled();
  });

  it('a list left before its position fix came loads nothing, and its timers end', async () => {
    const { list, server } = setUp({ position: 'never' });
    void list.onEnter();
    list.dispose();
    // Well past the 10000 ms limit for a position, so a timer left running would have started the
    // load.
    await vi.advanceTimersByTimeAsync(20000);
    expect(server.calls).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ListTemplateController long replies', () => {
  /** A list whose first page is a reply of 250 rows, its first rows taken early and the rest held. */
  async function arriving(then?: 'page' | 'fail', setup: Setup = {}, cache = new ListCache()) {
    // The first rows are given early and the rest waits for `release`; `then` sets how the reply
    // ends after that.
    const server = new FakeListServer(contents(250)).next({ kind: 'early', then });
    // The reply brings all 250 rows although the list asks for a page of 14.
    server.onePage = true;
    const service = new ListTemplateService(server, plainParser, cache, () => new Date(2026, 2, 15));
    const parts = setUp({ server, service, ...setup });
    // Settles only after the rest of the reply is released, so awaiting it here would hang.
    const entering = parts.list.onEnter();
    await settle();
    // Returned inside an object on purpose: an async function that returned the bare promise would
    // wait for it.
    return { ...parts, entering };
  }

  it('shows the first rows while the rest arrives, busy and with no pager, refresh or next page, then every row', async () => {
    const { list, server, service, entering } = await arriving();
    // The total stays 0 until the whole reply is in, so no pager can be worked out from the early
    // rows.
    expect(list).toMatchObject({ Status: 'arriving', IsLoading: false, IsArriving: true, itemsTotal: 0 });
    expect(list.items.map((row) => row.Id)).toEqual(contents(DECORATED_AT_ONCE).map((row) => row.Id));
    const first = list.items[0];
    list.LoadNextPage();
    list.RefreshPage();
    // The bottom and the top edge are both ignored while the reply is still arriving.
    expect(server.calls).toHaveLength(1);
    expect(service.VisitedElement).toBeNull();
    server.release();
    await settle();
    await entering;
    expect(list).toMatchObject({ Status: 'idle', IsArriving: false, itemsTotal: 250, WithoutContents: false });
    expect(list.items).toHaveLength(250);
    // The same object as before: the full list takes over the rows already shown, so those drawn
    // first are not built anew.
    expect(list.items[0]).toBe(first);
  });

  it('a reply that fails after its first rows showed ends as that failure, with no half list', async () => {
    const { list, server, toasts, entering } = await arriving('fail');
    expect(list.items).toHaveLength(DECORATED_AT_ONCE);
    server.release();
    await settle();
    await entering;
    // The early rows are taken away again, and the list ends as if none had come.
    expect(list).toMatchObject({ Status: 'idle', IsArriving: false, WithoutContents: true });
    expect(list.items).toEqual([]);
    expect(toasts).toEqual(['info:WITHOUT_CONTENT']);
  });

  it('a list left while the rest arrives shows nothing more, and the reply still fills the cache', async () => {
    // Made by the test itself, so that it can be read after the list has ended.
    const cache = new ListCache();
    const { list, server, entering } = await arriving(undefined, {}, cache);
    // Before the release, so the rest of the reply arrives at a list that has already ended.
    list.dispose();
    server.release();
    await settle();
    await entering;
    expect(list.Status).toBe('ended');
    expect(list.items).toHaveLength(DECORATED_AT_ONCE);
    // The key is the route's name with ".0" after it. The request is not wasted: all 250 rows are
    // kept although the list shows only the early ones.
    expect(cache.GetCacheData(`${NEWS_ROUTE.name}.0`)?.cacheItems.items).toHaveLength(250);
  });

  it('the distance filter left on waits for the whole reply before it shows a row', async () => {
    const sliders = new SliderStateService({ IS_DEBUG: false });
    sliders.Filter(100);
    const { list, server, entering } = await arriving(undefined, { sliders });
    // Sorting by distance needs every row, so the early ones are not shown and the loader stays.
    expect(list).toMatchObject({ IsLoading: true, items: [] });
    server.release();
    // Real time has to pass here, not just a settle: the rows after the first ones are made ready
    // in slices, the first of which waits 50 ms, and the filter waits for them all.
    await vi.advanceTimersByTimeAsync(1000);
    await entering;
    expect(list.IsLoading).toBe(false);
    // Counts hidden rows too, since the filter marks rows and does not remove them.
    expect(list.items).toHaveLength(250);
  });
});
