/*
 * Exercises the language list, its selection and the switch to another language. `setUp` joins a
 * service to a copied list, a test translator and a real `LocaleFormats`, with a spy as the
 * request record, so a case can read what one call did to each of them. The shared list is used
 * only to compare identity, so no flag changed here reaches it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestTranslator } from '../../platform/testing/translation';
import { CustomizeLanguage, type LanguageEntry } from './AppConfigConstants';
import { LanguagesService } from './LanguagesService';
import { LocaleFormats } from './LocaleFormats';

function setUp() {
  // Copies the entries too, since `SetSelected` writes `selected` on them and a copied array alone
  // would still hold the shared ones.
  const list: LanguageEntry[] = CustomizeLanguage.DATA.map((entry) => ({ ...entry }));
  const global = { UpdateLanguage: vi.fn() };
  const translator = createTestTranslator('en');
  const locale = new LocaleFormats();
  return { list, global, translator, locale, languages: new LanguagesService(global, translator, locale, list) };
}

const selectedCodes = (list: LanguageEntry[]): string[] => list.filter((entry) => entry.selected).map((entry) => entry.idDesc);

describe('LanguagesService', () => {
  it('is the shared offered list, in its order', () => {
    expect(new LanguagesService({ UpdateLanguage: vi.fn() }, createTestTranslator(), new LocaleFormats()).GetData()).toBe(CustomizeLanguage.DATA);
    expect(
      setUp()
        .languages.GetData()
        .map((entry) => entry.idDesc),
    ).toEqual(['pt-BR', 'en', 'fr', 'es']);
  });

  it('SetSelected marks one entry and gives its id and code to the request record', () => {
    const { list, global, languages } = setUp();
    // English starts out selected, so this also shows the old flag being cleared. The id 3 comes
    // from the matching entry, whose index is 2.
    languages.SetSelected('fr');
    expect(selectedCodes(list)).toEqual(['fr']);
    expect(global.UpdateLanguage).toHaveBeenCalledExactlyOnceWith(3, 'fr');
    expect(languages.GetSelected()?.idDesc).toBe('fr');
    expect(languages.CheckSelection()?.idDesc).toBe('fr');
  });

  it('SetSelected with a code no entry has leaves none selected and the request record alone', () => {
    const { list, global, languages } = setUp();
    // The loop clears each flag and never reaches `UpdateLanguage`. With no entry left, `find`
    // gives undefined, while `CheckSelection` counts 0 instead of 1 and gives null.
    languages.SetSelected('de');
    expect(selectedCodes(list)).toEqual([]);
    expect(global.UpdateLanguage).not.toHaveBeenCalled();
    expect(languages.GetSelected()).toBeUndefined();
    expect(languages.CheckSelection()).toBeNull();
  });

  it('CheckSelection answers null when more than one is selected', () => {
    const { list, languages } = setUp();
    // `GetSelected` would still return the first of these four entries; only `CheckSelection`
    // notices that the selection is ambiguous.
    list.forEach((entry) => (entry.selected = true));
    expect(languages.CheckSelection()).toBeNull();
  });

  it('ApplyLanguage switches the selection, the texts and the locale formats', () => {
    const { list, global, translator, locale, languages } = setUp();
    languages.ApplyLanguage('pt-BR');
    expect(selectedCodes(list)).toEqual(['pt-BR']);
    expect(global.UpdateLanguage).toHaveBeenCalledWith(5, 'pt-BR');
    expect(translator.language()).toBe('pt-BR');
    expect(locale.Locale()).toBe('pt-BR');
  });
});
