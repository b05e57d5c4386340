/**
 * Translation facility: text keys to texts in the language in use, on vue-i18n.
 *
 * Keys are flat, exact strings. A value that is not a key of the block in use shows unchanged
 * (server texts, dates, "Local"), an empty or absent value shows nothing, and a text is never
 * read as message syntax ("@:", braces, "|").
 */
import { createI18n, type I18n, type MessageFunction, type MessageResolver, type PathValue } from 'vue-i18n';
import { LanguagesConstants, type LanguageTable, type TextBlock, type TextSource } from '../texts/LanguagesConstants';
import { ignoreFailure } from './ignoreFailure';

/** vue-i18n in composition mode, as this app sets it up. */
export type TranslationI18n = I18n<Record<string, never>, Record<string, never>, Record<string, never>, string, false>;

export interface Translator {
  /** The vue-i18n instance; the app installs it with `app.use`. */
  readonly i18n: TranslationI18n;
  /**
   * Applies a registered language code; an unknown code leaves the language in use as it is.
   * A language whose texts are not in memory yet is applied as soon as they are (the last code
   * asked for wins); until then the language in use stays.
   */
  setLanguage(code: string): boolean;
  /** The language code in use (reactive in templates). */
  language(): string;
  /** The text of `key` in the language in use; any other value unchanged; "" for an empty or absent value. */
  t(key: string | null | undefined): string;
  /** The same lookup for code that shows toasts and native alerts, in the language last applied. */
  translate(key: string | null | undefined): Promise<string>;
  /** Several lookups at once, keyed by the values asked for. */
  translateMany(keys: readonly string[]): Promise<Record<string, string>>;
  /**
   * Settles once the language last asked for is in use, or its texts could not be read (the
   * language in use then stays): what is drawn after it speaks the language asked for.
   */
  ready(): Promise<void>;
  /** The registered language codes. */
  readonly codes: readonly string[];
  /** Reads one language's texts into memory; settles when read or failed. */
  preload(code: string): Promise<void>;
  /** Reads every language's texts into memory, so that any later change needs nothing more. */
  preloadAll(): Promise<void>;
}

/** The registered language codes and where their blocks come from. */
function languageSources(table: LanguageTable): Readonly<Record<string, TextSource>> {
  return Object.freeze({ pt: table.PT, 'pt-BR': table.BR, en: table.EN, fr: table.FR, es: table.ES });
}

const hasOwn = (obj: object, key: string): boolean => Object.prototype.hasOwnProperty.call(obj, key);

// A message function that hands the text back as it stands, whatever characters it holds.
function rawText(text: string): MessageFunction<string> {
  return () => text;
}

// vue-i18n reads a null result as "ask the block directly" and would then compile the text; false
// is a value it treats as no message at all, so the lookup ends as a missing key.
const NOT_A_MESSAGE: PathValue = false;

export function createTranslator(table: LanguageTable = LanguagesConstants): Translator {
  const sources = languageSources(table);
  const isRegistered = (code: string): boolean => hasOwn(sources, code);
  const blocks: Record<string, TextBlock> = Object.create(null) as Record<string, TextBlock>;
  for (const [code, source] of Object.entries(sources)) if (typeof source !== 'function') blocks[code] = source;
  // One reading per file, shared by the codes that use it ("pt" and "pt-BR"); a failed one is forgotten.
  const readings = new Map<TextSource, Promise<TextBlock>>();
  let wanted: string = table.DEFAULT;
  let applied: Promise<void> = Promise.resolve();

  // vue-i18n also tries "pt" after "pt-BR" on its own; only the block in use may answer.
  const messageResolver: MessageResolver = (block, key) => {
    const current = blocks[i18n.global.locale.value];
    if (current === undefined || block !== current || typeof key !== 'string' || !hasOwn(current, key)) return NOT_A_MESSAGE;
    const text = current[key];
    return typeof text === 'string' ? rawText(text) : NOT_A_MESSAGE;
  };

  const i18n: TranslationI18n = createI18n({
    legacy: false,
    locale: table.DEFAULT,
    fallbackLocale: false,
    fallbackRoot: false,
    fallbackFormat: false,
    messages: { ...blocks },
    messageResolver,
    missing: (_locale: string, key: string) => key,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  });

  const read = (code: string): Promise<TextBlock> => {
    const known = blocks[code];
    if (known) return Promise.resolve(known);
    const source = sources[code] as () => Promise<TextBlock>;
    let reading = readings.get(source);
    if (!reading) {
      reading = source().then(
        (block) => {
          for (const [other, otherSource] of Object.entries(sources)) {
            if (otherSource !== source) continue;
            blocks[other] = block;
            i18n.global.setLocaleMessage(other, block as never);
          }
          return block;
        },
        (error: unknown) => {
          readings.delete(source);
          throw error;
        },
      );
      readings.set(source, reading);
    }
    return reading;
  };

  // The page speaks the language in use, so a screen reader reads it with that language's rules.
  const use = (code: string): void => {
    i18n.global.locale.value = code;
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  };

  const lookUp = (key: string | null | undefined): string => {
    if (typeof key !== 'string' || key === '') return '';
    if (!hasOwn(blocks[i18n.global.locale.value] ?? {}, key)) return key;
    return i18n.global.t(key);
  };

  return {
    i18n,
    setLanguage(code: string): boolean {
      if (!isRegistered(code)) return false;
      wanted = code;
      if (blocks[code]) {
        use(code);
        applied = Promise.resolve();
        return true;
      }
      applied = read(code).then(
        () => {
          if (wanted === code) use(code);
        },
        // Texts that cannot be read (a web page gone offline before it read them) leave the
        // language in use; the next change of language tries again.
        ignoreFailure,
      );
      return true;
    },
    language(): string {
      return i18n.global.locale.value;
    },
    t: lookUp,
    async translate(key) {
      await applied;
      return lookUp(key);
    },
    async translateMany(keys) {
      await applied;
      const texts: Record<string, string> = Object.create(null) as Record<string, string>;
      for (const key of keys) texts[key] = lookUp(key);
      return texts;
    },
    ready() {
      return applied;
    },
    codes: Object.freeze(Object.keys(sources)),
    async preload(code) {
      if (isRegistered(code)) await read(code).catch(ignoreFailure);
    },
    async preloadAll() {
      await Promise.all(Object.keys(sources).map((code) => read(code).catch(ignoreFailure)));
    },
  };
}
