/*
 * Adapts the app's container to the units the details controller works with. The services are
 * handed over as the same objects, so the selected item and the top bar title stay shared with the
 * rest of the app.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../../app/AppServices';
import { externalLinkOpener } from '../../../backend/externalAddress';
import { goToState } from '../../../shell/core/goToState';
import type { GenericDetailsUnits } from './GenericDetailsController';

/** The details widget's units, taken from the app's container. */
export function genericDetailsUnits(services: AppServices, router: Router): GenericDetailsUnits {
  const { platform } = services;
  return {
    details: services.GenericDetailsService,
    session: services.UserSession,
    utils: services.Utils,
    state: services.state,
    modals: services.ModalsManager,
    toaster: services.ToasterService,
    navigator: { go: (name) => void goToState(router, name) },
    opener: externalLinkOpener(platform.bridge, platform.window),
    maps: platform.maps,
    calendar: platform.calendar,
    appLauncher: platform.appLauncher,
    // Called through `ParseData`, so the method keeps its own `this`.
    removeTags: (text) => services.ParseData.RemoveTags(text),
  };
}
