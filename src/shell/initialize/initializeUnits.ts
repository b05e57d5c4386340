import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { LOGIN_PICTURE_ADDRESSES } from '../../accounts/login/loginPictures';
import { MapsOnDemand } from '../../platform/maps';
import { prefetchViews } from '../core/prefetchViews';
import type { InitializeUnits } from './InitializeController';

function preloadPictures(win: Window, addresses: readonly string[]): void {
  for (const address of addresses) {
    const picture = win.document.createElement('img');
    picture.decoding = 'async';
    picture.src = address;
  }
}

/**
 * With every route's views, what else later screens need of the app's own files: the login
 * screen's pictures (so it opens complete), every language's texts (a change of language then
 * needs nothing more) and the maps implementation.
 */
function prefetchScreens(services: AppServices, router: Router): Promise<void> {
  const { platform } = services;
  preloadPictures(platform.window, LOGIN_PICTURE_ADDRESSES);
  return Promise.all([
    prefetchViews(router),
    platform.translator.preloadAll(),
    platform.maps instanceof MapsOnDemand ? platform.maps.preload() : undefined,
  ]).then(() => undefined);
}

/** The start-up screen's units, taken from the app's container. */
export function initializeUnits(services: AppServices, router: Router): InitializeUnits {
  return {
    service: services.InitializeService,
    session: services.UserSession,
    preferences: services.UserPreferencesService,
    history: services.NavigationHistory,
    utils: services.Utils,
    modals: services.ModalsManager,
    store: services.platform.bridge,
    navigator: {
      go: (name) => router.push({ name }),
      prefetchViews: () => prefetchScreens(services, router),
    },
    state: services.state,
    weather: services.WeatherService,
    alerts: services.CivilProtectionAlertsService,
    notifications: services.NotificationsService,
    menus: services.SidebarMenuService,
    push: services.NotificationRegisterService,
    location: services.LocationRegisterService,
    beacons: services.BeaconsService,
    network: services.NetworkNotices,
  };
}
