/*
 * Checks how rows are grouped into lines by flattening each line to text such as 'a@0 b@1', so one
 * comparison covers the grouping, the order and the list index together.
 */
import { describe, expect, it } from 'vitest';
import { listLines } from './listLines';

/**
 * An undefined `full` in the table takes this default, so those cases have no full-width row.
 */
const shape = (rows: string[], columns: number, full: (item: string) => boolean = () => false) =>
  listLines(rows, columns, (item) => full(item)).map((line) => line.rows.map((row) => `${row.item}@${row.index}`).join(' '));

describe('listLines', () => {
  it.each([
    ['one column: a row a line', ['a', 'b', 'c'], 1, undefined, ['a@0', 'b@1', 'c@2']],
    ['two columns', ['a', 'b', 'c'], 2, undefined, ['a@0 b@1', 'c@2']],
    ['a full-width first row alone, then pairs', ['A', 'b', 'c', 'd'], 2, (item: string) => item === 'A', ['A@0', 'b@1 c@2', 'd@3']],
    ['a full-width row in the middle closes the open line', ['a', 'B', 'c'], 3, (item: string) => item === 'B', ['a@0', 'B@1', 'c@2']],
    ['no rows, no lines', [], 3, undefined, []],
    ['a column count below one counts as one', ['a', 'b'], 0, undefined, ['a@0', 'b@1']],
  ])('%s', (_name, rows, columns, full, expected) => {
    expect(shape(rows, columns, full)).toEqual(expected);
  });
});
