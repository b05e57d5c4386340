// From this many rows on, a list is drawn windowed: the same size for every list of the app.
export { WINDOWED_FROM } from '../../../../../shell/commons/windowing/windowedFrom';
import { toRaw } from 'vue';

/**
 * A list's rows as one plain list, the list followed as a whole: `includes` on a reactive list
 * follows its whole content at once without making a proxy for each row, which for ten thousand
 * rows costs more than the rest of the first drawing. A row that is drawn is read through the list
 * itself, so what it shows still follows its changes.
 */
export function plainRows<T>(rows: readonly T[]): readonly T[] {
  (rows as readonly unknown[]).includes(undefined);
  return toRaw(rows);
}

/** One drawn line of a windowed list: the rows side by side on it, with their places in the list. */
export interface ListLine<T> {
  rows: { item: T; index: number; full: boolean }[];
}

/**
 * The lines a grid of `columns` columns draws for `rows`: up to `columns` rows a line, and a
 * full-width row alone on its own line, as the grid's `grid-column: 1 / -1` places it.
 */
export function listLines<T>(rows: readonly T[], columns: number, fullWidth?: (item: T, index: number) => boolean): ListLine<T>[] {
  const perLine = Math.max(1, Math.floor(columns));
  const lines: ListLine<T>[] = [];
  let current: ListLine<T> | null = null;
  rows.forEach((item, index) => {
    const full = fullWidth?.(item, index) === true;
    if (full) {
      lines.push({ rows: [{ item, index, full }] });
      current = null;
      return;
    }
    if (!current || current.rows.length >= perLine) {
      current = { rows: [] };
      lines.push(current);
    }
    current.rows.push({ item, index, full });
  });
  return lines;
}
