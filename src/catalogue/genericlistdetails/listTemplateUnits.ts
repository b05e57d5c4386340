/*
 * Builds the units a list widget's controller works with: services pass through from the container
 * as they are, while navigation is bound to the given router and the timers to the platform's
 * window.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { windowTimers } from '../../platform/timers';
import { goToState } from '../../shell/core/goToState';
import type { ListTemplateUnits } from './ListTemplateController';

/** A list widget's units, taken from the app's container. */
export function listTemplateUnits(services: AppServices, router: Router): ListTemplateUnits {
  // The navigator drops the result of goToState, so callers cannot await a navigation.
  return {
    service: services.ListTemplateService,
    sliders: services.SliderStateService,
    utils: services.Utils,
    toaster: services.ToasterService,
    details: services.GenericDetailsService,
    navigator: { go: (name, params) => void goToState(router, name, params) },
    timers: windowTimers(services.platform.window),
  };
}
