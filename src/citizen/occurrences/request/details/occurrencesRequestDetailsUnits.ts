/*
 * Gathers what step 2's controller needs from the services container and the current route, with
 * an arrow wrapping the step signal so that it keeps its receiver.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../../../app/AppServices';
import type { OccurrencesRequestDetailsUnits } from './OccurrencesRequestDetailsController';

/** Step 2's units, taken from the app's container and the route shown. */
export function occurrencesRequestDetailsUnits(services: AppServices, router: Router): OccurrencesRequestDetailsUnits {
  // Read once per call: the returned values stay those of this route after a later navigation.
  const route = router.currentRoute.value;
  const steps = services.OccurrencesRequestService;
  return {
    details: services.OccurrencesRequestDetailsService,
    session: services.UserSession,
    toaster: services.ToasterService,
    translator: services.platform.translator,
    camera: services.platform.camera,
    bridge: services.platform.bridge,
    raiseStep: (step) => steps.RS_StepState(step),
    route: {
      hasTelephone: route.meta.hasTelephone,
      disclaimerDescription: route.meta.disclaimerDescription,
      idOrigem: route.params.idOrigem ?? route.query.idOrigem,
    },
  };
}
