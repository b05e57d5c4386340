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

function known(code: string): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(code).length > 0;
  } catch (error) {
    // Not a language tag at all.
    ignoreFailure(error);
    return false;
  }
}

/** The locale facility: date and number formats of the language in use, through Intl. */
export class LocaleFormats {
  private code = 'en';
  // The codes asked for since, checked against Intl when a format is first needed: the first check
  // reads the browser's locale data (tens of milliseconds), which start-up need not wait for.
  private asked: string[] = [];

  /** Switches the formats to a language code; a code Intl does not know leaves them as they are. */
  SetLocale(code: string): void {
    this.asked.push(code);
  }

  Locale(): string {
    const asked = this.asked;
    this.asked = [];
    // As if each had been applied in turn: the last code Intl knows.
    for (let index = asked.length - 1; index >= 0; index--) {
      if (known(asked[index])) {
        this.code = asked[index];
        break;
      }
    }
    return this.code;
  }

  /** A date, a number of milliseconds (also as digits in a text) or a date text, in the locale's form; "" when it is no date. */
  FormatDate(value: Date | number | string, form: 'short' | 'medium' | 'long' = 'short'): string {
    const date = value instanceof Date ? value : new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
    if (Number.isNaN(date.getTime())) return '';
    return new Intl.DateTimeFormat(this.Locale(), { dateStyle: form }).format(date);
  }

  /** A date written in one of the screens' patterns, in local time; "" when it is no date. */
  FormatPattern(value: Date | number | string | null | undefined, pattern: DatePattern): string {
    const date = dateOf(value);
    if (!date) return '';
    const code = this.Locale();
    const name = (options: Intl.DateTimeFormatOptions): string => new Intl.DateTimeFormat(code, options).format(date);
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
    return new Intl.NumberFormat(this.Locale(), options).format(value);
  }
}
