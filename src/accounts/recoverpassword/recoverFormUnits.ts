import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import type { RecoverFormUnits } from './RecoverFormController';

/** What both recovery screens take from the app's container; each adds its own service. */
export function recoverFormUnits(services: AppServices, router: Router): RecoverFormUnits {
  return {
    userSession: services.UserSession,
    utils: services.Utils,
    toaster: services.ToasterService,
    overlay: services.LoadingOverlay,
    router,
    root: services.platform.window.document.documentElement,
  };
}
