/** The locale facility: date and number formats of the language in use, through Intl. */
export class LocaleFormats {
  private code = 'en';

  /** Switches the formats to a language code; a code Intl does not know leaves them as they are. */
  SetLocale(code: string): void {
    try {
      if (Intl.DateTimeFormat.supportedLocalesOf(code).length > 0) this.code = code;
    } catch {
      // Not a language tag at all.
    }
  }

  Locale(): string {
    return this.code;
  }

  /** A date, a number of milliseconds (also as digits in a text) or a date text, in the locale's form; "" when it is no date. */
  FormatDate(value: Date | number | string, form: 'short' | 'medium' | 'long' = 'short'): string {
    const date = value instanceof Date ? value : new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
    if (Number.isNaN(date.getTime())) return '';
    return new Intl.DateTimeFormat(this.code, { dateStyle: form }).format(date);
  }

  FormatNumber(value: number, options?: Intl.NumberFormatOptions): string {
    return new Intl.NumberFormat(this.code, options).format(value);
  }
}
