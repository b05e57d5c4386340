import type { Router } from 'vue-router';
import { modalController, toastController } from '@ionic/vue';
import { Services } from './services';
import { ModalsManager } from '../shell/commons/modals/ModalsManager';
import { ToasterService } from '../shell/commons/toaster/ToasterService';
import { LoadingOverlay } from '../shell/commons/loadingspinner/LoadingOverlay';
import { LanguagesService, type LanguageRequestRecord } from '../shell/core/LanguagesService';
import { LocaleFormats } from '../shell/core/LocaleFormats';
import { UserPreferencesService, type BeaconMonitoring, type PushRegistration } from '../shell/core/UserPreferencesService';
import { Utils } from '../shell/core/Utils';
import { GlobalService } from '../backend/GlobalService';
import { Webservice } from '../backend/Webservice';
import { WebserviceNotifications } from '../backend/WebserviceNotifications';

/**
 * The app's service container. Each service is a lazily created getter; `start` runs the
 * start hooks once the router exists.
 */
export class AppServices extends Services {
  start(router: Router): void {
    // Start hooks are added here as the shell's units land.
    this.ModalsManager.Start(router);
  }

  get ModalsManager(): ModalsManager {
    return this.once('ModalsManager', () => {
      const win = this.platform.window;
      return new ModalsManager(
        modalController,
        {
          openWindow: (url) => win.open(url, url.startsWith('tel:') ? '_system' : '_blank'),
          openSystemBrowser: (url) => this.platform.bridge.openSystemBrowser(url),
        },
        win,
        win.document,
      );
    });
  }

  get ToasterService(): ToasterService {
    return this.once('ToasterService', () => new ToasterService(this.platform.translator, toastController));
  }

  get LoadingOverlay(): LoadingOverlay {
    return this.once('LoadingOverlay', () => new LoadingOverlay());
  }

  get Utils(): Utils {
    return this.once('Utils', () => new Utils(this.platform.bridge, this.ToasterService, this.platform.window));
  }

  get GlobalService(): GlobalService {
    return this.once('GlobalService', () => new GlobalService());
  }

  get Webservice(): Webservice {
    return this.once('Webservice', () => new Webservice(this.platform.http, this.GlobalService, this.Utils));
  }

  get WebserviceNotifications(): WebserviceNotifications {
    return this.once('WebserviceNotifications', () => new WebserviceNotifications(this.platform.http, this.GlobalService));
  }

  get LocaleFormats(): LocaleFormats {
    return this.once('LocaleFormats', () => new LocaleFormats());
  }

  get LanguagesService(): LanguagesService {
    return this.once('LanguagesService', () => new LanguagesService(this.languageRequestRecord(), this.platform.translator, this.LocaleFormats));
  }

  get UserPreferencesService(): UserPreferencesService {
    return this.once(
      'UserPreferencesService',
      () =>
        new UserPreferencesService(
          this.platform.storage,
          this.platform.bridge,
          this.LanguagesService,
          this.NotificationRegisterService,
          this.BeaconsService,
        ),
    );
  }

  // PLACEHOLDER until GlobalService lands in this container: replace with `this.GlobalService`.
  private languageRequestRecord(): LanguageRequestRecord {
    return { UpdateLanguage: () => undefined };
  }

  // PLACEHOLDER until push registration lands: replace with the real NotificationRegisterService.
  get NotificationRegisterService(): PushRegistration {
    return this.once('NotificationRegisterService', () => ({ Register: () => undefined, UnRegister: () => undefined }));
  }

  // PLACEHOLDER until the beacons service lands: replace with the real BeaconsService.
  get BeaconsService(): BeaconMonitoring {
    return this.once('BeaconsService', () => ({ InitBeacons: () => undefined, StopListeningBeacons: () => undefined }));
  }
}
