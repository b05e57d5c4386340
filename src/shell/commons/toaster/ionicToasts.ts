import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { ToastFacility } from './ToasterService';

/** Ionic's toasts, read with the first toast rather than with the page. */
export const ionicToasts: ToastFacility = {
  create(options) {
    defineCustomElement();
    return toastController.create(options);
  },
};
