import type { Translator } from '../../platform/translation';
import { CustomizeLanguage, type LanguageEntry } from './AppConfigConstants';
import type { LocaleFormats } from './LocaleFormats';

/** The part of `GlobalService` that carries the language to every request. */
export interface LanguageRequestRecord {
  UpdateLanguage(id: number, code: string): unknown;
}

/** The edition's offered languages (one shared list), the current one, and applying a language code. */
export class LanguagesService {
  constructor(
    private readonly global: LanguageRequestRecord,
    private readonly translator: Pick<Translator, 'setLanguage'>,
    private readonly locale: Pick<LocaleFormats, 'SetLocale'>,
    private readonly languages: readonly LanguageEntry[] = CustomizeLanguage.DATA,
  ) {}

  GetData(): readonly LanguageEntry[] {
    return this.languages;
  }

  GetSelected(): LanguageEntry | undefined {
    return this.languages.find((entry) => entry.selected);
  }

  /** Marks the entry with this code and gives it to the request record; an unknown code marks none. */
  SetSelected(code: string): void {
    for (const entry of this.languages) {
      if (entry.idDesc === code) {
        this.global.UpdateLanguage(entry.id, entry.idDesc);
        entry.selected = true;
      } else {
        entry.selected = false;
      }
    }
  }

  CheckSelection(): LanguageEntry | null {
    const selected = this.languages.filter((entry) => entry.selected);
    return selected.length === 1 ? selected[0] : null;
  }

  /** Whether this edition offers the language code. */
  IsOffered(code: unknown): code is string {
    return typeof code === 'string' && this.languages.some((entry) => entry.idDesc === code);
  }

  /** Applies a language code: the list's selection and the request record, the texts, the locale formats. */
  ApplyLanguage(code: string): void {
    this.SetSelected(code);
    this.translator.setLanguage(code);
    this.locale.SetLocale(code);
  }
}
