import type { Router } from 'vue-router';
import type { AppServices } from '../../../app/AppServices';
import type { SendMessageUnits } from './SendMessageController';

/** The plain message form's units; the route that shows the form says which message it sends. */
export function sendMessageUnits(services: AppServices, router: Router): SendMessageUnits {
  return {
    service: services.SendMessagesService,
    toaster: services.ToasterService,
    overlay: services.LoadingOverlay,
    routeData: router.currentRoute.value.meta,
  };
}
