import type { Translator } from '../../platform/translation';
import { CustomizeLanguage, type LanguageEntry } from './AppConfigConstants';
import type { LocaleFormats } from './LocaleFormats';

/** The part of `GlobalService` that carries the language to every request. */
export interface LanguageRequestRecord {
  UpdateLanguage(id: number, code: string): unknown;
}

/** The edition's offered languages, the current one, and applying a language code. */
export class LanguagesService {
  constructor(
    protected readonly global: LanguageRequestRecord,
    protected readonly translator: Pick<Translator, 'setLanguage'>,
    protected readonly locale: Pick<LocaleFormats, 'SetLocale'>,
    protected readonly languages: readonly LanguageEntry[] = CustomizeLanguage.DATA,
  ) {}

  GetData(): readonly LanguageEntry[] {
    return this.languages;
  }

  GetSelected(): LanguageEntry | undefined {
    throw new Error('not yet');
  }

  SetSelected(_code: string): void {
    throw new Error('not yet');
  }

  CheckSelection(): LanguageEntry | null {
    throw new Error('not yet');
  }

  /** Applies a language code: the list's selection and the request record, the texts, the locale formats. */
  ApplyLanguage(_code: string): void {
    throw new Error('not yet');
  }
}
