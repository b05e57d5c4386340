import type { Bridge } from '../../platform/bridge';
import type { DeviceStorage } from '../../platform/storage';
import type { LanguageEntry } from './AppConfigConstants';
import type { LanguagesService } from './LanguagesService';

/** No language chosen. */
export type NoLanguage = Record<string, never>;

/** The user's choices, stored as JSON under "preferences". */
export interface PreferencesRecord {
  Language: LanguageEntry | NoLanguage;
  GPSTracking: boolean;
  Notifications: boolean;
  Beacons: boolean;
  AutoOpenSideMenu: boolean;
  /** Contact entries as the contacts directory holds them, identified by `Id`. */
  FavouriteContacts: unknown[];
}

/** Push registration, as the notifications switch drives it. */
export interface PushRegistration {
  Register(): unknown;
  UnRegister(): unknown;
}

/** Beacon monitoring, as the beacons switch drives it. */
export interface BeaconMonitoring {
  InitBeacons(): unknown;
  StopListeningBeacons(): unknown;
}

export const PREFERENCES_KEY = 'preferences';
export const BEACONS_KEY = 'beacons';

export function defaultPreferences(): PreferencesRecord {
  return { Language: {}, GPSTracking: true, Notifications: true, Beacons: true, AutoOpenSideMenu: true, FavouriteContacts: [] };
}

/** Owns the preferences record and sets the interface language at start-up. */
export class UserPreferencesService {
  constructor(
    protected readonly storage: DeviceStorage,
    protected readonly bridge: Pick<Bridge, 'hasBridge' | 'getPreferredLanguage'>,
    protected readonly languages: LanguagesService,
    protected readonly push: PushRegistration,
    protected readonly beacons: BeaconMonitoring,
  ) {}

  SetFavouriteContacts(_list: readonly unknown[]): void {
    throw new Error('not yet');
  }

  GetFavouriteContacts<T = unknown>(): T[] {
    throw new Error('not yet');
  }

  SetAutoOpenSideMenu(_value: boolean): void {
    throw new Error('not yet');
  }

  GetAutoOpenSideMenu(): boolean {
    throw new Error('not yet');
  }

  SetPreferences(_fields: Partial<PreferencesRecord>): void {
    throw new Error('not yet');
  }

  GetPreferences(): PreferencesRecord {
    throw new Error('not yet');
  }

  SetGPSTracking(_value: boolean): void {
    throw new Error('not yet');
  }

  GetGPSTracking(): boolean {
    throw new Error('not yet');
  }

  SetLanguage(_entry: LanguageEntry): void {
    throw new Error('not yet');
  }

  GetLanguage(): LanguageEntry | undefined {
    throw new Error('not yet');
  }

  SetNotifications(_value: boolean): void {
    throw new Error('not yet');
  }

  GetNotifications(): boolean {
    throw new Error('not yet');
  }

  SetBeacons(_value: boolean): void {
    throw new Error('not yet');
  }

  GetBeacons(): boolean {
    throw new Error('not yet');
  }

  Init(): void {
    throw new Error('not yet');
  }
}
