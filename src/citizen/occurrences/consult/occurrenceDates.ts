import type { LocaleFormats } from '../../../shell/core/LocaleFormats';

/** A report's or an answer's date in the locale's short form; "" when the server sent none. */
export function shortDate(formats: Pick<LocaleFormats, 'FormatDate'>, value: string | null | undefined): string {
  return value ? formats.FormatDate(value, 'short') : '';
}
