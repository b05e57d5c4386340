import type { AppServices } from '../../app/AppServices';
import type { GenericListDetailsUnits } from './GenericListDetailsController';

/** The section screen's units, taken from the app's container. */
export function genericListDetailsUnits(services: AppServices): GenericListDetailsUnits {
  return { sliders: services.SliderStateService };
}
