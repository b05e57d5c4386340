import { CapacitorAppLauncher } from '../platform/appLauncher';
import { CapacitorAuthBrowser } from '../platform/authBrowser';
import { CapacitorBadge } from '../platform/badge';
import { CordovaBeaconMonitor } from '../platform/beacons';
import { CapacitorBridge } from '../platform/bridge';
import { CapacitorCalendarPort } from '../platform/calendar';
import { CapacitorCamera } from '../platform/camera';
import { StreamingHttpClient } from '../platform/streamingHttp';
import { SentAheadHttpClient, type RequestsSentAhead } from '../platform/sentAhead';
import { CapacitorLocalNotifications } from '../platform/localNotifications';
import { googleDirectionsUrl, googleStaticMapUrl, MapsOnDemand, offlineStaticMapUrl } from '../platform/maps';
import { CapacitorPush } from '../platform/push';
import { createSecureStore } from '../platform/secureStorage';
import { createBrowserStorage } from '../platform/storage';
import { createTranslator } from '../platform/translation';
import { buildSettings } from './buildSettings';
import type { Platform } from './platform';

/** The maps library's version and extra libraries, as the edition loads them. */
const GOOGLE_MAPS_LIBRARY = Object.freeze({ version: '3.37', libraries: ['places', 'visualization', 'geometry'] });

/**
 * The real ports for the running app. The local run (and the tests) use the offline maps. Requests
 * that the page's first script sent ahead are answered to the app's own requests for them.
 */
export function createPlatform(win: Window = window, sentAhead: RequestsSentAhead | null = null): Platform {
  const maps = buildSettings.offlineMaps
    ? new MapsOnDemand(
        async () => {
          const [{ OfflineMaps }, { TARQUESA_GAZETTEER }] = await Promise.all([import('../platform/offlineMaps'), import('./offlineGazetteer')]);
          return new OfflineMaps(TARQUESA_GAZETTEER);
        },
        { staticMapUrl: (options) => offlineStaticMapUrl(options), directionsUrl: googleDirectionsUrl },
      )
    : new MapsOnDemand(
        async () => {
          const { GoogleMaps } = await import('../platform/googleMaps');
          return new GoogleMaps({ apiKey: buildSettings.mapsApiKey, ...GOOGLE_MAPS_LIBRARY }, win);
        },
        { staticMapUrl: (options) => googleStaticMapUrl(buildSettings.mapsApiKey, options), directionsUrl: googleDirectionsUrl },
      );
  return {
    // The sanitiser is in the entry, so no answer waits for it.
    http: sentAhead ? new SentAheadHttpClient(new StreamingHttpClient(), sentAhead) : new StreamingHttpClient(),
    storage: createBrowserStorage(),
    bridge: new CapacitorBridge(win),
    authBrowser: new CapacitorAuthBrowser(),
    maps,
    translator: createTranslator(),
    push: new CapacitorPush(),
    badge: new CapacitorBadge(),
    calendar: new CapacitorCalendarPort(),
    camera: new CapacitorCamera(win.document),
    appLauncher: new CapacitorAppLauncher(),
    localNotifications: new CapacitorLocalNotifications(),
    beacons: new CordovaBeaconMonitor(win),
    secureStorage: createSecureStore(win),
    window: win,
  };
}
