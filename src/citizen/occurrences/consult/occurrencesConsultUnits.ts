/*
 * Builds the consult controller's units from the router alone; `routeName` reads the current route
 * at each call, so a later navigation is seen without building them again.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../../app/AppServices';
import type { OccurrencesConsultUnits } from './OccurrencesConsultController';

/** The current route's name, or "" for a route without one. */
export function currentRouteName(router: Router): string {
  const name = router.currentRoute.value.name;
  return typeof name === 'string' ? name : '';
}

export function occurrencesConsultUnits(_services: AppServices, router: Router): OccurrencesConsultUnits {
  return { routeName: () => currentRouteName(router) };
}
