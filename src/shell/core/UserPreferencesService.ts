import { isRecord } from '../../backend/json';
import type { Bridge } from '../../platform/bridge';
import type { DeviceStorage } from '../../platform/storage';
import { LanguagesConstants } from '../../texts/LanguagesConstants';
import type { LanguageEntry } from './AppConfigConstants';
import type { LanguagesService } from './LanguagesService';
import { ignoreFailure } from '../../platform/ignoreFailure';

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

function copyOf(record: PreferencesRecord): PreferencesRecord {
  return { ...record, FavouriteContacts: [...record.FavouriteContacts] };
}

/**
 * Owns the preferences record and sets the interface language at start-up. Reads follow what
 * is stored; writes store the whole working copy.
 */
export class UserPreferencesService {
  private working: PreferencesRecord = defaultPreferences();
  private loaded = false;

  constructor(
    private readonly storage: DeviceStorage,
    private readonly bridge: Pick<Bridge, 'hasBridge' | 'getPreferredLanguage'>,
    private readonly languages: LanguagesService,
    private readonly push: PushRegistration,
    private readonly beacons: BeaconMonitoring,
  ) {}

  SetFavouriteContacts(list: readonly unknown[]): void {
    this.write({ FavouriteContacts: [...list] });
  }

  GetFavouriteContacts<T = unknown>(): T[] {
    this.reload();
    return [...this.working.FavouriteContacts] as T[];
  }

  SetAutoOpenSideMenu(value: boolean): void {
    this.write({ AutoOpenSideMenu: value });
  }

  GetAutoOpenSideMenu(): boolean {
    this.reload();
    return this.working.AutoOpenSideMenu;
  }

  /** Copies the given fields onto the working copy; the others stay as they were. */
  SetPreferences(fields: Partial<PreferencesRecord>): void {
    this.write(fields);
  }

  /** The stored record, or the defaults when nothing (readable) is stored. */
  GetPreferences(): PreferencesRecord {
    this.working = this.readStored() ?? defaultPreferences();
    this.loaded = true;
    return copyOf(this.working);
  }

  SetGPSTracking(value: boolean): void {
    this.write({ GPSTracking: value });
  }

  GetGPSTracking(): boolean {
    this.reload();
    return this.working.GPSTracking;
  }

  SetLanguage(entry: LanguageEntry): void {
    this.write({ Language: entry });
  }

  /**
   * The chosen language when one is stored. Otherwise starts the detection of the phone's
   * language (applied, never stored) and answers nothing.
   */
  GetLanguage(): LanguageEntry | undefined {
    this.reload();
    const language = this.working.Language;
    // A code this edition does not offer (from a build with other languages) counts as none chosen.
    if (this.languages.IsOffered(language.idDesc)) return language as LanguageEntry;
    this.detectLanguage();
    return undefined;
  }

  /** Registers or unregisters push on every call, then stores the switch. */
  SetNotifications(value: boolean): void {
    if (value) this.push.Register();
    else this.push.UnRegister();
    this.write({ Notifications: value });
  }

  GetNotifications(): boolean {
    this.reload();
    return this.working.Notifications;
  }

  SetBeacons(value: boolean): void {
    if (value) {
      this.beacons.InitBeacons();
    } else {
      this.beacons.StopListeningBeacons();
      this.storage.remove(BEACONS_KEY);
    }
    this.write({ Beacons: value });
  }

  GetBeacons(): boolean {
    this.reload();
    return this.working.Beacons;
  }

  /** Start-up: the stored language, else the default at once (a phone's answer replaces it later). */
  Init(): void {
    this.GetPreferences();
    const language = this.GetLanguage();
    this.languages.ApplyLanguage(language ? language.idDesc : LanguagesConstants.DEFAULT);
  }

  private detectLanguage(): void {
    if (!this.bridge.hasBridge()) {
      this.languages.ApplyLanguage(LanguagesConstants.DEFAULT);
      return;
    }
    this.bridge.getPreferredLanguage().then((tag) => this.languages.ApplyLanguage(this.offeredLanguageFor(tag)), ignoreFailure);
  }

  /** The offered code for a phone language tag; any Portuguese gives "pt-BR", an unknown one the default. */
  private offeredLanguageFor(tag: string): string {
    const prefix = String(tag).toLowerCase().slice(0, 2);
    let chosen = LanguagesConstants.DEFAULT;
    for (const entry of this.languages.GetData()) {
      if (entry.idDesc !== '' && prefix.includes(entry.idDesc)) chosen = entry.idDesc;
      if (prefix === 'pt' && entry.idDesc === 'pt-BR') chosen = 'pt-BR';
    }
    return chosen;
  }

  /** The stored record on top of the defaults; null when nothing readable is stored. */
  private readStored(): PreferencesRecord | null {
    const stored = this.storage.getJson<unknown>(PREFERENCES_KEY);
    if (!isRecord(stored)) return null;
    const record = { ...defaultPreferences(), ...stored };
    // Shapes the screens walk through must hold, whatever an older build stored.
    if (!isRecord(record.Language)) record.Language = {};
    if (!Array.isArray(record.FavouriteContacts)) record.FavouriteContacts = [];
    return record;
  }

  private reload(): void {
    const stored = this.readStored();
    if (stored) this.working = stored;
    this.loaded = true;
  }

  private write(fields: Partial<PreferencesRecord>): void {
    // A first write must not replace what is stored with the in-memory defaults.
    if (!this.loaded) this.reload();
    this.working = { ...this.working, ...fields };
    this.storage.setJson(PREFERENCES_KEY, this.working);
  }
}
