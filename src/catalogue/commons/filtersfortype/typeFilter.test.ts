/*
 * Taps types through selectFilterType and checks both of its effects: the flipped IsActive flags
 * and the refilled selection list.
 */
import { describe, expect, it } from 'vitest';
import { ListsTypesFilter } from '../../../shell/core/AppCoreConstants';
import { selectFilterType, type TypeFilterItem } from './typeFilter';

/**
 * Copies each entry, because a tap flips IsActive in place and would otherwise change the shared
 * constant for the next test.
 */
const alertTypes = (): TypeFilterItem[] => ListsTypesFilter.CIVILPROTECTIONFILTER.map((entry) => ({ ...entry }));

describe('selectFilterType', () => {
  it('over the three alert origins, all active: fire off, then on again', () => {
    const items = alertTypes();
    const selection: number[] = [];
    expect([...selectFilterType(items, 2, selection)]).toEqual([1, -1, 3]);
    // Type 2 comes back at the front: the order follows the items, not the taps.
    expect([...selectFilterType(items, 2, selection)]).toEqual([2, 1, -1, 3]);
  });

  it('tapping civil protection while only it is active hands over an empty list', () => {
    const items = alertTypes().map((item) => ({ ...item, IsActive: item.IdType === 1 }));
    expect(selectFilterType(items, 1, [])).toEqual([]);
    expect(items.map((item) => item.IsActive)).toEqual([false, false, false]);
  });

  it('empties and refills the one selection list', () => {
    const selection = [9, 9, 9];
    const handed = selectFilterType(alertTypes(), 3, selection);
    expect(handed).toBe(selection);
    expect(selection).toEqual([2, 1, -1]);
  });
});
