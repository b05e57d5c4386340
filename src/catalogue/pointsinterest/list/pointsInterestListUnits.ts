/*
 * Reads the container and the current route once and hands the list screen one object of its
 * dependencies.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../../app/AppServices';
import { windowTimers } from '../../../platform/timers';
import { goToState } from '../../../shell/core/goToState';
import type { PointsInterestListUnits } from './PointsInterestListController';

/** The cash machines' list screen units, taken from the app's container and the route shown. */
export function pointsInterestListUnits(services: AppServices, router: Router): PointsInterestListUnits {
  const { platform } = services;
  // A snapshot: name and meta are copied from the route current at this moment, so later
  // navigation doesn't change them. Without `idTypeContent` in the meta, `Number(undefined)` gives
  // NaN.
  const route = router.currentRoute.value;
  return {
    service: services.PointsInterestListService,
    toaster: services.ToasterService,
    navigator: { go: (name) => goToState(router, name) },
    bridge: platform.bridge,
    translator: platform.translator,
    timers: windowTimers(platform.window),
    routeName: typeof route.name === 'string' ? route.name : '',
    idTypeContent: Number(route.meta.idTypeContent),
    iconAlert: route.meta.iconAlert,
  };
}
