import type { Router } from 'vue-router';
import type { AppServices } from '../../../app/AppServices';
import { goToState } from '../../../shell/core/goToState';
import type { CivilProtectionAlertsUnits } from './CivilProtectionAlertsController';

/** The alerts screen's units, taken from the app's container and the route shown. */
export function civilProtectionAlertsUnits(services: AppServices, router: Router): CivilProtectionAlertsUnits {
  return {
    alerts: services.CivilProtectionAlertsService,
    selection: services.CivilProtectionService,
    toaster: services.ToasterService,
    navigator: { go: (name) => goToState(router, name) },
    idtype: router.currentRoute.value.params.idtype,
  };
}
