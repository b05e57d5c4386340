import type { AppServices } from '../../../app/AppServices';
import type { TopbarMenuUnits } from './TopbarMenuController';

/** The top bar's units, taken from the app's container. */
export function topbarMenuUnits(services: AppServices): TopbarMenuUnits {
  return { service: services.TopbarMenuService, state: services.state };
}
