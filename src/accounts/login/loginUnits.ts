/*
 * Maps the app container's services onto the smaller set of units `LoginController` takes; the
 * router comes from the caller.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { md5Hex } from '../../platform/md5';
import { windowTimers } from '../../platform/timers';
import type { LoginUnits } from './LoginController';

/** The login screen's units, taken from the app's container. */
export function loginUnits(services: AppServices, router: Router): LoginUnits {
  // The service objects are handed over uncopied, so what the login screen changes in them, such
  // as the session, is shared with their other holders.
  return {
    userSession: services.UserSession,
    utils: services.Utils,
    toaster: services.ToasterService,
    modals: services.ModalsManager,
    history: services.NavigationHistory,
    router,
    notificationRegister: services.NotificationRegisterService,
    locationRegister: services.LocationRegisterService,
    notifications: services.NotificationsService,
    md5Hex,
    timers: windowTimers(services.platform.window),
  };
}
