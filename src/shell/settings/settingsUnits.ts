/*
 * Hands the settings screen its units under the names that screen uses, picking each from the
 * services it is given. Navigation is the one unit built here: its go takes a state name alone,
 * because the closure keeps hold of the router.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { buildSettings } from '../../app/buildSettings';
import { goToState } from '../core/goToState';
import type { SettingsUnits } from './SettingsController';

/** The settings screen's units, taken from the app's container. */
export function settingsUnits(services: AppServices, router: Router): SettingsUnits {
  return {
    service: services.SettingsService,
    sessions: services.UserSession,
    modals: services.ModalsManager,
    push: services.NotificationRegisterService,
    inbox: services.NotificationsService,
    listCache: services.ListCache,
    translator: services.platform.translator,
    bridge: services.platform.bridge,
    navigator: { go: (name) => goToState(router, name) },
    privacyPolicyUrl: buildSettings.privacyPolicyUrl,
  };
}
