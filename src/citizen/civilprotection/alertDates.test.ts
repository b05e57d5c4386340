/*
 * Pins down the date text for each accepted input form, per locale and with or without the year.
 */
import { describe, expect, it } from 'vitest';
import { alertDateText } from './alertDates';

describe('alertDateText', () => {
  // Dates built from parts use local noon and zero-based months, so 11 is December. Input that is
  // no real day, such as 31-02-2026, comes back unchanged, and undefined gives empty text.
  it.each<[string, unknown, string, boolean, string]>([
    ['a content-server day', '27-12-2026', 'en', true, '27 Dec 2026'],
    ['a day with a time', '05-01-2027 08:30', 'en', true, '05 Jan 2027'],
    ['a day with slashes, without the year', '05/01/2027', 'en', false, '05 Jan'],
    ['ISO text', '2026-12-27T10:00:00', 'fr', true, '27 déc. 2026'],
    ['a "/Date(ms)/" value', `/Date(${new Date(2026, 11, 27, 12).getTime()}+0000)/`, 'es', true, '27 dic 2026'],
    ['milliseconds', new Date(2026, 6, 3, 12).getTime(), 'pt-BR', true, '03 jul. 2026'],
    ['a day that does not exist', '31-02-2026', 'en', true, '31-02-2026'],
    ['words', 'soon', 'en', true, 'soon'],
    ['nothing', undefined, 'en', true, ''],
  ])('%s', (_case, value, locale, withYear, expected) => {
    expect(alertDateText(value, locale, withYear)).toBe(expected);
  });
});
