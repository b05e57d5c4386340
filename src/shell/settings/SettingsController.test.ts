/*
 * Checks the settings view-model against fake units: what it reads when built, what it saves on a
 * change, the language alert, sign-out and the privacy link. The units that act write to one
 * shared log, so a test can compare the order of effects across several units in a single array.
 * Saved options and the bridge's alerts and opened pages are kept separately and compared by
 * value. The language alert comes after SetLanguage has returned, so its test checks the log first
 * and then waits for the alert.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { FakeBridge } from '../../platform/testing';
import { createTestTranslator } from '../../platform/testing/translation';
import { AllTexts } from '../../platform/testing/texts';
import { createTranslator } from '../../platform/translation';
import type { LanguageEntry } from '../core/AppConfigConstants';
import { SettingsController, type SettingsUnits } from './SettingsController';
import type { SettingsOptions } from './SettingsService';

/**
 * The fake service hands out these same objects, and its current language stays the first entry
 * whatever is saved.
 */
const LANGUAGES: LanguageEntry[] = [
  { id: 2, idDesc: 'en', desc: 'English', selected: true },
  { id: 3, idDesc: 'fr', desc: 'Français', selected: false },
];

/**
 * With nothing given, a user of platform 6 is signed in, the phone bridge is present and the
 * dialog is answered yes.
 */
interface Setup {
  /**
   * Null means no stored session; -1 is the guest.
   */
  platform?: number | null;
  /**
   * An Error makes the dialog's promise reject instead of answering.
   */
  confirm?: boolean | Error;
  phone?: boolean;
  /** French texts come from a file read when French is applied, as in the app. */
  frenchOnDemand?: boolean;
}

/**
 * Builds a fresh controller and log for each test, so no effect carries over from one to the next.
 */
function setup(options: Setup = {}) {
  const log: string[] = [];
  const translator = options.frenchOnDemand ? createTranslator({ ...AllTexts, FR: () => Promise.resolve(AllTexts.FR) }) : createTestTranslator('en');
  const bridge = new FakeBridge();
  bridge.bridgePresent = options.phone ?? true;
  const saved: SettingsOptions[] = [];
  // Null is tested first because `??` would turn it into 6 and lose the case of nobody stored.
  const session = options.platform === null ? null : { IdPlataforma: options.platform ?? 6 };
  const units: SettingsUnits = {
    service: {
      GetAutoOpenSideMenu: () => true,
      GetLanguageData: () => LANGUAGES,
      GetGPSTracking: () => false,
      GetNotifications: () => true,
      GetLanguage: () => LANGUAGES[0],
      // The real save switches the texts first; so does this one.
      ConfirmSelect: (chosen) => {
        // A copy is kept because the controller passes the same Options object on each save; a
        // later change would otherwise alter earlier entries.
        saved.push({ ...chosen });
        if (chosen.Language) translator.setLanguage(chosen.Language.idDesc);
        log.push(`save ${chosen.Language?.idDesc}`);
      },
    },
    sessions: {
      GetSession: () => session,
      // The controller compares the session with this default, so -1 skips the push unregistration
      // and 6 does not.
      GetDefaultSessionObject: () => ({ IdPlataforma: -1 }),
      Logout: () => log.push('Logout'),
    },
    modals: {
      CreateGenericSubmit: vi.fn((message: string, icon?: string) => {
        log.push(`dialog ${message} ${icon}`);
        // An answer of false survives `??`; only an omitted one becomes true.
        return options.confirm instanceof Error ? Promise.reject(options.confirm) : Promise.resolve({ data: options.confirm ?? true });
      }),
    },
    push: { UnRegister: () => log.push('UnRegister') },
    inbox: { Clear: () => log.push('inbox cleared') },
    listCache: { DestroyCache: () => log.push(`DestroyCache (alerts ${bridge.alerts.length})`) },
    translator,
    bridge,
    navigator: { go: (name) => log.push(`go ${name}`) },
    privacyPolicyUrl: 'https://files.example/privacy.html',
  };
  const vm = reactive(new SettingsController(units));
  return { vm, log, bridge, saved };
}

describe('SettingsController', () => {
  it.each([
    [6, true],
    [-1, false],
    [null, false],
  ])('platform %s: notifications switch shown %s; the switches read the preferences, beacons always off', (platform, shown) => {
    const { vm } = setup({ platform });
    expect(vm).toMatchObject({ IsLoading: false, VersionApp: '2.5.2', HaveSessionValid: shown, HaveBeacons: false, LogoutToggle: false });
    expect(vm.Options).toEqual({ Language: LANGUAGES[0], AutoOpenSideMenu: true, GPSTracking: false, Notifications: true, Beacons: false });
  });

  it('a flipped switch is saved with every other option', () => {
    const { vm, saved } = setup();
    vm.setOption('AutoOpenSideMenu', false);
    // Comparing the whole array also proves that one flip makes exactly one save.
    expect(saved).toEqual([{ Language: LANGUAGES[0], AutoOpenSideMenu: false, GPSTracking: false, Notifications: true, Beacons: false }]);
  });

  it.each([
    ['in memory', false],
    ['read from its file on demand', true],
  ])('choosing a language (texts %s) saves it, empties the list cache at once, then shows the alert in the new language', async (_how, onDemand) => {
    const { vm, log, bridge } = setup({ frenchOnDemand: onDemand });
    vm.SetLanguage(LANGUAGES[1]);

    expect(vm.Options.Language?.idDesc).toBe('fr');
    // Checked before anything is awaited: the cache is already empty while the alert is still
    // waiting for its texts, hence the count of 0.
    expect(log).toEqual(['save fr', 'DestroyCache (alerts 0)']);
    // Texts read on demand may take more promise turns than those in memory, so this polls instead
    // of counting turns.
    await vi.waitFor(() => expect(bridge.alerts).toHaveLength(1));
    // French texts here prove that the save switched the translator before the first text was
    // asked for.
    expect(bridge.alerts[0]).toEqual({
      title: 'Avertissement',
      message: "La modification de la langue ne prendra effet que dans quelques contenu et après le redémarrage de l'application.",
      buttonTitle: 'Annuler',
    });
  });

  it('choosing a language in a desktop browser shows no alert', async () => {
    const { vm, log, bridge } = setup({ phone: false });
    vm.SetLanguage(LANGUAGES[0]);
    await Promise.resolve();
    expect(log).toEqual(['save en', 'DestroyCache (alerts 0)']);
    expect(bridge.alerts).toEqual([]);
  });

  it.each<[string, boolean | Error]>([
    ['answered no', false],
    ['failing', new Error('no dialog')],
  ])('sign-out %s leaves everything as it was', async (_case, confirm) => {
    const { vm, log } = setup({ confirm });
    // Stands for the switch the user has just flipped; a refused or failed dialog must put it back
    // to false.
    vm.LogoutToggle = true;
    await vm.Logout();
    // The dialog is the only entry, so neither push, session, inbox nor route was touched.
    expect(log).toEqual(['dialog MESSAGE_LOGOUT_SUBMIT icon-logout']);
    expect(vm.LogoutToggle).toBe(false);
  });

  it.each([
    ['a signed-in user: push is unregistered before the session goes', 6, ['UnRegister', 'Logout', 'inbox cleared', 'go initialize']],
    ['a guest: no push unregistration', -1, ['Logout', 'inbox cleared', 'go initialize']],
    ['nobody stored', null, ['Logout', 'inbox cleared', 'go initialize']],
  ])('confirmed sign-out of %s', async (_case, platform, steps) => {
    const { vm, log } = setup({ platform });
    await vm.Logout();
    // The list is exact and ordered: a step that is missing, added or moved fails the test.
    expect(log).toEqual(['dialog MESSAGE_LOGOUT_SUBMIT icon-logout', ...steps]);
  });

  it('the privacy link opens the page in the system browser', () => {
    const { vm, bridge } = setup();
    vm.OpenPrivacyPolicy();
    expect(bridge.opened).toEqual(['https://files.example/privacy.html']);
  });
});
