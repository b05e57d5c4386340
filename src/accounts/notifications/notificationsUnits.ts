import type { AppServices } from '../../app/AppServices';
import type { NotificationsUnits } from './NotificationsController';

/** The inbox screen's units, taken from the app's container. */
export function notificationsUnits(services: AppServices): NotificationsUnits {
  return {
    service: services.NotificationsService,
    toaster: services.ToasterService,
    modals: services.ModalsManager,
    dates: services.LocaleFormats,
  };
}
