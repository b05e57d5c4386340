import { openExternalAddress, type ExternalLinkOpener } from '../../../backend/externalAddress';
import type { AppLauncherPort } from '../../../platform/appLauncher';
import { schemeOf } from '../../../platform/sanitiser';
import { ignoreFailure } from '../../../platform/ignoreFailure';

/**
 * Where a partner app's links and store pages open. The system browser takes web addresses
 * only (the phone's browser view fails on any other scheme); an app's own link and a store
 * app's address are handed to the phone, which opens the app registered for them.
 */

const WEB_LINK = /^https?:\/\//i;
/** The phones' store apps: Google Play, the App Store, the Microsoft Store. */
const STORE_APP_SCHEMES = ['market', 'itms-apps', 'itms-appss', 'ms-windows-store'];
/** Schemes that name no app: the page's own script and data, never handed on. */
const NO_APP_SCHEMES = ['javascript', 'vbscript', 'data', 'blob', 'file', 'about', 'filesystem'];

/** A partner app's link: a web address in the system browser, an app's own link ("buses://home") to the phone. */
export function openPartnerLink(link: string, opener: ExternalLinkOpener, launcher: AppLauncherPort): void {
  const address = link.trim();
  if (WEB_LINK.test(address)) {
    opener.openSystemBrowser(address).catch(ignoreFailure);
    return;
  }
  const scheme = schemeOf(address);
  if (!address || (scheme !== null && NO_APP_SCHEMES.includes(scheme))) return;
  launcher.open(address).catch(() => false);
}

/**
 * A partner app's store page: a web address in the system browser, a store app's address
 * ("market://…", "itms-apps://…") to the phone. Resolves false when nothing could open it (a
 * refused address, or a store app that a desktop browser does not have).
 */
export async function openStorePage(store: string | null | undefined, opener: ExternalLinkOpener, launcher: AppLauncherPort): Promise<boolean> {
  const address = (store ?? '').trim();
  const scheme = schemeOf(address);
  if (scheme !== null && STORE_APP_SCHEMES.includes(scheme)) return launcher.open(address).catch(() => false);
  return openExternalAddress(address, opener);
}
