/*
 * Pins down how the translator turns keys into texts: over the real table, over a small table
 * whose texts resemble message syntax, and over a table whose blocks are read by functions that
 * the test settles by hand. In the first two every block is in memory, so a language change takes
 * effect at once; in the third it waits for its block. Each test builds its own translator, so a
 * language chosen in one doesn't reach another.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { createTranslator } from './translation';
import { AllTexts } from './testing/texts';
import type { LanguageTable, TextBlock } from '../texts/LanguagesConstants';

/**
 * Without a prototype, a key such as 'constructor' or 'toString' finds nothing inherited, only the
 * texts given here.
 */
const block = (texts: Record<string, string>): TextBlock => Object.freeze(Object.assign(Object.create(null) as Record<string, string>, texts));

// Texts that message syntax would alter, and blocks that tell a fallback apart.
const table: LanguageTable = {
  DEFAULT: 'en',
  PT: block({ ONLY_PT: 'só pt', BOTH: 'pt' }),
  BR: block({ BOTH: 'pt-BR' }),
  EN: block({
    LINKED: '@:OTHER',
    BRACES: 'Hello {name}',
    PLURAL: 'one | many',
    HTML: '<b>bold</b>',
    'A.B': 'flat key',
    A: 'parent',
    OTHER: 'other',
    ONLY_EN: 'english only',
  }),
  FR: block({ OTHER: 'autre' }),
  ES: block({}),
};

describe('translator on the real table', () => {
  // Keys match exactly, case and spaces included: 'ACCOMMODATION' gives 'Accommodation', but with
  // a trailing space it comes back unchanged. An unknown key is shown as itself, even one that
  // plain objects inherit, and null or undefined gives an empty text.
  it.each([
    ['ACCOMMODATION', 'Accommodation'],
    ['accommodation', 'accommodation'],
    ['Accommodation', 'Accommodation'],
    ['ACCOMMODATION ', 'ACCOMMODATION '],
    ['Local', 'Local'],
    ['Português', 'Português'],
    ['OK', 'OK'],
    ['I_BECAME_AWARE', 'I_BECAME_AWARE'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
    ['hasOwnProperty', 'hasOwnProperty'],
    ['A.B', 'A.B'],
    ['12.5 €', '12.5 €'],
    ['@:X', '@:X'],
    ['{x}', '{x}'],
    ['x | y', 'x | y'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('t(%j) in English is %j', (value, shown) => {
    expect(createTranslator(AllTexts).t(value)).toBe(shown);
  });

  it.each(['Local', 'constructor', '__proto__', 'A.B', '12.5 €', '@:X', '{x}', 'x | y', 'ACCOMMODATION'])(
    'vue-i18n itself gives the same as t for %j',
    (value) => {
      const translator = createTranslator(AllTexts);
      // By default vue-i18n reads a dot as a path and '@:', braces and '|' as message syntax.
      // Views using `$t` go through it, so both ways must agree on such keys.
      expect(translator.i18n.global.t(value)).toBe(translator.t(value));
    },
  );

  // A key that has a text in one language may lack it in another: 'I_BECAME_AWARE' is translated
  // in "pt" but shows as the key in "fr". The trailing space of the French text is part of what is
  // expected.
  it.each([
    ['pt', 'I_BECAME_AWARE', 'Tomei conhecimento'],
    ['pt-BR', 'ACCOMMODATION', 'Acomodações'],
    ['en', 'SUCCESS_SUBMIT', 'Sent'],
    ['fr', 'FETCHING_LOCATION', 'Obtenir emplacement '],
    ['fr', 'I_BECAME_AWARE', 'I_BECAME_AWARE'],
    ['es', 'NIF', 'NIF'],
    ['es', 'Español', 'Español'],
  ])('in %s, %s shows %j', (code, key, shown) => {
    const translator = createTranslator(AllTexts);
    expect(translator.setLanguage(code)).toBe(true);
    expect(translator.t(key)).toBe(shown);
  });

  it('starts in English and switches language, refreshing what depends on it', () => {
    const translator = createTranslator(AllTexts);
    // A computed value is cached, so its second reading changes only if `t` makes it depend on the
    // language.
    const title = computed(() => translator.t('SETTINGS'));
    expect(translator.language()).toBe('en');
    expect(title.value).toBe('Settings');
    translator.setLanguage('fr');
    expect(translator.language()).toBe('fr');
    expect(title.value).toBe('Paramètres');
  });

  // Codes are case-sensitive: 'FR' and 'pt-br' are refused although 'fr' and 'pt-BR' are
  // registered.
  it.each(['de', 'FR', 'pt-br', 'PT', ''])('ignores the unregistered code %j', (code) => {
    const translator = createTranslator(AllTexts);
    // Spanish is set first so that a refused code that fell back to the starting English would be
    // noticed.
    translator.setLanguage('es');
    expect(translator.setLanguage(code)).toBe(false);
    expect(translator.language()).toBe('es');
    expect(translator.t('SEARCH')).toBe('Buscar');
  });

  it('looks keys up asynchronously, one or several', async () => {
    const translator = createTranslator(AllTexts);
    translator.setLanguage('fr');
    await expect(translator.translate('WARNING_TITLE')).resolves.toBe('Avertissement');
    await expect(translator.translate('SUCCESS_LOGIN_WIFIINTEGRATION')).resolves.toBe('SUCCESS_LOGIN_WIFIINTEGRATION');
    await expect(translator.translate(null)).resolves.toBe('');
    const texts = await translator.translateMany(['WARNING_TITLE', 'MESSAGE_FAILED_GPS', 'BACK', '__proto__']);
    // The spread compares the entries alone, whatever prototype the result has. The computed
    // '__proto__' key below makes an ordinary entry, where the plain form would set the prototype.
    expect({ ...texts }).toEqual({
      WARNING_TITLE: 'Avertissement',
      MESSAGE_FAILED_GPS: "Impossible d'obtenir votre emplacement. Vérifiez si les services de géolocalisation de l'appareil sont actifs.",
      BACK: 'Annuler',
      ['__proto__']: '__proto__',
    });
  });
});

describe('translator on texts that look like message syntax', () => {
  // 'A' and 'A.B' are two separate flat keys, so neither hides the other, and 'A.C' is shown as
  // itself although 'A' exists.
  it.each([
    ['LINKED', '@:OTHER'],
    ['BRACES', 'Hello {name}'],
    ['PLURAL', 'one | many'],
    ['HTML', '<b>bold</b>'],
    ['A.B', 'flat key'],
    ['A', 'parent'],
    ['A.C', 'A.C'],
  ])('%s shows %j, through t and through vue-i18n', (key, shown) => {
    const translator = createTranslator(table);
    expect(translator.t(key)).toBe(shown);
    expect(translator.i18n.global.t(key)).toBe(shown);
  });

  it('never looks a key up in another block', () => {
    const translator = createTranslator(table);
    translator.setLanguage('fr');
    // The key does exist in the English block, the table's default, yet French must show the key
    // itself.
    expect(translator.t('ONLY_EN')).toBe('ONLY_EN');
    expect(translator.i18n.global.t('ONLY_EN')).toBe('ONLY_EN');
    // A regional code can fall back to its base language in vue-i18n; here 'pt-BR' must not borrow
    // 'ONLY_PT' from 'pt'.
    translator.setLanguage('pt-BR');
    expect(translator.t('BOTH')).toBe('pt-BR');
    expect(translator.t('ONLY_PT')).toBe('ONLY_PT');
    expect(translator.i18n.global.t('ONLY_PT')).toBe('ONLY_PT');
  });
});

describe('translator with blocks read on demand', () => {
  const FR = block({ SETTINGS: 'Paramètres', BACK: 'Annuler' });
  const ES = block({ SETTINGS: 'Definiciones' });

  /** A table whose French, Spanish and Portuguese blocks come from files the test answers by hand. */
  function lazyTable() {
    // Each read adds its settlers in order, so `pending.fr[1]` answers the second read of French.
    const pending: Record<string, { resolve: (block: TextBlock) => void; reject: (error: Error) => void }[]> = { fr: [], es: [], pt: [] };
    const reads: Record<string, number> = { fr: 0, es: 0, pt: 0 };
    // Naming a source reads nothing; the count rises only when the translator calls the inner
    // function.
    const source = (name: string) => () => {
      reads[name] += 1;
      return new Promise<TextBlock>((resolve, reject) => pending[name].push({ resolve, reject }));
    };
    // Both Portuguese entries hold the same function, which lets a single read serve the two
    // codes.
    const brazilian = source('pt');
    const lazy: LanguageTable = {
      DEFAULT: 'en',
      PT: brazilian,
      BR: brazilian,
      EN: block({ SETTINGS: 'Settings', BACK: 'Back' }),
      FR: source('fr'),
      ES: source('es'),
    };
    return { lazy, pending, reads };
  }

  it('keeps the language in use until the new block has been read, then refreshes what depends on it', async () => {
    const { lazy, pending } = lazyTable();
    const translator = createTranslator(lazy);
    const title = computed(() => translator.t('SETTINGS'));
    // True says that the code is registered, not that the language is already in use.
    expect(translator.setLanguage('fr')).toBe(true);
    expect(translator.language()).toBe('en');
    expect(title.value).toBe('Settings');
    pending.fr[0].resolve(FR);
    // Two microtask turns are enough for the block to be applied; a translator that needed a
    // longer chain of promises would fail here.
    await Promise.resolve();
    await Promise.resolve();
    expect(translator.language()).toBe('fr');
    expect(title.value).toBe('Paramètres');
    expect(translator.i18n.global.t('BACK')).toBe('Annuler');
  });

  it('answers code lookups in the language last applied, once its block is in', async () => {
    const { lazy, pending } = lazyTable();
    const translator = createTranslator(lazy);
    translator.setLanguage('fr');
    // Asked while the French block is still pending: the lookup has to wait for it, or it would
    // answer 'Settings' and 'Back'.
    const texts = translator.translateMany(['SETTINGS', 'BACK']);
    pending.fr[0].resolve(FR);
    expect({ ...(await texts) }).toEqual({ SETTINGS: 'Paramètres', BACK: 'Annuler' });
  });

  it('applies the last code asked for when blocks arrive out of order', async () => {
    const { lazy, pending } = lazyTable();
    const translator = createTranslator(lazy);
    translator.setLanguage('fr');
    translator.setLanguage('es');
    pending.es[0].resolve(ES);
    // French was asked for first but arrives last; it must not replace Spanish.
    pending.fr[0].resolve(FR);
    await expect(translator.translate('SETTINGS')).resolves.toBe('Definiciones');
    expect(translator.language()).toBe('es');
    // The English block is in memory, so this change needs no wait.
    translator.setLanguage('en');
    expect(translator.t('SETTINGS')).toBe('Settings');
  });

  it('stays in the language in use when a block cannot be read, and reads it again on the next change', async () => {
    const { lazy, pending, reads } = lazyTable();
    const translator = createTranslator(lazy);
    translator.setLanguage('fr');
    pending.fr[0].reject(new Error('offline'));
    // The failed read doesn't reject the lookup, which answers from the English block still in
    // use.
    await expect(translator.translate('SETTINGS')).resolves.toBe('Settings');
    expect(translator.language()).toBe('en');
    translator.setLanguage('fr');
    // A failure isn't remembered: one failed read and one new one make 2.
    expect(reads.fr).toBe(2);
    pending.fr[1].resolve(FR);
    await expect(translator.translate('SETTINGS')).resolves.toBe('Paramètres');
  });

  it('reads every block once when preloading, one file for "pt" and "pt-BR", and then changes language at once', async () => {
    const { lazy, pending, reads } = lazyTable();
    const translator = createTranslator(lazy);
    // Not awaited yet, because it settles only after the reads below have been answered.
    const preloaded = translator.preloadAll();
    pending.fr[0].resolve(FR);
    pending.es[0].resolve(ES);
    pending.pt[0].resolve(block({ SETTINGS: 'Definições' }));
    await preloaded;
    expect(reads).toEqual({ fr: 1, es: 1, pt: 1 });
    // With the blocks in memory, the text can be checked straight after the change, with no wait.
    translator.setLanguage('pt-BR');
    expect(translator.t('SETTINGS')).toBe('Definições');
    translator.setLanguage('pt');
    expect(translator.t('SETTINGS')).toBe('Definições');
    expect(reads).toEqual({ fr: 1, es: 1, pt: 1 });
  });

  it('preloads what it can when a block cannot be read', async () => {
    const { lazy, pending } = lazyTable();
    const translator = createTranslator(lazy);
    const preloaded = translator.preloadAll();
    pending.fr[0].reject(new Error('offline'));
    pending.es[0].resolve(ES);
    pending.pt[0].resolve(block({}));
    // One unreadable block doesn't fail the preload, and Spanish is then ready at once.
    await expect(preloaded).resolves.toBeUndefined();
    translator.setLanguage('es');
    expect(translator.t('SETTINGS')).toBe('Definiciones');
  });
});
