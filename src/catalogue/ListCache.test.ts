/*
 * Pins down how ListCache stores, finds, extends, refreshes and empties its entries. Each test
 * builds its own cache, so no entry carries over to another test. Several checks compare by
 * identity, because it matters to whoever holds a record whether it is replaced or changed in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { ListCache, emptyListRecord, type ListRecord } from './ListCache';
import type { ListItem } from './genericlistdetails/ListItem';

/**
 * Ids run on from the first number: rows(15, 3) gives 15, 16 and 17.
 */
const rows = (from: number, count: number): ListItem[] => Array.from({ length: count }, (_, i) => ({ Id: from + i }));

/**
 * The total defaults to the number of rows, so it is passed only where more contents exist than
 * are loaded, as with 42 rows of 50.
 */
function record(id: string, currentIdPage: number, items: ListItem[], totalItems = items.length): ListRecord {
  return { id, currentIdPage, totalItems, items, confiVoting: [] };
}

describe('ListCache', () => {
  it('keeps one entry per key: a second SetData replaces the record', () => {
    const cache = new ListCache();
    const first = record('newslist.listsimple.0', 1, rows(1, 14));
    const second = record('newslist.listsimple.0', 1, rows(100, 3));
    cache.SetData('newslist.listsimple.0', first);
    cache.SetData('newslist.listsimple.0', second);
    cache.SetData('culturalagenda.listagenda.1', record('culturalagenda.listagenda.1', 1, []));
    expect(cache.GetCacheData('newslist.listsimple.0')).toEqual({ idState: 'newslist.listsimple.0', cacheItems: second });
    // The deep equality above would accept a copy; this checks that the very record passed in is
    // held.
    expect(cache.GetCacheData('newslist.listsimple.0')?.cacheItems).toBe(second);
  });

  it('matches keys exactly', () => {
    const cache = new ListCache();
    cache.SetData('culturalagenda.listagenda.1', record('culturalagenda.listagenda.1', 1, []));
    // The key asked for is longer than the stored one here and shorter on the next line, so a
    // prefix match in either direction would be caught.
    expect(cache.GetCacheData('culturalagenda.listagenda.10')).toBeNull();
    expect(cache.GetCacheData('culturalagenda.listagenda')).toBeNull();
  });

  it('UpdateCache appends the new items last, in their order', () => {
    const cache = new ListCache();
    cache.SetData('k', record('k', 1, rows(1, 14)));
    const entry = cache.UpdateCache('k', rows(15, 3));
    expect(entry?.cacheItems.items?.map((r) => r.Id)).toEqual([...Array.from({ length: 17 }, (_, i) => i + 1)]);
  });

  it('UpdateCache gives a record stored without items its first rows', () => {
    const cache = new ListCache();
    // Leaves items out, so UpdateCache has to create the array before it can append.
    cache.SetData('k', { id: 'k', currentIdPage: 1, totalItems: 3, confiVoting: [] });
    expect(cache.UpdateCache('k', rows(1, 2))?.cacheItems.items).toHaveLength(2);
  });

  it('RefreshCache copies the fields into the same record but keeps the page reached', () => {
    const cache = new ListCache();
    const held = record('k', 3, rows(1, 42), 50);
    cache.SetData('k', held);
    const fresh = record('k', 1, rows(200, 42), 51);
    fresh.confiVoting = [{ Id: 1 }];
    // The copy brings over page 1, then the page reached, 3, is put back; the total of 51 and the
    // votes stay from the fresh record.
    const entry = cache.RefreshCache('k', fresh);
    expect(entry?.cacheItems).toBe(held);
    expect(held).toMatchObject({ currentIdPage: 3, totalItems: 51, confiVoting: [{ Id: 1 }] });
    // The rows array is taken over, not copied, so the cache and the fresh record share it
    // afterwards.
    expect(held.items).toBe(fresh.items);
  });

  it.each(['UpdateCache', 'RefreshCache'] as const)('%s on a key without an entry changes nothing and gives null', (member) => {
    const cache = new ListCache();
    const result = member === 'UpdateCache' ? cache.UpdateCache('k', rows(1, 1)) : cache.RefreshCache('k', record('k', 1, []));
    expect(result).toBeNull();
    // A miss must not create an entry as a side effect.
    expect(cache.GetCacheData('k')).toBeNull();
  });

  it('DestroyCache removes every entry', () => {
    const cache = new ListCache();
    cache.SetData('a', record('a', 1, []));
    cache.SetData('b', emptyListRecord());
    cache.DestroyCache();
    expect(cache.GetCacheData('a')).toBeNull();
    expect(cache.GetCacheData('b')).toBeNull();
  });
});
