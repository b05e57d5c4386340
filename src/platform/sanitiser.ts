import DOMPurify from 'dompurify';

/**
 * Address and markup sanitising. Bound addresses pass through `sanitizeImageUrl` /
 * `sanitizeLinkUrl`: an address with a scheme outside the allowed list is prefixed with
 * "unsafe:", so the browser can neither load nor open it. Relative addresses have no
 * scheme of their own and are kept (they resolve against the app's own origin).
 */

const IMAGE_SCHEMES = ['http', 'https', 'ftp', 'file', 'blob', 'local', 'content', 'data', 'base64', 'ms-appx', 'ms-appx-web', 'x-wmapp0'];
const LINK_SCHEMES = ['http', 'https', 'www', 'ftp', 'mailto', 'geo', 'skype', 'tel', 'file', 'ghttp', 'ghttps', 'ms-appx', 'ms-appx-web', 'x-wmapp0'];

const SCHEME = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The scheme of an address after optional leading blanks, lower case; null for a relative address. */
export function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url);
  return match ? match[1].toLowerCase() : null;
}

function keep(url: string, schemes: readonly string[]): boolean {
  const scheme = schemeOf(url);
  return scheme === null || schemes.includes(scheme);
}

export function isSafeImageUrl(url: string): boolean {
  return keep(url, IMAGE_SCHEMES) || url.includes('data:image/');
}

export function isSafeLinkUrl(url: string): boolean {
  return keep(url, LINK_SCHEMES);
}

export function sanitizeImageUrl(url: string | null | undefined): string {
  if (!url) return '';
  return isSafeImageUrl(url) ? url : `unsafe:${url}`;
}

export function sanitizeLinkUrl(url: string | null | undefined): string {
  if (!url) return '';
  return isSafeLinkUrl(url) ? url : `unsafe:${url}`;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Embedded resources (frames, media) from the app's own origin or the loopback host are
 * trusted as they are; any other origin must be vouched for by the widget that shows it.
 */
export function isTrustedResourceUrl(url: string, appOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, appOrigin);
  } catch {
    return false;
  }
  return parsed.origin === appOrigin || LOOPBACK_HOSTS.has(parsed.hostname);
}

// In the entry: no answer of a server, and no markup it carries, ever waits for a file to be cleaned.
type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

export function getDomPurify(): Purifier {
  if (!purifier) {
    if (typeof window === 'undefined') throw new Error('HTML sanitising needs a DOM');
    purifier = DOMPurify(window);
  }
  return purifier;
}
