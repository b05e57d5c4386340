import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import type { RecoverFormDependencies } from './RecoverFormController';

/** What both recovery screens' controllers take from the app's container. */
export function recoverFormUnits(services: AppServices, router: Router): RecoverFormDependencies {
  return {
    userSession: services.UserSession,
    utils: services.Utils,
    toaster: services.ToasterService,
    overlay: services.LoadingOverlay,
    router,
    root: services.platform.window.document.documentElement,
  };
}
