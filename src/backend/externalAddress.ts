/**
 * Addresses that server content leads to. Only web addresses and the phone's own schemes are
 * ever opened; an address keeps its own scheme (an "https://" address stays "https://"), and an
 * address without one is taken as a web address.
 */
import { ignoreFailure } from '../platform/ignoreFailure';

const WEB_SCHEMES = ['http', 'https'];
/** Handed to the phone's dialler, mail app and Skype. */
const PHONE_SCHEMES = ['tel', 'mailto', 'skype'];

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):([\s\S]*)$/;
/** "host:8080/…": what looks like a scheme is a host name followed by a port. */
const PORT = /^\d+(?:[/?#]|$)/;

export type AddressKind = 'web' | 'phone';

/**
 * The address to open for `url`, or "" when it must not be opened: a web, "tel:", "mailto:" or
 * "skype:" address as it is (trimmed), a scheme-less address with "http://" in front, anything
 * else (such as "javascript:") refused.
 */
export function externalAddress(url: string | null | undefined): string {
  const text = (url ?? '').trim();
  if (!text) return '';
  const match = SCHEME.exec(text);
  if (!match) return `http://${text}`;
  const scheme = match[1].toLowerCase();
  if (WEB_SCHEMES.includes(scheme) || PHONE_SCHEMES.includes(scheme)) return text;
  if (PORT.test(match[2])) return `http://${text}`;
  return '';
}

/** How an address is opened; null for one that is not opened at all. */
export function addressKind(url: string | null | undefined): AddressKind | null {
  const address = externalAddress(url);
  if (!address) return null;
  const scheme = SCHEME.exec(address)?.[1].toLowerCase() ?? '';
  return PHONE_SCHEMES.includes(scheme) ? 'phone' : 'web';
}

/** Where external addresses go: the system browser, or the phone's handler of its own schemes. */
export interface ExternalLinkOpener {
  openSystemBrowser(url: string): Promise<void>;
  openPhoneLink(url: string): void;
}

/**
 * The opener of the running app: web addresses through the bridge's system browser; "tel:",
 * "mailto:" and "skype:" by navigating to them, which the phone's web view (and a desktop
 * browser) hands to the app registered for the scheme without leaving the page.
 */
export function externalLinkOpener(
  bridge: { openSystemBrowser(url: string): Promise<void> },
  win: { location: { assign(url: string): void } },
): ExternalLinkOpener {
  return {
    openSystemBrowser: (url) => bridge.openSystemBrowser(url),
    openPhoneLink: (url) => win.location.assign(url),
  };
}

/** The address to open for `url` (see `externalAddress`), with any blank inside it percent-encoded. */
export function openableAddress(url: string | null | undefined): string {
  return externalAddress(url).replace(/\s/g, encodeURIComponent);
}

/** Opens `url` where its scheme belongs; false (and nothing opened) for an address that is refused. */
export function openExternalAddress(url: string | null | undefined, opener: ExternalLinkOpener): boolean {
  const address = openableAddress(url);
  const kind = addressKind(address);
  if (kind === 'web') {
    opener.openSystemBrowser(address).catch(ignoreFailure);
  } else if (kind === 'phone') {
    opener.openPhoneLink(address);
  }
  return kind !== null;
}
