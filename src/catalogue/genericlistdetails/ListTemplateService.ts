import { isRecord } from '../../backend/json';
import type { ContentListArguments } from '../../backend/Webservice';
import type { EarlyReply, HttpResponse, RequestOptions } from '../../platform/http';
import type { TabConfig } from '../../shell/core/RouteData';
import { ResultOperation } from '../../shell/core/AppCoreConstants';
import { emptyListRecord, type ListCache, type ListRecord } from '../ListCache';
import type { ListItem } from './ListItem';
import { WINDOWED_FROM } from '../../shell/commons/windowing/windowedFrom';

/** A user position in decimal degrees. */
export interface ListPosition {
  latitude: number;
  longitude: number;
}

/** The content server's list operation, as the lists call it. */
export interface ContentListClient {
  GetListaConteudos(...args: [...ContentListArguments, options?: RequestOptions]): Promise<HttpResponse<unknown>>;
}

/** Where a list reply's rows lie: the first content page's contents. */
export const LIST_ROWS_PATH = ['GetListaConteudosResult', 'ResultObject', 'ConteudosLista', 0, 'Conteudos'] as const;

/**
 * Record parsing of a content page into list rows (distances from the position, when given); the
 * rows after `decorateFirst` may be decorated later, when first read (`finishDecoration`).
 */
export interface ContentPageParser {
  ParseDataContents(page: Record<string, unknown> | undefined, position: ListPosition | null, decorateFirst?: number): ListItem[] | null | undefined;
}

/**
 * Rows of a reply decorated as it arrives; a longer reply's other rows are decorated when the list
 * draws them or in slices after its first rows show (`ListRowPreparation`). A list this short
 * draws all its rows at once.
 */
export const DECORATED_AT_ONCE = WINDOWED_FROM;

interface ListReply {
  ok: boolean;
  totalItems: number;
  page?: Record<string, unknown>;
  confiVoting: unknown;
}

/** Keeps one list of content items in the same order and drops contents already listed. */
function appendUnseen(target: ListItem[], incoming: readonly ListItem[] | null | undefined): ListItem[] {
  const seen = new Set(target.map((item) => item.Id).filter((id) => id !== undefined));
  const added: ListItem[] = [];
  for (const item of incoming ?? []) {
    if (item.Id !== undefined && seen.has(item.Id)) continue;
    if (item.Id !== undefined) seen.add(item.Id);
    added.push(item);
  }
  return added;
}

/**
 * Asks the content server for one page of a tab's contents and keeps the loaded pages in the
 * list cache, one entry per list key (list route name, a dot, the tab's id).
 */
export class ListTemplateService {
  /** The vertical offset of the row last tapped in any list, or null. */
  VisitedElement: number | null = null;
  /** The key of the list that row belongs to. */
  VisitedList: string | null = null;
  /** Nothing reads or writes it. */
  ConfigActive: null = null;

  constructor(
    private readonly webservice: ContentListClient,
    private readonly parser: ContentPageParser,
    private readonly cache: ListCache,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * One page of the list. Page 1 always comes from the server and replaces the list's entry;
   * a later page the entry already holds comes from the cache; any other is fetched and
   * appended. Null for a transport failure, the empty record for a reply that is not a success.
   */
  async GetData(
    page: number,
    pageSize: number,
    configuration: TabConfig,
    position: ListPosition | null,
    routeName: string,
    early?: (rows: ListItem[]) => void,
  ): Promise<ListRecord | null> {
    const key = `${routeName}.${configuration.id}`;
    const held = this.cache.GetCacheData(key);
    if (page > 1 && held && held.cacheItems.currentIdPage >= page) return held.cacheItems;

    let shown: ListItem[] | undefined;
    const earlyReply: EarlyReply | undefined = early && {
      path: LIST_ROWS_PATH,
      count: DECORATED_AT_ONCE,
      take: (start) => {
        shown = this.earlyRows(start, position);
        if (shown) early(shown);
      },
    };
    const reply = await this.request(page, pageSize, configuration, earlyReply);
    if (!reply) return null;
    if (!reply.ok) return emptyListRecord();
    const parsed = this.parse(reply.page, position, shown);
    if (page === 1) {
      const record: ListRecord = { id: key, currentIdPage: page, totalItems: reply.totalItems, confiVoting: reply.confiVoting };
      if (parsed) record.items = appendUnseen([], parsed);
      this.cache.SetData(key, record);
      return record;
    }
    // The entry went away (the cache was emptied while the list lived): the list keeps its rows.
    const entry = this.cache.GetCacheData(key);
    if (!entry) return null;
    this.cache.UpdateCache(key, appendUnseen(entry.cacheItems.items ?? [], parsed));
    entry.cacheItems.currentIdPage = page;
    entry.cacheItems.totalItems = reply.totalItems;
    entry.cacheItems.confiVoting = reply.confiVoting;
    return entry.cacheItems;
  }

  /** Every loaded row again, in one request of `rowCount` rows; the entry keeps the page it reached. */
  async RefreshData(page: number, rowCount: number, configuration: TabConfig, position: ListPosition | null, routeName: string): Promise<ListRecord | null> {
    const key = `${routeName}.${configuration.id}`;
    const reply = await this.request(page, rowCount, configuration);
    if (!reply) return null;
    if (!reply.ok) return emptyListRecord();
    const parsed = this.parse(reply.page, position);
    const fresh: ListRecord = { id: key, currentIdPage: page, totalItems: reply.totalItems, confiVoting: reply.confiVoting };
    if (parsed) fresh.items = appendUnseen([], parsed);
    const entry = this.cache.GetCacheData(key);
    if (!entry) {
      this.cache.SetData(key, fresh);
      return fresh;
    }
    // A reply without a content page must not take the rows the list has.
    if (!fresh.items) return entry.cacheItems;
    return this.cache.RefreshCache(key, fresh)?.cacheItems ?? fresh;
  }

  /** The list request's arguments, worked out afresh from the tab's request options. */
  private async request(page: number, pageSize: number, configuration: TabConfig, early?: EarlyReply): Promise<ListReply | null> {
    const options = configuration.webservice;
    const decreasingOrder = Boolean(options.decreasingOrder);
    const filterDate = Boolean(options.filterDate);
    if (!Object.isFrozen(options)) {
      options.decreasingOrder = decreasingOrder;
      options.filterDate = filterDate;
    }
    const today = this.now();
    const year = filterDate ? today.getFullYear() : 0;
    const month = filterDate ? (options.month ?? today.getMonth() + 1) : 0;
    const currentDate = options.currentDate ? options.currentDate : null;
    try {
      const response = await this.webservice.GetListaConteudos(
        options.idTypeContent,
        page,
        pageSize,
        filterDate,
        year,
        month,
        decreasingOrder,
        currentDate,
        early && { early },
      );
      return readReply(response.data);
    } catch {
      return null;
    }
  }

  /**
   * The rows of a reply's start, decorated, when it already shows a success; the same rows are
   * taken into the whole when it comes (`parse`).
   */
  private earlyRows(start: unknown, position: ListPosition | null): ListItem[] | undefined {
    const reply = readReply(start);
    if (!reply?.ok || !reply.page) return undefined;
    const rows = this.parse(reply.page, position);
    return rows ? appendUnseen([], rows) : undefined;
  }

  /**
   * The page's rows, decorated (the first rows at once, the others when first read). Rows shown
   * early are the whole reply's first ones, parsed from the same text and decorated the same: they
   * are kept, so the rows drawn stay the same objects.
   */
  private parse(page: Record<string, unknown> | undefined, position: ListPosition | null, shown?: readonly ListItem[]): ListItem[] | null | undefined {
    if (!page) return undefined;
    try {
      const records = page.Conteudos;
      if (shown?.length && Array.isArray(records) && startsWith(records, shown)) {
        const rest = this.parser.ParseDataContents({ ...page, Conteudos: records.slice(shown.length) }, position, DECORATED_AT_ONCE - shown.length) ?? [];
        return [...shown, ...rest];
      }
      return this.parser.ParseDataContents(page, position, DECORATED_AT_ONCE);
    } catch {
      // A page the parser cannot read counts as a reply without a content page.
      return undefined;
    }
  }
}

/** Whether the records begin with the rows shown (the same contents, in the same order). */
function startsWith(records: readonly unknown[], shown: readonly ListItem[]): boolean {
  if (records.length < shown.length) return false;
  return shown.every((row, i) => {
    const record = records[i];
    return isRecord(record) && row.Id !== undefined && record.Id === row.Id;
  });
}

/** The reply's envelope; null when the body does not hold one (read as a failed request). */
function readReply(body: unknown): ListReply | null {
  const envelope = isRecord(body) ? body.GetListaConteudosResult : undefined;
  if (!isRecord(envelope)) return null;
  if (envelope.ResultOperation !== ResultOperation.SUCCESS) return { ok: false, totalItems: 0, confiVoting: [] };
  const result = isRecord(envelope.ResultObject) ? envelope.ResultObject : {};
  const pages = Array.isArray(result.ConteudosLista) ? result.ConteudosLista : [];
  const total = Number(result.TotalRegistos);
  return {
    ok: true,
    totalItems: Number.isFinite(total) && total > 0 ? total : 0,
    page: isRecord(pages[0]) ? pages[0] : undefined,
    confiVoting: result.ConfigVotacao ?? [],
  };
}
