/**
 * The alerts' start and end dates. The server's form is read in each of the ways the content
 * server writes dates: "/Date(ms)/", "dd-mm-yyyy" or "dd/mm/yyyy" (with an optional time), ISO
 * 8601 text, or milliseconds.
 */
export function readAlertDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const wcf = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(text);
  if (wcf) return new Date(Number(wcf[1]));
  const dayFirst = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (dayFirst) {
    const [, day, month, year, hours = '0', minutes = '0', seconds = '0'] = dayFirst;
    const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds));
    return date.getDate() === Number(day) && date.getMonth() === Number(month) - 1 ? date : null;
  }
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A date as "dd MMM yyyy" (or "dd MMM" without the year): two-digit day, the language's short
 * month name, four-digit year. A value that does not read as a date is shown unchanged.
 */
export function alertDateText(value: unknown, locale: string, withYear = true): string {
  const date = readAlertDate(value);
  if (!date) return value === null || value === undefined ? '' : String(value);
  const parts = new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short', year: 'numeric' }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value ?? '';
  return [part('day'), part('month'), ...(withYear ? [part('year')] : [])].join(' ');
}
