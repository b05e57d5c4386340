/*
 * Gathers what the pharmacies list screen works with from the app's container, and reads the
 * distance filter from the route current at the call.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../../app/AppServices';
import { windowTimers } from '../../../platform/timers';
import { goToState } from '../../../shell/core/goToState';
import type { PharmaciesListUnits } from './PharmaciesListController';

/** The pharmacies list screen's units, taken from the app's container and the route shown. */
export function pharmaciesListUnits(services: AppServices, router: Router): PharmaciesListUnits {
  const { platform } = services;
  // Read once, here: a later navigation does not change the filter, so the units must be built
  // while the list route is current.
  const meta = router.currentRoute.value.meta;
  return {
    service: services.PharmaciesListService,
    toaster: services.ToasterService,
    navigator: { go: (name) => goToState(router, name) },
    bridge: platform.bridge,
    translator: platform.translator,
    timers: windowTimers(platform.window),
    filter: { filterPharmacies: meta.filterPharmacies, filterDistance: meta.filterDistance },
  };
}
