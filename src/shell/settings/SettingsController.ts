import { markRaw } from 'vue';
import type { Session } from '../../accounts/usersession/Session';
import type { Bridge } from '../../platform/bridge';
import type { Translator } from '../../platform/translation';
import { VersionStore, type LanguageEntry } from '../core/AppConfigConstants';
import { isSignedInUser, type SettingsOptions, type SettingsService } from './SettingsService';
import { ignoreFailure } from '../../platform/ignoreFailure';

export interface SettingsUnits {
  service: Pick<SettingsService, 'GetAutoOpenSideMenu' | 'GetLanguageData' | 'GetGPSTracking' | 'ConfirmSelect' | 'GetLanguage' | 'GetNotifications'>;
  sessions: {
    GetSession(): Pick<Session, 'IdPlataforma'> | null;
    GetDefaultSessionObject(): Pick<Session, 'IdPlataforma'>;
    Logout(): void;
  };
  modals: { CreateGenericSubmit(message: string, icon?: string): Promise<{ data?: unknown }> };
  push: { UnRegister(): void };
  /** The inbox of the user who signs out, forgotten so the next user of the device never sees it. */
  inbox: { Clear(): void };
  /** The list cache, emptied when the language changes. */
  listCache: { DestroyCache(): void };
  translator: Pick<Translator, 'translate'>;
  bridge: Pick<Bridge, 'hasBridge' | 'alert' | 'openSystemBrowser'>;
  /** Asks the router for a route; the change completes later. */
  navigator: { go(name: string): unknown };
  privacyPolicyUrl: string;
}

/** The options that a switch edits. */
export type SwitchField = 'AutoOpenSideMenu' | 'GPSTracking' | 'Notifications' | 'Beacons';

/** The settings screen's view-model (`SettingsVM`): every change is saved at once. */
export class SettingsController {
  IsLoading = true;
  VersionApp: string = VersionStore.VERSION;
  Languages: readonly LanguageEntry[];
  Options: SettingsOptions;
  LogoutToggle = false;
  HaveSessionValid: boolean;
  HaveBeacons = false;

  private readonly units: SettingsUnits;

  constructor(units: SettingsUnits) {
    this.units = markRaw({ ...units });
    const { service } = units;
    this.Languages = service.GetLanguageData();
    this.Options = {
      Language: service.GetLanguage(),
      AutoOpenSideMenu: service.GetAutoOpenSideMenu(),
      GPSTracking: service.GetGPSTracking(),
      Notifications: service.GetNotifications(),
      Beacons: false,
    };
    this.HaveSessionValid = isSignedInUser(units.sessions.GetSession());
    this.IsLoading = false;
  }

  /** Choosing a language saves it; the alert then speaks the new language. */
  SetLanguage(entry: LanguageEntry): void {
    this.Options.Language = entry;
    this.ConfirmSelect();
    void this.showLanguageAlert();
    // Lists loaded in the old language must come again from the server.
    this.units.listCache.DestroyCache();
  }

  OptionsToggleChange(): void {
    this.units.service.ConfirmSelect(this.Options);
  }

  ConfirmSelect(): void {
    this.units.service.ConfirmSelect(this.Options);
  }

  GetLanguage(): void {
    this.units.service.GetLanguage();
  }

  /** A switch was flipped: keep its value and save. */
  setOption(field: SwitchField, value: boolean): void {
    this.Options[field] = value;
    this.OptionsToggleChange();
  }

  OpenPrivacyPolicy(): void {
    this.units.bridge.openSystemBrowser(this.units.privacyPolicyUrl).catch(ignoreFailure);
  }

  /** Asks first; push is unregistered while the user record still exists, the preferences stay. */
  async Logout(): Promise<void> {
    const { modals, sessions, push, inbox, navigator } = this.units;
    const confirmed = await modals.CreateGenericSubmit('MESSAGE_LOGOUT_SUBMIT', 'icon-logout').then(
      (result) => result.data === true,
      () => false,
    );
    if (!confirmed) {
      this.LogoutToggle = false;
      return;
    }
    const session = sessions.GetSession();
    if (session && session.IdPlataforma !== sessions.GetDefaultSessionObject().IdPlataforma) push.UnRegister();
    sessions.Logout();
    inbox.Clear();
    navigator.go('initialize');
  }

  private async showLanguageAlert(): Promise<void> {
    const { translator, bridge } = this.units;
    // Without the phone's dialogs (a desktop browser) no alert shows.
    if (!bridge.hasBridge()) return;
    try {
      const title = await translator.translate('WARNING_TITLE');
      const message = await translator.translate('LANGUAGE_ALERT');
      const button = await translator.translate('BACK');
      await bridge.alert({ title, message, buttonTitle: button });
    } catch (error) {
      // Closing or failing to show the notice changes nothing.
      ignoreFailure(error);
    }
  }
}
