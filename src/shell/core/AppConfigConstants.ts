// Edition constants of Velomar (Tarquesa). Frozen, except the two records whose readers
// change them: the language flags and the account-form field table.
import { buildSettings, hostAddress, type BuildSettings } from '../../app/buildSettings';
import { DebugMode, ListsConfig as CoreListsConfig, deepFreeze, type DebugModeRecord } from './AppCoreConstants';

export const DefaultState = deepFreeze({ NAME: 'newslist.listsimple' } as const);

export interface LanguageEntry {
  readonly id: number;
  readonly idDesc: string;
  readonly desc: string;
  selected: boolean;
}

// Only `selected` is rewritten (by the languages service); the list itself stays as built.
export const CustomizeLanguage: { readonly DATA: readonly LanguageEntry[] } = Object.freeze({
  DATA: Object.freeze<LanguageEntry[]>([
    { id: 5, idDesc: 'pt-BR', desc: 'Português', selected: false },
    { id: 2, idDesc: 'en', desc: 'English', selected: true },
    { id: 3, idDesc: 'fr', desc: 'Français', selected: false },
    { id: 4, idDesc: 'es', desc: 'Español', selected: false },
  ]),
});

export interface CustomizeHeaderRecord {
  readonly ALERTS: boolean;
  /** 1 also loads the featured event at start-up; any true value shows it. */
  readonly FEATURESEVENT?: boolean | number;
  readonly POINTS?: boolean;
}

export const CustomizeHeader: CustomizeHeaderRecord = deepFreeze({ ALERTS: false });

export const CustomizeFooter: { readonly HASFOOTER: boolean } = deepFreeze({ HASFOOTER: false });

export const VersionStore = deepFreeze({ VERSION: '2.5.2' } as const);

export interface ProjectLocationRecord {
  readonly NAME: string;
  readonly COORD: { readonly Latitude: number; readonly Longitude: number };
  readonly POLYGONS: readonly string[];
  readonly IDAPIWEATHER: number;
  /** When true the login screen hides the guest entry and registration. */
  readonly USERHASTOLOGIN?: boolean;
}

export const ProjectLocation: ProjectLocationRecord = deepFreeze({
  NAME: 'Tarquesa',
  COORD: { Latitude: 40.6405, Longitude: -8.6538 },
  POLYGONS: [hostAddress(buildSettings.tourismFileHost, '/publicfiles/Maps/tarquesa/map_limits.json')],
  IDAPIWEATHER: 20,
});

/** The product's record itself: there is one `ListsConfig`. */
export const ListsConfig = CoreListsConfig;

export interface NotificationsConfigRecord {
  readonly ID_APPLICATION: number;
  readonly ANDROID_CONFIG: { readonly senderID: string; readonly icon: string; readonly iconColor: string };
  readonly IOS_CONFIG: { readonly badge: boolean; readonly sound: boolean; readonly alert: boolean };
  readonly WINDOWS_CONFIG: { readonly channelName: string };
  readonly WINDOWS_KEY: string;
}

export function createNotificationsConfig(debugMode: DebugModeRecord, settings: BuildSettings): NotificationsConfigRecord {
  return deepFreeze({
    ID_APPLICATION: debugMode.IS_DEBUG ? settings.notificationsAppIdDebug : settings.notificationsAppId,
    ANDROID_CONFIG: { senderID: settings.pushSenderId, icon: 'badgelogo', iconColor: '#2D74C5' },
    IOS_CONFIG: { badge: true, sound: true, alert: true },
    WINDOWS_CONFIG: { channelName: 'tarquesa' },
    WINDOWS_KEY: '',
  });
}

let notificationsConfig: NotificationsConfigRecord | undefined;

/** The push settings, built from `DebugMode` on first request and shared afterwards. */
export function NotificationsConfig(): NotificationsConfigRecord {
  notificationsConfig ??= createNotificationsConfig(DebugMode, buildSettings);
  return notificationsConfig;
}

export interface LoginPlatform {
  readonly Id: number;
  readonly Desc: string;
  readonly Key: string;
  readonly Secret?: string;
}

// Only the credentials that something reads are shipped: no Facebook secret, no Google API key.
export const LoginPlataforms = deepFreeze({
  FACEBOOK: { Id: 4, Desc: 'facebook', Key: buildSettings.facebookAppId },
  GOOGLE: { Id: 5, Desc: 'google', Key: buildSettings.googleClientId, Secret: buildSettings.googleClientSecret },
  WEBPLATFORM: { Id: 6, Desc: 'plataformaweb', Key: '', Secret: '' },
  WINDOWSLIVE: { Id: 7, Desc: 'windowslive', Key: buildSettings.windowsLiveClientId, Secret: buildSettings.windowsLiveClientSecret },
  GUEST: { Id: -1, Desc: 'guest', Key: '', Secret: '' },
} as const satisfies Record<string, LoginPlatform>);

export const IDTypeContent = deepFreeze({
  EVENTO: 1,
  NOTICIA: 2,
  ONDECOMER: 151,
  ONDEDORMIR: 6,
  CONTATOS: 17,
  PROMOTIONALVIDEO: 182,
  ATMS: 360,
  PONTOSTURISTICOS: 1032,
  APLICACOES: 1042,
  OQUEFAZER: 475,
  PEDALIO: 1005,
  CARRELO: 1006,
  LINHAVO: 1007,
  ORLAVIRTA: 1008,
  ROTEIROS: 1020,
  AGENCIASVAIGEM: 1055,
} as const);

export interface UserDataField {
  HasField: boolean;
  Required: boolean;
  /** TELEPHONE only: accept digits, "*", "#" and "+" in place of the telephone check. */
  WithoutValidation?: boolean;
  /** PRIVACYPOLICY only. */
  LinkUrl?: string;
}

export interface ConfigUserDataFieldsRecord {
  BIRTHDATE: UserDataField;
  NIF: UserDataField;
  ADDRESS: UserDataField;
  LOCALITY: UserDataField;
  EMAIL: UserDataField;
  ZIPCODE: UserDataField;
  TELEPHONE: UserDataField;
  IDENTIFICATIONNUMBER: UserDataField;
  EMERGENCYCONTACTS: UserDataField;
  MUNICIPALITYSERVICES: UserDataField;
  // Not defined by this edition; the forms add the first two when they open.
  FIRSTNAME?: UserDataField;
  SURNAME?: UserDataField;
  GENDER?: UserDataField;
  FREGUESIAS?: UserDataField;
  HABILITACOES?: UserDataField;
  NATIONALITYPORTUGUESEBOLLEAN?: UserDataField;
  SERVICESONLINE?: UserDataField;
  CATEGORYINDGROUP?: UserDataField;
  PRIVACYPOLICY?: UserDataField;
}

// Shared and writable for the whole run: the account forms complete it when they open.
export const ConfigUserDataFields: ConfigUserDataFieldsRecord = {
  BIRTHDATE: { HasField: false, Required: false },
  NIF: { HasField: false, Required: false },
  ADDRESS: { HasField: false, Required: false },
  LOCALITY: { HasField: false, Required: false },
  EMAIL: { HasField: true, Required: true },
  ZIPCODE: { HasField: false, Required: false },
  TELEPHONE: { HasField: false, Required: false, WithoutValidation: false },
  IDENTIFICATIONNUMBER: { HasField: false, Required: false },
  EMERGENCYCONTACTS: { HasField: false, Required: false },
  MUNICIPALITYSERVICES: { HasField: false, Required: false },
};

export interface SidebarMenuEntry {
  desc: string;
  icon: string;
  state: string;
  show: boolean;
  isActive: boolean;
  disable: boolean;
  isMenu: boolean;
  items: SidebarMenuEntry[];
  /** 0 until the side-menu service numbers the list. */
  id: number;
}

export interface SidebarFooterEntry {
  colClass: number;
  pathImage: string;
  isPhoneNumber: boolean;
  phoneNumber: string;
  openModal: boolean;
  state: string;
  show: boolean;
  isFooter: boolean;
  pai: string;
}

const MENU_ENTRIES: readonly (readonly [desc: string, icon: string, state: string, isMenu: boolean])[] = [
  ['TARQUESA_EXPERIENCES', 'icon-tourism', 'newslist.listsimple', false],
  ['CALENDAR_EVENTS', 'icon-agenda', 'culturalagenda.listagenda', false],
  ['USEFUL_TELEPHONE_NUMBERS', 'icon-contacts', 'contacts', false],
  ['ACCOMMODATION', 'icon-stay', 'accommodation.listmap', false],
  ['RESTAURANTS', 'icon-eat', 'restaurants.listmap', false],
  ['TRAVEL_AGENCIES', 'icon-tourism', 'travelagencies.listmap', false],
  ['TOURIST_SPOTS', 'icon-visit', 'touristspots.listmap', false],
  ['WEATHER', 'icon-weather', 'weather', false],
  ['TIDE_TABLE', 'icon-vov-icon-fishing', 'tidesinfo', false],
  ['WAVE_FORECAST', 'icon-wave', 'wavesinfo', false],
  ['ATMS', 'icon-atm', 'atms.list', false],
  ['OTHER_APPLICATIONS', 'icon-mobile2', 'aplications.listsimple', false],
  ['SETTINGS', '', '', true],
  ['USER_DATA', 'icon-edit-user', 'updateuserdata', false],
  ['OPTIONS', 'icon-settings', 'settings', false],
];

export const SidebarMenuData = Object.freeze({
  /** A new list on every call, so each menu owns its `show` flags and ids. */
  GetData(): SidebarMenuEntry[] {
    return MENU_ENTRIES.map(([desc, icon, state, isMenu]) => ({
      desc,
      icon,
      state,
      show: false,
      isActive: false,
      disable: false,
      isMenu,
      items: [],
      id: 0,
    }));
  },
});

export const SidebarFooterData = Object.freeze({
  GetData(): SidebarFooterEntry[] | null {
    return null;
  },
});
