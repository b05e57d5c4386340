/*
 * Picks from the app's service container the parts an account form works with, so that the forms
 * depend on a small interface instead of the whole container.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { md5Hex } from '../../platform/md5';
import { ConfigUserDataFields } from '../../shell/core/AppConfigConstants';
import type { AccountFormUnits } from './AccountFormController';
import { ignoreFailure } from '../../platform/ignoreFailure';

/** What both account forms take from the app's container. */
export function accountFormUnits(services: AppServices, router: Router): AccountFormUnits {
  const { bridge } = services.platform;
  return {
    table: ConfigUserDataFields,
    users: services.UserSession,
    utils: services.Utils,
    toaster: services.ToasterService,
    overlay: services.LoadingOverlay,
    router,
    bridge,
    camera: services.platform.camera,
    // A failure to open the browser goes to ignoreFailure, so callers get no rejection to handle.
    openSystemBrowser: (url) => bridge.openSystemBrowser(url).catch(ignoreFailure),
    // Wrapped in a function so that ValidateNIF is called on its own ParseData object.
    validateNif: (text) => services.ParseData.ValidateNIF(text),
    md5Hex,
  };
}
