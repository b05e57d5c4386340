/** The date patterns the screens write: day, month and weekday names in the language in use. */
import { ignoreFailure } from '../../platform/ignoreFailure';
export type DatePattern = 'dd MMMM yyyy' | 'EEEE' | 'dd' | 'MMM' | 'HH:mm';

const PATTERN_PART = /dd|MMMM|MMM|yyyy|EEEE|HH|mm/g;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** A date value, milliseconds (also as digits in a text) or a date text as a date; null when it is none. */
export function dateOf(value: Date | number | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number' || /^\d+$/.test(value)) date = new Date(Number(value));
  else {
    // A bare calendar day is that day here, not midnight in UTC.
    const day = DATE_ONLY.exec(value);
    date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The locale facility: date and number formats of the language in use, through Intl. */
export class LocaleFormats {
  private code = 'en';

  /** Switches the formats to a language code; a code Intl does not know leaves them as they are. */
  SetLocale(code: string): void {
    try {
      if (Intl.DateTimeFormat.supportedLocalesOf(code).length > 0) this.code = code;
    } catch (error) {
      // Not a language tag at all.
      ignoreFailure(error);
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

  /** A date written in one of the screens' patterns, in local time; "" when it is no date. */
  FormatPattern(value: Date | number | string | null | undefined, pattern: DatePattern): string {
    const date = dateOf(value);
    if (!date) return '';
    const name = (options: Intl.DateTimeFormatOptions): string => new Intl.DateTimeFormat(this.code, options).format(date);
    return pattern.replace(PATTERN_PART, (part) => {
      switch (part) {
        case 'dd':
          return twoDigits(date.getDate());
        case 'MMMM':
          return name({ month: 'long' });
        case 'MMM':
          return name({ month: 'short' });
        case 'yyyy':
          return String(date.getFullYear());
        case 'EEEE':
          return name({ weekday: 'long' });
        case 'HH':
          return twoDigits(date.getHours());
        default:
          return twoDigits(date.getMinutes());
      }
    });
  }

  FormatNumber(value: number, options?: Intl.NumberFormatOptions): string {
    return new Intl.NumberFormat(this.code, options).format(value);
  }
}
