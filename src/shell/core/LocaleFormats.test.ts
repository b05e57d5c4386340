import { describe, expect, it } from 'vitest';
import { LocaleFormats } from './LocaleFormats';

describe('LocaleFormats', () => {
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

  it('keeps its formats for a code that is no language tag', () => {
    const locale = new LocaleFormats();
    locale.SetLocale('fr');
    locale.SetLocale('not a tag!');
    expect(locale.Locale()).toBe('fr');
    expect(locale.FormatNumber(1234.5)).toBe('1\u202f234,5');
  });
});
