/*
 * Maps the app's services and the current route's meta onto the one record the page's controller
 * takes. It keeps no state: each call builds a new record with a new link opener.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../../../app/AppServices';
import { externalLinkOpener } from '../../../../backend/externalAddress';
import type { GenericTemplateUnits } from './GenericTemplateController';

/** The single-content page's units, taken from the app's container and the route shown. */
export function genericTemplateUnits(services: AppServices, router: Router): GenericTemplateUnits {
  const { platform } = services;
  // Read once, at the call: a later navigation does not change the record.
  const meta = router.currentRoute.value.meta;
  return {
    service: services.GenericTemplateService,
    utils: services.Utils,
    toaster: services.ToasterService,
    opener: externalLinkOpener(platform.bridge, platform.window),
    maps: platform.maps,
    appLauncher: platform.appLauncher,
    idTypeContent: Number(meta.idTypeContent),
    iconAlert: meta.iconAlert,
  };
}
