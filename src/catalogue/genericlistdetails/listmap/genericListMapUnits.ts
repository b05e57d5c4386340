import type { AppServices } from '../../../app/AppServices';
import type { GenericListMapUnits } from './GenericListMapController';

/** The list-and-map shell's units, taken from the app's container. */
export function genericListMapUnits(services: AppServices): GenericListMapUnits {
  return { memory: services.GenericListMapService };
}
