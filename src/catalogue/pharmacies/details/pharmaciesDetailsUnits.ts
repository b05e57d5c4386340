/*
 * Wires the details page to the container's list service; the list screen must record its choice
 * in that same service for the page to find it.
 */
import type { AppServices } from '../../../app/AppServices';
import { externalLinkOpener } from '../../../backend/externalAddress';
import type { PharmaciesDetailsUnits } from './PharmaciesDetailsController';

/** The pharmacy details' units, taken from the app's container. */
export function pharmaciesDetailsUnits(services: AppServices): PharmaciesDetailsUnits {
  const { platform } = services;
  return { service: services.PharmaciesListService, maps: platform.maps, opener: externalLinkOpener(platform.bridge, platform.window) };
}
