import type { Router } from 'vue-router';
import type { AppServices } from '../../../app/AppServices';
import type { SendTypedMessageUnits } from './SendTypedMessageController';

/** The typed message form's units; the route that shows the form says which message it sends. */
export function sendTypedMessageUnits(services: AppServices, router: Router): SendTypedMessageUnits {
  return {
    service: services.SendMessagesService,
    toaster: services.ToasterService,
    overlay: services.LoadingOverlay,
    routeData: router.currentRoute.value.meta,
  };
}
