import type { Router } from 'vue-router';
import type { AppServices } from '../../../app/AppServices';
import { goToState } from '../../core/goToState';
import type { SidebarMenuUnits } from './SidebarMenuController';
import { ignoreFailure } from '../../../platform/ignoreFailure';
import { windowTimers } from '../../../platform/timers';

/** The side menu's units, taken from the app's container. */
export function sidebarMenuUnits(services: AppServices, router: Router): SidebarMenuUnits {
  const win = services.platform.window;
  return {
    service: services.SidebarMenuService,
    state: services.state,
    utils: services.Utils,
    notifications: services.NotificationsService,
    weather: services.WeatherService,
    alerts: services.CivilProtectionAlertsService,
    preferences: services.UserPreferencesService,
    modals: services.ModalsManager,
    navigator: { go: (name, params) => goToState(router, name, params) },
    // The bridge sends "tel:" addresses to the dialler and others to the in-app browser.
    openWindow: (url) => services.platform.bridge.openInAppBrowser(url).catch(ignoreFailure),
    featuredEvents: services.InitializeService,
    users: services.UserSession,
    window: win,
    timers: windowTimers(win),
  };
}
