import { CapacitorAppLauncher } from '../platform/appLauncher';
import { CapacitorAuthBrowser } from '../platform/authBrowser';
import { CapacitorBadge } from '../platform/badge';
import { CapacitorBridge } from '../platform/bridge';
import { CapacitorCalendarPort } from '../platform/calendar';
import { FetchHttpClient } from '../platform/http';
import { GoogleMaps, OfflineMaps, type MapsPort } from '../platform/maps';
import { CapacitorPush } from '../platform/push';
import { createSecureStore } from '../platform/secureStorage';
import { createBrowserStorage } from '../platform/storage';
import { createTranslator } from '../platform/translation';
import { buildSettings } from './buildSettings';
import type { Platform } from './platform';

/** The real ports for the running app. The local run (and the tests) use the offline maps. */
export function createPlatform(win: Window = window): Platform {
  const maps: MapsPort =
    import.meta.env.VITE_OFFLINE_MAPS === 'true'
      ? new OfflineMaps({ locality: 'Tarquesa', region: 'Tarquesa', country: 'Portugal', countryCode: 'PT', postalCode: '8800-000' })
      : new GoogleMaps({ apiKey: buildSettings.mapsApiKey, version: '3.37', libraries: ['places', 'visualization', 'geometry'] });
  return {
    http: new FetchHttpClient(),
    storage: createBrowserStorage(),
    bridge: new CapacitorBridge(win),
    authBrowser: new CapacitorAuthBrowser(),
    maps,
    translator: createTranslator(),
    push: new CapacitorPush(),
    badge: new CapacitorBadge(),
    calendar: new CapacitorCalendarPort(),
    appLauncher: new CapacitorAppLauncher(),
    secureStorage: createSecureStore(win),
    window: win,
  };
}
