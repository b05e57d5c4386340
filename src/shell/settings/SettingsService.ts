import type { Session } from '../../accounts/usersession/Session';
import { LoginPlataforms, type LanguageEntry } from '../core/AppConfigConstants';
import type { LanguagesService } from '../core/LanguagesService';
import type { PreferencesRecord, UserPreferencesService } from '../core/UserPreferencesService';
import type { Toaster } from '../commons/toaster/ToasterService';

/** What the settings screen edits and saves. */
export interface SettingsOptions {
  /** Absent only when no offered language is current. */
  Language: LanguageEntry | undefined;
  AutoOpenSideMenu: boolean;
  GPSTracking: boolean;
  Notifications: boolean;
  Beacons: boolean;
}

export interface SettingsUnits {
  preferences: Pick<
    UserPreferencesService,
    'GetAutoOpenSideMenu' | 'GetGPSTracking' | 'GetNotifications' | 'GetBeacons' | 'SetPreferences' | 'SetNotifications' | 'SetBeacons'
  >;
  languages: Pick<LanguagesService, 'GetData' | 'GetSelected' | 'ApplyLanguage'>;
  sessions: { GetSession(): Pick<Session, 'IdPlataforma'> | null };
  toaster: Pick<Toaster, 'Success'>;
}

/** Whether a stored user is signed in with a platform (not a guest). */
export function isSignedInUser(session: Pick<Session, 'IdPlataforma'> | null): boolean {
  return session !== null && session.IdPlataforma !== LoginPlataforms.GUEST.Id;
}

/** The settings screen's actions over the preferences and the offered languages. */
export class SettingsService {
  constructor(private readonly units: SettingsUnits) {}

  GetAutoOpenSideMenu(): boolean {
    return this.units.preferences.GetAutoOpenSideMenu();
  }

  GetLanguageData(): readonly LanguageEntry[] {
    return this.units.languages.GetData();
  }

  GetGPSTracking(): boolean {
    return this.units.preferences.GetGPSTracking();
  }

  /** Applies the language, stores every switch, then drives push and beacons from them. */
  ConfirmSelect(options: SettingsOptions): void {
    const { preferences, languages, sessions, toaster } = this.units;
    const language = options.Language;
    if (language) languages.ApplyLanguage(language.idDesc);
    const record: Partial<PreferencesRecord> = {
      AutoOpenSideMenu: options.AutoOpenSideMenu,
      GPSTracking: options.GPSTracking,
      Notifications: options.Notifications,
      Beacons: options.Beacons,
    };
    if (language) record.Language = { ...language };
    preferences.SetPreferences(record);
    // A guest's saves leave push registration alone.
    if (isSignedInUser(sessions.GetSession())) preferences.SetNotifications(options.Notifications);
    preferences.SetBeacons(options.Beacons);
    toaster.Success('SUCCESS_SAVE_SETTINGS');
  }

  /** The current language entry. */
  GetLanguage(): LanguageEntry | undefined {
    return this.units.languages.GetSelected();
  }

  GetNotifications(): boolean {
    return this.units.preferences.GetNotifications();
  }

  GetBeacons(): boolean {
    return this.units.preferences.GetBeacons();
  }
}
