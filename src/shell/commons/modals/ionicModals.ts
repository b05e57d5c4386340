import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { ModalFacility } from './ModalsManager';
import { dialogViewDelegate } from './dialogHost';

/** Ionic's modals, read in start-up's wait rather than with the page; views are drawn by `DialogHost`. */
export const ionicModals: ModalFacility = {
  create(options) {
    defineCustomElement();
    return modalController.create({ ...options, delegate: dialogViewDelegate });
  },
};
