import type { AppLauncherPort } from '../platform/appLauncher';
import type { AuthBrowser } from '../platform/authBrowser';
import type { BeaconMonitor } from '../platform/beacons';
import type { BadgePort } from '../platform/badge';
import type { Bridge } from '../platform/bridge';
import type { CalendarPort } from '../platform/calendar';
import type { CameraPort } from '../platform/camera';
import type { HttpClient } from '../platform/http';
import type { LocalNotificationsPort } from '../platform/localNotifications';
import type { MapsPort } from '../platform/maps';
import type { PushPort } from '../platform/push';
import type { SecureStore } from '../platform/secureStorage';
import type { DeviceStorage } from '../platform/storage';
import type { Translator } from '../platform/translation';

/** Every platform port the app's units use, created once at start-up. */
export interface Platform {
  http: HttpClient;
  storage: DeviceStorage;
  bridge: Bridge;
  /** The in-app browser of the provider sign-ins. */
  authBrowser: AuthBrowser;
  maps: MapsPort;
  translator: Translator;
  push: PushPort;
  badge: BadgePort;
  calendar: CalendarPort;
  /** The camera and photo library (a file picker in a browser). */
  camera: CameraPort;
  appLauncher: AppLauncherPort;
  localNotifications: LocalNotificationsPort;
  /** Beacon region monitoring (the phone build's iBeacon plugin, when present). */
  beacons: BeaconMonitor;
  /** Secrets only: the keychain or keystore on a phone, encrypted IndexedDB in a browser. */
  secureStorage: SecureStore;
  /** The browser window the app runs in (timers, location, matchMedia). */
  window: Window;
}
