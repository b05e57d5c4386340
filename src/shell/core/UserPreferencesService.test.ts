/*
 * Checks how the preferences record is read, defaulted and written, and how the interface language
 * is chosen at start-up. Each test builds the service on in-memory storage and a fake bridge, with
 * the real languages service and mocked push and beacon services. Results are read back through
 * the getters, from the stored JSON and from the translator. Language detection answers through a
 * promise, so those tests look once right after the start and again after a flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge, MemoryStorage } from '../../platform/testing';
import { createTestTranslator } from '../../platform/testing/translation';
import type { Translator } from '../../platform/translation';
import { CustomizeLanguage, type LanguageEntry } from './AppConfigConstants';
import { LanguagesService } from './LanguagesService';
import { LocaleFormats } from './LocaleFormats';
import { UserPreferencesService, defaultPreferences } from './UserPreferencesService';

/**
 * The id and code together are what UpdateLanguage is expected to receive when this choice is
 * applied: 3 and 'fr'.
 */
const FR: LanguageEntry = { id: 3, idDesc: 'fr', desc: 'Français', selected: true };

function setUp(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage(stored);
  const bridge = new FakeBridge();
  // The entries are copied because the list is shared with the languages service and its selected
  // marks change during a test; without the copies they would leak into the shared constant and
  // the next test.
  const list: LanguageEntry[] = CustomizeLanguage.DATA.map((entry) => ({ ...entry }));
  const global = { UpdateLanguage: vi.fn() };
  const translator: Translator = createTestTranslator('en');
  const languages = new LanguagesService(global, translator, new LocaleFormats(), list);
  const push = { Register: vi.fn(), UnRegister: vi.fn() };
  const beacons = { InitBeacons: vi.fn(), StopListeningBeacons: vi.fn() };
  const preferences = new UserPreferencesService(storage, bridge, languages, push, beacons);
  // Reads the selected mark from the list itself, so a test can confirm that the list and the
  // translator agree on the language.
  const current = (): string | undefined => list.find((entry) => entry.selected)?.idDesc;
  return { storage, bridge, list, global, translator, languages, push, beacons, preferences, current };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the bridge's answer has been
 * applied by the time this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserPreferencesService: the record and its defaults', () => {
  const getters = [
    ['GetGPSTracking', 'GPSTracking', true],
    ['GetNotifications', 'Notifications', true],
    ['GetBeacons', 'Beacons', true],
    ['GetAutoOpenSideMenu', 'AutoOpenSideMenu', true],
    ['GetFavouriteContacts', 'FavouriteContacts', []],
  ] as const;

  // In all five cases the reads must come out as the defaults. The second is a valid record that
  // lacks the other fields, which are filled in from the defaults; the last three are present but
  // unusable as a record.
  const unreadable = [
    ['no key', {}],
    ['a record without the field', { preferences: JSON.stringify({ Language: {} }) }],
    ['unreadable JSON', { preferences: '{"GPSTracking": fal' }],
    ['JSON that is no record', { preferences: '[1, 2]' }],
    ['JSON null', { preferences: 'null' }],
  ] as const;

  describe.each(unreadable)('with %s', (_case, stored) => {
    it.each(getters)('%s answers the default', (getter, _field, expected) => {
      const { preferences } = setUp(stored);
      expect(preferences[getter]()).toEqual(expected);
    });

    it('GetPreferences answers the defaults (no chosen language) and writes nothing', () => {
      const { preferences, storage } = setUp(stored);
      expect(preferences.GetPreferences()).toEqual(defaultPreferences());
      // The raw text is compared, so even an unreadable value must stay as it was. With no key
      // stored, both sides are undefined, which shows that reading did not create one.
      expect(storage.memory.items.get('preferences')).toBe((stored as Record<string, string>).preferences);
    });
  });

  it.each(getters)('%s answers the stored value, whatever it is', (getter, field) => {
    // Both values differ from the defaults, true and an empty list, so a getter that ignored the
    // stored record would fail.
    const value = field === 'FavouriteContacts' ? [{ Id: 7, Nome: 'Bombeiros' }] : false;
    const { preferences } = setUp({ preferences: JSON.stringify({ [field]: value }) });
    expect(preferences[getter]()).toEqual(value);
  });

  it('each write stores the whole record; reads follow what is stored', () => {
    const { preferences, storage } = setUp();
    preferences.SetGPSTracking(false);
    expect(JSON.parse(storage.getText('preferences') ?? '')).toEqual({ ...defaultPreferences(), GPSTracking: false });

    // Storage is changed behind the service's back. The next getter reloads the record, so
    // GPSTracking is true again although this service had set it to false.
    storage.setJson('preferences', { ...defaultPreferences(), AutoOpenSideMenu: false });
    expect(preferences.GetAutoOpenSideMenu()).toBe(false);
    expect(preferences.GetGPSTracking()).toBe(true);
  });

  // The write is the first call on this service, so it has to load the stored record before
  // merging. Otherwise the in-memory defaults would be saved and both the French choice and the
  // GPS switch would be lost.
  it('a first write keeps what an earlier run stored', () => {
    const { preferences, storage } = setUp({ preferences: JSON.stringify({ Language: FR, GPSTracking: false }) });
    preferences.SetFavouriteContacts([{ Id: 1 }]);
    expect(storage.getJson('preferences')).toEqual({ ...defaultPreferences(), Language: FR, GPSTracking: false, FavouriteContacts: [{ Id: 1 }] });
  });

  it('SetPreferences copies the given fields and keeps the others', () => {
    const { preferences, storage } = setUp();
    preferences.SetFavouriteContacts([{ Id: 1 }]);
    preferences.SetPreferences({ Language: FR, Notifications: false, Beacons: false });
    expect(storage.getJson('preferences')).toEqual({
      Language: FR,
      GPSTracking: true,
      Notifications: false,
      Beacons: false,
      AutoOpenSideMenu: true,
      FavouriteContacts: [{ Id: 1 }],
    });
  });

  it('GetPreferences hands out a copy', () => {
    const { preferences } = setUp();
    // Nothing is stored, so the later getter finds no record to reload and answers from the
    // working copy. An array shared with the caller would therefore show the pushed entry.
    preferences.GetPreferences().FavouriteContacts.push({ Id: 9 });
    expect(preferences.GetFavouriteContacts()).toEqual([]);
  });

  // The same value is set twice to show that the service does not skip a call when the switch
  // already has that value.
  it.each([
    [true, 'Register'],
    [false, 'UnRegister'],
  ] as const)('SetNotifications(%s) calls %s every time, then stores the switch', (value, call) => {
    const { preferences, push } = setUp();
    preferences.SetNotifications(value);
    preferences.SetNotifications(value);
    expect(push[call]).toHaveBeenCalledTimes(2);
    expect(preferences.GetNotifications()).toBe(value);
  });

  // The 'beacons' entry is stored beforehand so that its removal can be seen; it is a separate key
  // from the preferences record.
  it('SetBeacons(false) stops monitoring and removes "beacons", even when monitoring never ran', () => {
    const { preferences, beacons, storage } = setUp({ beacons: '{}' });
    preferences.SetBeacons(false);
    expect(beacons.StopListeningBeacons).toHaveBeenCalledOnce();
    expect(storage.getText('beacons')).toBeNull();
    expect(preferences.GetBeacons()).toBe(false);
  });

  it('SetBeacons(true) starts the beacons service', () => {
    const { preferences, beacons } = setUp();
    preferences.SetBeacons(true);
    expect(beacons.InitBeacons).toHaveBeenCalledOnce();
    expect(preferences.GetBeacons()).toBe(true);
  });
});

describe('UserPreferencesService: the interface language', () => {
  let env: ReturnType<typeof setUp>;

  beforeEach(() => {
    env = setUp();
    // With the bridge present the service asks the phone for its language; without it the default
    // is applied directly.
    env.bridge.bridgePresent = true;
  });

  // Only the first two letters count, in lower case: 'EN-GB' becomes 'en', and 'pt-PT' becomes
  // 'pt', which selects 'pt-BR'. 'de' matches no offered language and an empty tag gives an empty
  // prefix, so both fall back to English.
  it.each([
    ['pt-PT', 'pt-BR'],
    ['pt-BR', 'pt-BR'],
    ['en-US', 'en'],
    ['EN-GB', 'en'],
    ['fr-CA', 'fr'],
    ['es', 'es'],
    ['de-DE', 'en'],
    ['', 'en'],
  ])('a phone set to %j: English at once, then %s, and nothing stored', async (tag, expected) => {
    env.bridge.preferredLanguage = tag;
    // The translator is moved off English first, so finding 'en' right after Init proves that the
    // default was applied and not merely left over.
    env.translator.setLanguage('es');
    env.preferences.Init();
    expect(env.translator.language()).toBe('en');

    await flush();
    expect(env.translator.language()).toBe(expected);
    expect(env.current()).toBe(expected);
    // A detected language is not saved as a choice, so the next start asks the phone again and
    // follows a changed setting.
    expect(env.storage.getText('preferences')).toBeNull();
  });

  it('a phone that answers with an error stays in English, nothing stored', async () => {
    env.bridge.preferredLanguage = new Error('no language');
    env.preferences.Init();
    await flush();
    expect(env.translator.language()).toBe('en');
    // The last update is still the default that Init applied, as the failed answer is swallowed
    // and applies nothing.
    expect(env.global.UpdateLanguage).toHaveBeenLastCalledWith(2, 'en');
    expect(env.storage.getText('preferences')).toBeNull();
  });

  it('a desktop browser gets the default at once, without asking', async () => {
    env.bridge.bridgePresent = false;
    const ask = vi.spyOn(env.bridge, 'getPreferredLanguage');
    env.translator.setLanguage('fr');
    // GetLanguage alone is enough here: finding no stored choice, it starts the detection, which
    // applies the default before returning when there is no bridge.
    expect(env.preferences.GetLanguage()).toBeUndefined();
    expect(env.translator.language()).toBe('en');
    expect(ask).not.toHaveBeenCalled();
  });

  it('a stored choice is applied at every start without asking the phone', async () => {
    env.storage.setJson('preferences', { ...defaultPreferences(), Language: FR });
    const ask = vi.spyOn(env.bridge, 'getPreferredLanguage');
    env.preferences.Init();
    await flush();
    expect(env.preferences.GetLanguage()).toEqual(FR);
    expect(env.translator.language()).toBe('fr');
    expect(env.global.UpdateLanguage).toHaveBeenLastCalledWith(3, 'fr');
    expect(ask).not.toHaveBeenCalled();
  });

  // None of the three has an offered code: the first and third have no idDesc at all, and 'pt' is
  // not offered, although 'pt-BR' is.
  it.each([
    ['the empty record (favourites saved first)', { FavouriteContacts: [{ Id: 1 }], Language: {} }],
    ['a language this edition does not offer', { Language: { id: 1, idDesc: 'pt', desc: 'Português', selected: true } }],
    ['a language record without a code', { Language: { id: 3 } }],
  ])('%s counts as no chosen language: the phone language is detected', async (_case, stored) => {
    env.storage.setJson('preferences', stored);
    env.bridge.preferredLanguage = 'es-ES';
    env.preferences.Init();
    await flush();
    expect(env.translator.language()).toBe('es');
    expect(env.current()).toBe('es');
    // The unusable language stays in storage as it was, since detection changes only the interface
    // and never writes the record.
    expect(env.storage.getJson('preferences')).toEqual(stored);
  });
});
