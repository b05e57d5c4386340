import type { AppServices } from '../../app/AppServices';
import type { WeatherUnits } from './WeatherController';

/** The weather screen's units, taken from the app's container. */
export function weatherUnits(services: AppServices): WeatherUnits {
  return {
    service: services.WeatherService,
    toaster: services.ToasterService,
  };
}
