/*
 * Checks how dates and numbers are written in a language, what happens to values that are no date,
 * and when the locale data is read. Each case sets the language on a new `LocaleFormats` before it
 * formats, so no language carries over. The time zone is fixed because the expected texts are
 * local days and hours.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocaleFormats } from './LocaleFormats';
import { inTimeZone } from '../../platform/testing/timeZone';

// Dates are written in local time, and a bare calendar day is that day here: west of UTC.
inTimeZone('America/Sao_Paulo');

describe('LocaleFormats', () => {
  // Months count from 0, so 2 is March; 12 is noon in local time.
  const march5 = new Date(2020, 2, 5, 12);

  it.each([
    ['en', march5, 'short', '3/5/20'],
    ['fr', march5, 'short', '05/03/2020'],
    ['pt-BR', march5, 'long', '5 de março de 2020'],
    ['en', march5.getTime(), 'long', 'March 5, 2020'],
    ['en', String(march5.getTime()), 'long', 'March 5, 2020'],
    ['en', 'no date', 'short', ''],
  ] as const)('in %s formats %s (%s) as %j', (code, value, form, expected) => {
    const locale = new LocaleFormats();
    locale.SetLocale(code);
    expect(locale.FormatDate(value, form)).toBe(expected);
  });

  // `Date` reads a bare '2020-12-05' as midnight UTC, which is 21:00 on the 4th in São Paulo. The
  // expected '05' therefore needs the text to be taken as a local day.
  it.each([
    ['en', march5, 'dd MMMM yyyy', '05 March 2020'],
    ['pt-BR', march5, 'dd MMMM yyyy', '05 março 2020'],
    ['es', '2020-03-05T06:30:00', 'EEEE', 'jueves'],
    ['en', '2020-03-05T06:30:00', 'HH:mm', '06:30'],
    ['fr', '2020-12-05', 'dd', '05'],
    ['fr', '2020-12-05', 'MMM', 'déc.'],
    ['en', 'no date', 'dd MMMM yyyy', ''],
    ['en', null, 'dd', ''],
  ] as const)('in %s writes %s as %s: %j', (code, value, pattern, expected) => {
    const locale = new LocaleFormats();
    locale.SetLocale(code);
    expect(locale.FormatPattern(value, pattern)).toBe(expected);
  });

  it('keeps its formats for a code that is no language tag', () => {
    const locale = new LocaleFormats();
    locale.SetLocale('fr');
    // The bad code neither throws nor resets anything, so the number below still has the French
    // narrow no-break space and decimal comma.
    locale.SetLocale('not a tag!');
    expect(locale.Locale()).toBe('fr');
    expect(locale.FormatNumber(1234.5)).toBe('1\u202f234,5');
  });

  it('reads the locale data only when a format is first needed, not when the language is set', () => {
    // The spy still calls the real function, so lookups are counted while formatting works.
    const lookup = vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf');
    const locale = new LocaleFormats();
    locale.SetLocale('es');
    locale.SetLocale('pt-BR');
    expect(lookup).not.toHaveBeenCalled();
    expect(locale.FormatPattern('2020-03-05', 'EEEE')).toBe('quinta-feira');
    expect(lookup).toHaveBeenCalledTimes(1);
    // A number format after a date format in the same language must reuse the first lookup.
    expect(locale.FormatNumber(1.5)).toBe('1,5');
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});
