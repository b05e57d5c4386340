import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import type { WeatherUnits } from './WeatherController';

/** The weather screen's units, taken from the app's container. */
export function weatherUnits(services: AppServices, _router: Router): WeatherUnits {
  return {
    service: services.WeatherService,
    toaster: services.ToasterService,
  };
}
