import type { AppServices } from '../../../app/AppServices';
import type { CivilProtectionDetailsUnits } from './CivilProtectionDetailsController';

/** The details screen's units, taken from the app's container. */
export function civilProtectionDetailsUnits(services: AppServices): CivilProtectionDetailsUnits {
  return { selection: services.CivilProtectionService };
}
