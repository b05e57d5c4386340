/*
 * Gathers what step 3 works with from the app's service container and adapts two of them.
 * Navigation by state name goes through the given router, and a raised step is passed on to the
 * request service.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../../../app/AppServices';
import { goToState } from '../../../../shell/core/goToState';
import type { OccurrencesRequestSubmitUnits } from './OccurrencesRequestSubmitController';

/** Step 3's units, taken from the app's container. */
export function occurrencesRequestSubmitUnits(services: AppServices, router: Router): OccurrencesRequestSubmitUnits {
  const steps = services.OccurrencesRequestService;
  return {
    details: services.OccurrencesRequestDetailsService,
    location: services.GMapsLocationService,
    session: services.UserSession,
    submit: services.OccurrencesRequestSubmitService,
    toaster: services.ToasterService,
    overlay: services.LoadingOverlay,
    navigator: { go: (name) => goToState(router, name) },
    // Called on the service object, so `RS_StepState` keeps its `this`.
    raiseStep: (step) => steps.RS_StepState(step),
  };
}
