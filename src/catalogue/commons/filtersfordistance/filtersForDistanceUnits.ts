import type { AppServices } from '../../../app/AppServices';
import type { FiltersForDistanceUnits } from './FiltersForDistanceController';

/** The distance filter's units, taken from the app's container. */
export function filtersForDistanceUnits(services: AppServices): FiltersForDistanceUnits {
  return { sliders: services.SliderStateService };
}
