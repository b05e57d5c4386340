/*
 * Runs a settings save through the real languages and preferences services, with fakes only at
 * their edges: storage, push, beacons, session and toaster. The fakes and the wrapped storage
 * write to one log, so a test can check the order of steps across all of them. The other tests
 * read the preferences record back from storage to see what was kept, replaced or merged.
 */
import { describe, expect, it } from 'vitest';
import { FakeBridge, MemoryStorage } from '../../platform/testing';
import type { LanguageEntry } from '../core/AppConfigConstants';
import { LanguagesService } from '../core/LanguagesService';
import { UserPreferencesService } from '../core/UserPreferencesService';
import { SettingsService, type SettingsOptions } from './SettingsService';

/**
 * Builds new entries on each call, so a language selected in one test cannot show up in another.
 */
function languageList(): LanguageEntry[] {
  return [
    { id: 5, idDesc: 'pt-BR', desc: 'Português', selected: false },
    { id: 2, idDesc: 'en', desc: 'English', selected: true },
    { id: 3, idDesc: 'fr', desc: 'Français', selected: false },
  ];
}

/**
 * Becomes the session in setup: none is null, guest has platform -1 and user has platform 6.
 */
type Stored = 'none' | 'guest' | 'user';

function setup(stored: Stored, preferences: Record<string, unknown> = {}) {
  const log: string[] = [];
  const storage = new MemoryStorage({ preferences: JSON.stringify(preferences), beacons: '{}' });
  // The bound original is taken before the method is replaced; otherwise the wrapper would call
  // itself without end.
  const setJson = storage.setJson.bind(storage);
  // The comma expression logs first and then returns the original's result, so callers notice no
  // difference.
  storage.setJson = (key, value) => (log.push(`store ${key}`), setJson(key, value));
  const remove = storage.remove.bind(storage);
  storage.remove = (key) => (log.push(`remove ${key}`), remove(key));
  const languages = new LanguagesService(
    { UpdateLanguage: (id, code) => log.push(`global ${id} ${code}`) },
    { setLanguage: (code) => (log.push(`texts ${code}`), true) },
    { SetLocale: (code) => void log.push(`locale ${code}`) },
    languageList(),
  );
  const push = { Register: () => log.push('push Register'), UnRegister: () => log.push('push UnRegister') };
  const beacons = { InitBeacons: () => log.push('beacons Init'), StopListeningBeacons: () => log.push('beacons Stop') };
  const preferencesService = new UserPreferencesService(storage, new FakeBridge(), languages, push, beacons);
  const session = stored === 'none' ? null : { IdPlataforma: stored === 'guest' ? -1 : 6 };
  const service = new SettingsService({
    preferences: preferencesService,
    languages,
    sessions: { GetSession: () => session },
    toaster: { Success: (key) => log.push(`toast ${key}`) },
  });
  // Starts from what the service reports now, so a test names only the fields it changes; those
  // are spread last and win.
  const options = (fields: Partial<SettingsOptions> = {}): SettingsOptions => ({
    Language: service.GetLanguage(),
    AutoOpenSideMenu: service.GetAutoOpenSideMenu(),
    GPSTracking: service.GetGPSTracking(),
    Notifications: service.GetNotifications(),
    Beacons: false,
    ...fields,
  });
  return { log, storage, service, languages, options, stored: () => storage.getJson<Record<string, unknown>>('preferences') };
}

/**
 * What applying French leaves in the log, in this order; 3 is the id of its entry in languageList.
 */
const APPLY_FR = ['global 3 fr', 'texts fr', 'locale fr'];
const STORE = 'store preferences';

describe('ConfirmSelect', () => {
  it.each<[Stored, boolean, string[]]>([
    ['user', true, ['push Register', STORE]],
    ['user', false, ['push UnRegister', STORE]],
    ['guest', true, []],
    ['none', false, []],
  ])('for %s with notifications %s: language, all switches, push only for a signed-in user, beacons off, toast', (stored, notifications, pushSteps) => {
    const { log, service, languages, options } = setup(stored);
    // Index 2 is French, which is not the selected entry at the start.
    const fr = languages.GetData()[2];
    const chosen = options({ Language: fr, Notifications: notifications });
    // Drops anything logged while setting up, so the comparison holds the steps of the save alone.
    log.length = 0;

    service.ConfirmSelect(chosen);

    // The record is stored whole first, then again after the push step and after the beacons step.
    // A signed-in user's save therefore stores three times, a guest's twice.
    expect(log).toEqual([...APPLY_FR, STORE, ...pushSteps, 'beacons Stop', 'remove beacons', STORE, 'toast SUCCESS_SAVE_SETTINGS']);
  });

  it('stores every switch and the chosen entry, selected, and keeps the favourites', () => {
    // The favourites are not part of the options, so they survive only if the save merges into the
    // stored record. Beacons starts as true to show that the save overwrites it.
    const { service, languages, options, stored } = setup('user', { FavouriteContacts: [{ Id: 4 }], Beacons: true });
    const fr = languages.GetData()[2];

    service.ConfirmSelect(options({ Language: fr, AutoOpenSideMenu: false }));

    // GPSTracking and Notifications were never stored, yet come out true: the options took them
    // from the service, which reports true when they are absent.
    expect(stored()).toEqual({
      Language: { id: 3, idDesc: 'fr', desc: 'Français', selected: true },
      GPSTracking: true,
      Notifications: true,
      Beacons: false,
      AutoOpenSideMenu: false,
      FavouriteContacts: [{ Id: 4 }],
    });
    expect(service.GetLanguage()?.idDesc).toBe('fr');
  });

  it("a guest's save stores the notifications switch as it was", () => {
    // The push step is skipped for a guest, so the stored value comes from the record alone.
    const { service, options, stored } = setup('guest', { Notifications: false });
    service.ConfirmSelect(options({ GPSTracking: false }));
    expect(stored()).toMatchObject({ Notifications: false, GPSTracking: false });
  });
});
