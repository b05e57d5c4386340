import { getDomPurify } from '../platform/sanitiser';
import type { TrustedHtml } from './contentRecords';
import { openExternalAddress, openableAddress, type ExternalLinkOpener } from './externalAddress';
import { TextCache } from './textCache';

/**
 * Links of server markup. The markup is cleaned by DOMPurify; each link's address then moves
 * into a data attribute on the parsed tree, and one delegated click listener opens it through
 * the system browser or the phone. Nothing is ever built from the address text as code.
 */

/** The attribute that holds a link's address once the link is rewritten. */
export const EXTERNAL_HREF = 'data-external-href';

// The app's link and image schemes; everything else loses its address while being cleaned.
// (Data addresses of pictures are DOMPurify's own case and need no entry.)
const URI_SCHEMES = [
  'http',
  'https',
  'www',
  'ftp',
  'mailto',
  'geo',
  'skype',
  'tel',
  'file',
  'ghttp',
  'ghttps',
  'ms-appx',
  'ms-appx-web',
  'x-wmapp0',
  'blob',
  'local',
  'content',
  'base64',
];
const ALLOWED_URI = new RegExp(`^(?:(?:${URI_SCHEMES.join('|')}):|[^a-z]|[a-z+.\\-]+(?:[^a-z+.\\-:]|$))`, 'i');

const LINK_ELEMENTS = ['a', 'area'];

/**
 * Cleaned markup, by the markup it came from: a content shown again (a details page reopened, a
 * list row redrawn) is not cleaned again, which for a description of megabytes takes seconds.
 */
export const CLEANED_MARKUP_LIMIT = 16 * 1024 * 1024;
const cleaned = new TextCache<TrustedHtml>(CLEANED_MARKUP_LIMIT, (html, result) => (html === result ? html.length : html.length + result.length));

/** Cleans markup and rewrites its links; the result is still the cleaned markup, safe to insert. */
export function rewriteExternalLinks(html: string | null | undefined): TrustedHtml {
  if (!html) return '' as TrustedHtml;
  const kept = cleaned.get(html);
  if (kept !== undefined) return kept;
  const result = cleanMarkup(html);
  cleaned.set(html, result);
  // Cleaning is stable, so the result cleaned again is itself: shown later, it costs nothing.
  cleaned.set(result, result);
  return result;
}

// No forms: a tap on a form's button would send the page itself away (reloading the app, or
// posting what the user typed to another site); their fields stay as inert text boxes.
const CLEANING = { RETURN_DOM_FRAGMENT: true as const, ALLOWED_URI_REGEXP: ALLOWED_URI, FORBID_TAGS: ['form'] };

function cleanMarkup(html: string): TrustedHtml {
  const fragment = getDomPurify().sanitize(html, CLEANING) as DocumentFragment;
  rewriteLinks(fragment);
  const holder = fragment.ownerDocument.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML as TrustedHtml;
}

/**
 * Cleans parsed markup the way `rewriteExternalLinks` cleans its text: `body` is a body element
 * holding nodes parsed from server markup (left as it is); the result holds them cleaned, links
 * rewritten. Each node is cleaned by what it is and where it stands under its parents, so nodes
 * cleaned a few at a time come out as the whole markup cleaned at once would give them.
 */
export function cleanParsedNodes(body: HTMLElement): DocumentFragment {
  const fragment = getDomPurify().sanitize(body, CLEANING) as DocumentFragment;
  rewriteLinks(fragment);
  return fragment;
}

function rewriteLinks(fragment: DocumentFragment): void {
  // Markup rewritten before (or written so by the server) keeps only links with an allowed address,
  // so a second pass changes nothing.
  for (const element of Array.from(fragment.querySelectorAll(`[${EXTERNAL_HREF}]`))) {
    const isLink = LINK_ELEMENTS.includes(element.localName) && !element.hasAttribute('href');
    const address = isLink ? openableAddress(element.getAttribute(EXTERNAL_HREF)) : '';
    if (address) element.setAttribute(EXTERNAL_HREF, address);
    else element.removeAttribute(EXTERNAL_HREF);
  }
  for (const link of Array.from(fragment.querySelectorAll('a[href], area[href]'))) {
    const href = link.getAttribute('href') ?? '';
    const address = openableAddress(href);
    // No plain link survives: a tap on one would take the app's own page away.
    link.removeAttribute('href');
    if (address) {
      link.setAttribute(EXTERNAL_HREF, address);
      link.setAttribute('role', 'link');
    }
  }
}

/**
 * Installs the one listener that opens rewritten links under `root` (the document, or a
 * screen's element). Call it once; the result removes the listener.
 */
export function installExternalLinkHandler(root: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>, opener: ExternalLinkOpener): () => void {
  const listener = (event: Event): void => {
    const target = event.target as Partial<Element> | null;
    const link = typeof target?.closest === 'function' ? target.closest(`[${EXTERNAL_HREF}]`) : null;
    if (!link) return;
    event.preventDefault();
    openExternalAddress(link.getAttribute(EXTERNAL_HREF), opener);
  };
  root.addEventListener('click', listener);
  return () => root.removeEventListener('click', listener);
}
