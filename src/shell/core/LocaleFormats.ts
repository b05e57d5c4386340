/** The locale facility: date and number formats of the language in use, through Intl. */
export class LocaleFormats {
  private code = 'en';

  /** Switches the formats to a language code; a code Intl does not know leaves them as they are. */
  SetLocale(_code: string): void {
    throw new Error('not yet');
  }

  Locale(): string {
    return this.code;
  }

  /** A date, a number of milliseconds or a date text in the locale's short or long form; "" when it is no date. */
  FormatDate(_value: Date | number | string, _form: 'short' | 'medium' | 'long' = 'short'): string {
    throw new Error('not yet');
  }

  FormatNumber(_value: number, _options?: Intl.NumberFormatOptions): string {
    throw new Error('not yet');
  }
}
