import { markRaw, toRaw } from 'vue';
import type { RouteData, TabConfig } from '../../shell/core/RouteData';
import { ListsConfig } from '../../shell/core/AppConfigConstants';
import { isEmptyListRecord, type ListRecord } from '../ListCache';
import type { SliderState, SliderStateService } from '../commons/filtersfordistance/SliderStateService';
import { FilterPanel } from '../commons/filterpanel/FilterPanel';
import type { Timers } from '../../platform/timers';
import { DECORATED_AT_ONCE, type ListPosition, type ListTemplateService } from './ListTemplateService';
import { distanceKm, type ListItem } from './ListItem';
import { ListRowPreparation } from './ListRowPreparation';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';

/** A tab of a list route; `renderImage` false leaves row images out where a template honours it. */
export type ListTabConfig = TabConfig & { renderImage?: boolean };

/** The list route a list was made under: its name and its own route data. */
export interface ListRoute {
  name: string;
  data: RouteData;
}

/** The scrollable list area, as the template hands it over. */
export interface ListScrollArea {
  scrollTo(top: number): void;
}

export interface ListTemplateUnits {
  service: Pick<ListTemplateService, 'GetData' | 'RefreshData' | 'VisitedElement' | 'VisitedList'>;
  sliders: Pick<SliderStateService, 'SliderState'>;
  utils: { GetUserLocation(): Promise<ListPosition>; IsWindows(): boolean };
  toaster: Pick<Toaster, 'Info' | 'Error'>;
  details: { SelectedItem: unknown };
  navigator: { go(name: string, params: Record<string, string>): void };
  timers: Timers;
  /** The clock the row slices are timed with (the page's own by default). */
  now?: () => number;
}

/**
 * Where a list stands. One request is on its way at a time (the position fix, a page, or a
 * refresh), and the loader either shows (the list is being built or rebuilt) or does not:
 * - `new`: not started; the loader shows.
 * - `locating`: waiting for the position fix; the loader shows.
 * - `loading`: a page is on its way for a list being (re)built; the loader shows.
 * - `arriving`: the first page's first rows show while the rest of a long reply is on its way.
 * - `paging`: the next page is on its way under the rows shown.
 * - `refreshing`: a refresh is on its way under the rows shown.
 * - `reloading`: a refresh is on its way after the filter was reset; the loader shows.
 * - `cleared`: the filter was reset and its refresh waits for the refresh guard; the loader shows.
 * - `idle`: the rows (or why there are none) show; nothing is on its way.
 * - `ended`: the list left the page.
 */
export type ListStatus = 'new' | 'locating' | 'loading' | 'arriving' | 'paging' | 'refreshing' | 'reloading' | 'cleared' | 'idle' | 'ended';

type ListRequest = 'none' | 'position' | 'page' | 'refresh';

/** The status for a request on its way, with or without the loader. */
function statusOf(request: ListRequest, rebuilding: boolean): ListStatus {
  switch (request) {
    case 'position':
      return 'locating';
    case 'page':
      return rebuilding ? 'loading' : 'paging';
    case 'refresh':
      return rebuilding ? 'reloading' : 'refreshing';
    case 'none':
      return rebuilding ? 'cleared' : 'idle';
  }
}

const REQUEST_OF: Readonly<Record<ListStatus, ListRequest>> = {
  new: 'none',
  locating: 'position',
  loading: 'page',
  arriving: 'page',
  paging: 'page',
  refreshing: 'refresh',
  reloading: 'refresh',
  cleared: 'none',
  idle: 'none',
  ended: 'none',
};

/** How long the list waits for a position fix before loading without one. */
export const POSITION_TIMEOUT_MS = 10000;
/** A refresh cannot start again until this long after the last one answered. */
export const REFRESH_GUARD_MS = 2000;
/** Delay of the scroll back to the row last opened. */
export const VISITED_SCROLL_MS = 150;
/** The distance filter reads every content of the category in one page. */
export const FILTER_PAGE_SIZE = 999999;

/** Nearest first; rows without a distance after the rest, each group in its order. */
function byDistance(a: ListItem, b: ListItem): number {
  const da = distanceKm(a.Distance);
  const db = distanceKm(b.Distance);
  if (da === null || db === null) return da === null ? (db === null ? 0 : 1) : -1;
  return da - db;
}

/**
 * One paged list (`ListTemplateVM`): asks for the position, loads 14 rows a page, the next page
 * at the bottom edge, every loaded row again at the top edge, applies the distance filter and
 * opens a tapped row in the section's details route. One request at a time: an edge reached
 * while a page or refresh is on its way is ignored, a filter asked for meanwhile waits for it.
 */
export class ListTemplateController {
  Status: ListStatus = 'new';
  items: ListItem[] = [];
  itemsTotal = 0;
  WithoutContents = false;
  NoLocationFound = false;
  IsRefresh = false;
  readonly SliderState: SliderState;
  readonly RenderImage: boolean;
  readonly IsWindows: boolean;
  readonly IconState: string;

  private readonly units: ListTemplateUnits;
  private readonly key: string;
  private pageSize: number = ListsConfig.ITEMS_PER_PAGE;
  private currentPage = 1;
  private pageCount = 0;
  private position: ListPosition | null = null;
  private hiddenCount = 0;
  private loaded = false;
  private clearAfterGuard = false;
  private queued: (() => void) | null = null;
  private scrollArea: ListScrollArea | null = null;
  private readonly timers = new Set<unknown>();
  private readonly filterPanel: FilterPanel;
  private readonly preparation: ListRowPreparation;

  constructor(
    units: ListTemplateUnits,
    private readonly options: ListTabConfig,
    private readonly route: ListRoute,
  ) {
    this.units = markRaw(units);
    this.key = `${route.name}.${options.id}`;
    this.SliderState = units.sliders.SliderState;
    this.RenderImage = options.renderImage ?? true;
    this.IsWindows = units.utils.IsWindows();
    const icon = route.data.iconAlert;
    this.IconState = typeof icon === 'string' && icon !== '' ? icon : 'icon-delete-round';
    this.filterPanel = new FilterPanel(this.SliderState);
    this.preparation = markRaw(new ListRowPreparation(units.timers, units.now));
  }

  /** The loader shows: the list is being built or rebuilt. */
  get IsLoading(): boolean {
    switch (this.Status) {
      case 'new':
      case 'locating':
      case 'loading':
      case 'reloading':
      case 'cleared':
        return true;
      case 'arriving':
      case 'paging':
      case 'refreshing':
      case 'idle':
      case 'ended':
        return false;
    }
  }

  /** The rows shown are the first of a long reply whose rest is on its way (the list is busy). */
  get IsArriving(): boolean {
    return this.Status === 'arriving';
  }

  /** Starts the list: the position fix first, then the first page (or the filter left on). */
  async onEnter(): Promise<void> {
    if (this.Status !== 'new') return;
    this.Status = 'locating';
    this.position = await this.locate();
    if (this.ended) return;
    this.Status = 'loading';
    if (this.position && this.SliderState.orderbyDistance) await this.applyFilter();
    else await this.loadPage();
  }

  dispose(): void {
    this.Status = 'ended';
    this.queued = null;
    for (const id of this.timers) this.units.timers.clearTimeout(id);
    this.timers.clear();
    this.preparation.stop();
    this.scrollArea = null;
  }

  SetScrollArea(area: ListScrollArea | null): void {
    this.scrollArea = area ? markRaw(area) : null;
  }

  /** Bottom edge. */
  LoadNextPage(): void {
    if (this.IsLoading || this.busy()) return;
    if (!this.loaded) {
      // The first page never came: the edge tries it again.
      this.units.toaster.Info('LOADING');
      this.currentPage = 1;
      void this.loadPage();
      return;
    }
    if (this.pageCount === 0 || this.currentPage >= this.pageCount) return;
    this.units.toaster.Info('LOADING');
    this.currentPage += 1;
    void this.loadPage();
  }

  /** Top edge. */
  RefreshPage(): void {
    void this.refresh();
  }

  /** The view is about to draw the row: its decoration and star fields are set first, when not yet. */
  PrepareRow(row: ListItem): void {
    this.preparation.prepare(row);
  }

  ItemDetails(row: ListItem, offset?: number): void {
    this.preparation.prepare(row);
    this.units.details.SelectedItem = row;
    this.units.service.VisitedElement = typeof offset === 'number' && Number.isFinite(offset) ? offset : null;
    this.units.service.VisitedList = this.key;
    const params: Record<string, string> = { hasPublicity: String(Boolean(this.route.data.hasPublicity)) };
    if (this.options.templateDetails) params.template = this.options.templateDetails;
    this.units.navigator.go(`${this.route.name.split('.')[0]}.genericdetails`, params);
  }

  ClickFilterButton(): void {
    this.filterPanel.Toggle();
  }

  /** The panel's confirm, after the filter state took the chosen distance. */
  FilterList(_filterOptions?: SliderState): void {
    this.whenIdle(() => void this.applyFilter());
  }

  /** The panel's reset, after the filter state went back to its defaults. */
  ClearFilter(_filterOptions?: SliderState): void {
    this.setLoader(true);
    const rows = toRaw(this.items);
    for (const row of rows) row.ShowItem = true;
    // A new list: the view follows the list as a whole, not each row's flag.
    this.items = rows.slice();
    this.NoLocationFound = false;
    this.filterPanel.Close();
    this.whenIdle(() => {
      // Within the refresh guard the clear's refresh runs as soon as the guard ends.
      if (this.IsRefresh) this.clearAfterGuard = true;
      else void this.refresh();
    });
  }

  private get ended(): boolean {
    return this.Status === 'ended';
  }

  private busy(): boolean {
    return REQUEST_OF[this.Status] !== 'none';
  }

  /** The request now on its way (or none), the loader kept as it is. */
  private setRequest(request: ListRequest): void {
    if (!this.ended) this.Status = statusOf(request, this.IsLoading);
  }

  /** Shows or hides the loader, the request on its way kept as it is. */
  private setLoader(shown: boolean): void {
    if (!this.ended) this.Status = statusOf(REQUEST_OF[this.Status], shown);
  }

  private whenIdle(action: () => void): void {
    if (this.busy()) this.queued = action;
    else action();
  }

  private runQueued(): void {
    const action = this.queued;
    this.queued = null;
    action?.();
  }

  private locate(): Promise<ListPosition | null> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = (position: ListPosition | null): void => {
        if (settled) return;
        settled = true;
        this.stopTimer(timer);
        resolve(position);
      };
      const timer = this.startTimer(() => finish(null), POSITION_TIMEOUT_MS);
      try {
        this.units.utils.GetUserLocation().then(
          (fix) => finish(fix ? { latitude: fix.latitude, longitude: fix.longitude } : null),
          () => finish(null),
        );
      } catch {
        finish(null);
      }
    });
  }

  /** Loads the current page; `afterLoad` runs over the rows before they show. */
  private async loadPage(afterLoad?: () => void): Promise<void> {
    const page = this.currentPage;
    const rebuilding = this.IsLoading;
    this.setRequest('page');
    // A list being built shows a long reply's first rows as soon as they are in; the filter reads
    // every row, so it waits for the whole.
    const before = this.items;
    let shownEarly = false;
    const early = rebuilding && page === 1 && !afterLoad ? (rows: ListItem[]) => (shownEarly = this.showEarly(rows)) : undefined;
    const record = await this.units.service.GetData(page, this.pageSize, this.options, this.position, this.route.name, early);
    if (this.ended) return;
    if (shownEarly && (!record || !record.items)) {
      // The rest never came whole: no half list stays, and the list ends as that failure.
      this.preparation.take(before);
      this.items = before;
    }
    if (await this.pausedAfterLongReply(record)) return;
    if (afterLoad && record?.items) {
      // The filter reads every row's distance: the rows are decorated first, in slices, the loader showing.
      this.preparation.take(record.items);
      await this.preparation.whenReady();
      if (this.ended) return;
    }
    this.setRequest('none');
    if (!record || !record.items || (page > 1 && isEmptyListRecord(record))) {
      // The rows already loaded stay, and the next edge asks for the same page again.
      this.units.toaster.Info('WITHOUT_CONTENT');
      if (page > 1) this.currentPage = page - 1;
      this.WithoutContents = this.items.length === 0;
    } else {
      this.loaded = true;
      this.showRecord(record, record.items);
      this.currentPage = record.currentIdPage;
      this.WithoutContents = record.totalItems === 0 || this.items.length === 0;
    }
    afterLoad?.();
    if (record?.items && this.units.service.VisitedElement !== null) this.scrollToVisited(rebuilding);
    this.setLoader(false);
    this.runQueued();
  }

  private async refresh(): Promise<void> {
    if (this.busy()) return;
    const rowCount = Math.max(this.items.length, this.pageSize);
    const reached = this.currentPage;
    this.currentPage = 1;
    if (this.IsRefresh) return;
    this.IsRefresh = true;
    this.setRequest('refresh');
    const record = await this.units.service.RefreshData(1, rowCount, this.options, this.position, this.route.name);
    if (this.ended) return;
    if (await this.pausedAfterLongReply(record)) return;
    this.setRequest('none');
    this.endRefreshLater();
    if (!record || isEmptyListRecord(record)) {
      // The rows stay and paging goes on from where it was.
      if (record) this.units.toaster.Error('ERROR_OPERATION');
      else this.units.toaster.Info('WITHOUT_CONTENT');
      this.currentPage = reached;
      this.setLoader(false);
      this.runQueued();
      return;
    }
    if (this.SliderState.orderbyDistance) {
      await this.applyFilter();
      return;
    }
    this.loaded = true;
    this.showRecord(record, record.items ?? this.items);
    this.currentPage = record.currentIdPage;
    this.NoLocationFound = false;
    this.WithoutContents = this.items.length === 0;
    this.setLoader(false);
    this.runQueued();
  }

  /**
   * After a long reply, the rows are shown in a task of their own: reading the reply and drawing
   * its first rows would otherwise hold the page in one long task. True when the list ended meanwhile.
   */
  private async pausedAfterLongReply(record: ListRecord | null): Promise<boolean> {
    if ((record?.items?.length ?? 0) <= DECORATED_AT_ONCE) return false;
    await new Promise<void>((resolve) => this.startTimer(resolve, 0));
    return this.ended;
  }

  /** The first rows of a long reply, shown while the rest is read; the pager and the cache wait for the whole. */
  private showEarly(rows: ListItem[]): boolean {
    if (this.Status !== 'loading') return false;
    this.Status = 'arriving';
    this.preparation.take(rows);
    this.items = rows.slice();
    return true;
  }

  private showRecord(record: ListRecord, rows: readonly ListItem[]): void {
    // A new array each time: the cache grows its own array where the view cannot see it.
    const shown = toRaw(rows).slice();
    // Star fields are set again on every row; those not drawn yet, in slices.
    this.preparation.take(shown);
    this.items = shown;
    this.itemsTotal = record.totalItems;
    this.pageCount = record.totalItems / this.pageSize;
  }

  private applyFilter(): Promise<void> {
    this.setLoader(true);
    this.pageSize = FILTER_PAGE_SIZE;
    this.currentPage = 1;
    this.hiddenCount = 0;
    this.units.service.VisitedElement = null;
    return this.loadPage(() => this.filterRows());
  }

  private filterRows(): void {
    const limit = this.SliderState.distanceSliderValue;
    const rows = toRaw(this.items).slice();
    let hidden = 0;
    for (const row of rows) {
      const km = distanceKm(row.Distance);
      row.ShowItem = km !== null && km <= limit;
      if (!row.ShowItem) hidden += 1;
    }
    this.hiddenCount = hidden;
    this.NoLocationFound = this.hiddenCount === rows.length;
    rows.sort(byDistance);
    // A new list: the view follows the list as a whole, not each row's flag.
    this.items = rows;
    this.filterPanel.Close();
  }

  private endRefreshLater(): void {
    this.startTimer(() => {
      this.IsRefresh = false;
      if (!this.clearAfterGuard) return;
      this.clearAfterGuard = false;
      void this.refresh();
    }, REFRESH_GUARD_MS);
  }

  /** Back to the row last opened, when it was opened from this list and the list was just rebuilt. */
  private scrollToVisited(rebuilding: boolean): void {
    const offset = this.units.service.VisitedElement;
    if (!rebuilding || offset === null || this.units.service.VisitedList !== this.key) return;
    this.startTimer(() => this.scrollArea?.scrollTo(offset), VISITED_SCROLL_MS);
  }

  private startTimer(handler: () => void, ms: number): unknown {
    const id: unknown = this.units.timers.setTimeout(() => {
      this.timers.delete(id);
      handler();
    }, ms);
    this.timers.add(id);
    return id;
  }

  private stopTimer(id: unknown): void {
    this.timers.delete(id);
    this.units.timers.clearTimeout(id);
  }
}
