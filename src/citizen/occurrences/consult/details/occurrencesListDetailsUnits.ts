/*
 * Hands the details controller the translator and the app's selection service, the same object the
 * list writes to.
 */
import type { AppServices } from '../../../../app/AppServices';
import type { OccurrencesListDetailsUnits } from './OccurrencesListDetailsController';

export function occurrencesListDetailsUnits(services: AppServices): OccurrencesListDetailsUnits {
  return { selection: services.OccurrencesListDetailsService, translator: services.platform.translator };
}
