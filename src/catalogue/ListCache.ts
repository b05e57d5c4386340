import type { ListItem } from './genericlistdetails/ListItem';

/** One list's loaded pages: what the list service completes with and the cache keeps. */
export interface ListRecord<T extends ListItem = ListItem> {
  /** The list's key: list route name, a dot, the tab's id; empty in the empty record. */
  id: string;
  /** The last page loaded into this record; -1 in the empty record. */
  currentIdPage: number;
  /** How many contents all pages hold together. */
  totalItems: number;
  /** Every loaded page in page order; absent when the reply had no content page. */
  items?: T[];
  /** `ConfigVotacao` of the reply, else an empty list; kept, shown by no screen. */
  confiVoting: unknown;
}

export interface CacheEntry<T extends ListItem = ListItem> {
  idState: string;
  cacheItems: ListRecord<T>;
}

/** The record a list gets for a reply that was not a success. */
export function emptyListRecord<T extends ListItem = ListItem>(): ListRecord<T> {
  return { id: '', currentIdPage: -1, totalItems: 0, items: [], confiVoting: [] };
}

export function isEmptyListRecord(record: ListRecord): boolean {
  return record.id === '' && record.currentIdPage === -1;
}

/**
 * Every list's loaded pages, in memory, one entry per list key, in the order the lists were
 * first stored. Emptied when the interface language changes.
 */
export class ListCache {
  private readonly entries: CacheEntry[] = [];

  SetData(key: string, record: ListRecord): void {
    const entry = this.GetCacheData(key);
    if (entry) entry.cacheItems = record;
    else this.entries.push({ idState: key, cacheItems: record });
  }

  GetCacheData(key: string): CacheEntry | null {
    return this.entries.find((entry) => entry.idState === key) ?? null;
  }

  /** Appends the new items to the entry's rows; null when the key has no entry. */
  UpdateCache(key: string, newItems: readonly ListItem[]): CacheEntry | null {
    const entry = this.GetCacheData(key);
    if (!entry) return null;
    const record = entry.cacheItems;
    if (!record.items) record.items = [];
    for (const item of newItems) record.items.push(item);
    return entry;
  }

  /**
   * Puts the fresh record's fields into the entry's own record (whoever holds it sees them) but
   * keeps the page the entry had reached; null when the key has no entry.
   */
  RefreshCache(key: string, record: ListRecord): CacheEntry | null {
    const entry = this.GetCacheData(key);
    if (!entry) return null;
    const reached = entry.cacheItems.currentIdPage;
    Object.assign(entry.cacheItems, record);
    entry.cacheItems.currentIdPage = reached;
    return entry;
  }

  DestroyCache(): void {
    this.entries.length = 0;
  }
}
