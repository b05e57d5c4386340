/**
 * The date line of a news header: a date, a number of milliseconds (also as digits in a text)
 * or an ISO 8601 date text in the locale's long form; any other text unchanged (the
 * day-month-year dates of content items among them).
 */

const DIGITS = /^\d+$/;
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export type NewsDate = Date | number | string | null | undefined;

export function newsDateText(value: NewsDate, formatLong: (date: Date) => string): string {
  if (value === null || value === undefined || value === '') return '';
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (DIGITS.test(value)) date = new Date(Number(value));
  else if (ISO_8601.test(value)) date = new Date(value);
  if (!date) return String(value);
  return Number.isNaN(date.getTime()) ? String(value) : formatLong(date);
}
