/*
 * Picks the details screen's units from the app's container.
 */
import type { AppServices } from '../../../app/AppServices';
import { externalLinkOpener } from '../../../backend/externalAddress';
import type { PointsInterestDetailsUnits } from './PointsInterestDetailsController';

/** The cash machine details' units, taken from the app's container. */
export function pointsInterestDetailsUnits(services: AppServices): PointsInterestDetailsUnits {
  const { platform } = services;
  // The current place lives in the service instance, so this must be the one the list screen sets
  // it on.
  return { service: services.PointsInterestListService, maps: platform.maps, opener: externalLinkOpener(platform.bridge, platform.window) };
}
