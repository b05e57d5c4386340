import type { Router } from 'vue-router';
import type { AppServices } from '../../../../app/AppServices';
import type { OccurrencesListDetailsUnits } from './OccurrencesListDetailsController';

export function occurrencesListDetailsUnits(services: AppServices, _router: Router): OccurrencesListDetailsUnits {
  return { selection: services.OccurrencesListDetailsService, translator: services.platform.translator };
}
