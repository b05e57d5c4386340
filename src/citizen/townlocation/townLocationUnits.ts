import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { ProjectLocation } from '../../shell/core/AppConfigConstants';
import type { TownLocationUnits } from './TownLocationController';

/** The town map's units, taken from the app's container; its settings from the current route's data. */
export function townLocationUnits(services: AppServices, router: Router): TownLocationUnits {
  return {
    service: services.GMapsLocationService,
    maps: services.platform.maps,
    opener: services.platform.bridge,
    edition: ProjectLocation,
    routeData: router.currentRoute.value.meta,
  };
}
