/*
 * Wires the list controller to the app's services and the router. The selection is the object the
 * details units also hand out, which is how a tapped report reaches the details screen.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../../../app/AppServices';
import { goToState } from '../../../../shell/core/goToState';
import { markupText } from '../markupText';
import { currentRouteName } from '../occurrencesConsultUnits';
import type { OccurrencesListUnits } from './OccurrencesListController';

/** The report list's units, taken from the app's container and the route shown. */
export function occurrencesListUnits(services: AppServices, router: Router): OccurrencesListUnits {
  return {
    list: services.OccurrencesListService,
    selection: services.OccurrencesListDetailsService,
    toaster: services.ToasterService,
    translator: services.platform.translator,
    navigator: { go: (name) => goToState(router, name) },
    // A function and not a fixed string, so the name is read when a report is tapped.
    routeName: () => currentRouteName(router),
    plainText: markupText,
  };
}
