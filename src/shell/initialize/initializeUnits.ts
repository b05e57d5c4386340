import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { prefetchViews } from '../core/prefetchViews';
import type { InitializeUnits } from './InitializeController';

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
      prefetchViews: () => prefetchViews(router),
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
