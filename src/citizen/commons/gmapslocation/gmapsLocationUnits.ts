/*
 * Passes the app's own services and platform objects to the picker under its unit names; the
 * timers are built here over the platform's window.
 */
import type { AppServices } from '../../../app/AppServices';
import { windowTimers } from '../../../platform/timers';
import type { GMapsLocationUnits } from './GMapsLocationController';

/** The position picker's units, taken from the app's container. */
export function gmapsLocationUnits(services: AppServices): GMapsLocationUnits {
  const steps = services.OccurrencesRequestService;
  return {
    service: services.GMapsLocationService,
    maps: services.platform.maps,
    bridge: services.platform.bridge,
    translator: services.platform.translator,
    toaster: services.ToasterService,
    timers: windowTimers(services.platform.window),
    // Wrapped in an arrow so that RS_StepState is still called on its service, with its `this`
    // intact.
    raiseStep: (step) => steps.RS_StepState(step),
  };
}
