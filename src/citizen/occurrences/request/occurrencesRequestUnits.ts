import type { AppServices } from '../../../app/AppServices';
import type { OccurrencesRequestUnits } from './OccurrencesRequestController';

/** The wizard container's units, taken from the app's container. */
export function occurrencesRequestUnits(services: AppServices): OccurrencesRequestUnits {
  return {
    steps: services.OccurrencesRequestService,
    location: services.GMapsLocationService,
    details: services.OccurrencesRequestDetailsService,
  };
}
