import { externalAddress } from './externalAddress';
import { EXTERNAL_HREF } from './externalLinks';
import { getDomPurify } from '../platform/sanitiser';

/**
 * Markup that editors embed (players, maps, forms of other sites), sent with its characters
 * escaped. It is decoded, then cleaned: nothing that can run script in the app's page stays.
 * Frames stay when their source is an https address of another site, and they are sandboxed.
 * Nothing in it may take the app's own page away: its links open in the system browser like
 * every other link of the content, and forms, whose submission would replace the app's page,
 * are dropped (their fields stay, inert). Forms inside a frame work: they live on the frame's site.
 */

/** What an embedded player or form needs; never top navigation of the app itself. */
export const EMBED_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-forms';
const FRAME_ATTRIBUTES = ['allow', 'allowfullscreen', 'frameborder', 'scrolling'];
/**
 * What a frame may be granted of the app's own permissions: what players ask for. A frame
 * asking for the position, the camera or the microphone would get them under the app's name.
 */
const FRAME_FEATURES = new Set([
  'accelerometer',
  'autoplay',
  'clipboard-write',
  'encrypted-media',
  'fullscreen',
  'gyroscope',
  'picture-in-picture',
  'web-share',
]);

/** The `allow` list of a frame with only the player features in it. */
function playerFeatures(allow: string): string {
  return allow
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => FRAME_FEATURES.has(directive.split(/\s+/)[0]?.toLowerCase() ?? ''))
    .join('; ');
}

/** The text with its character references decoded ("&lt;iframe" becomes "<iframe"). */
export function decodeCharacterReferences(text: string, doc: Document = document): string {
  const holder = doc.createElement('textarea');
  holder.innerHTML = text;
  return holder.value;
}

function allowedFrameSource(src: string | null, appOrigin: string): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    // A frame of the app's own origin could lift its own sandbox.
    return url.protocol === 'https:' && url.origin !== appOrigin;
  } catch {
    return false;
  }
}

export function embeddedMarkup(escaped: string | null | undefined, appOrigin: string = window.location.origin): string {
  if (!escaped) return '';
  const decoded = decodeCharacterReferences(escaped);
  const fragment = getDomPurify().sanitize(decoded, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: FRAME_ATTRIBUTES,
    FORBID_TAGS: ['form'],
    FORBID_ATTR: ['formaction', 'form'],
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
  for (const frame of Array.from(fragment.querySelectorAll('iframe'))) {
    if (!allowedFrameSource(frame.getAttribute('src'), appOrigin)) {
      frame.remove();
      continue;
    }
    frame.removeAttribute('srcdoc');
    const allow = playerFeatures(frame.getAttribute('allow') ?? '');
    if (allow) frame.setAttribute('allow', allow);
    else frame.removeAttribute('allow');
    frame.setAttribute('sandbox', EMBED_SANDBOX);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  }
  // The app's one link handler opens these; an address it would not open loses its link.
  for (const marked of Array.from(fragment.querySelectorAll(`[${EXTERNAL_HREF}]`))) marked.removeAttribute(EXTERNAL_HREF);
  for (const link of Array.from(fragment.querySelectorAll('a[href], area[href]'))) {
    const address = externalAddress(link.getAttribute('href'));
    link.removeAttribute('href');
    link.removeAttribute('target');
    if (address) {
      link.setAttribute(EXTERNAL_HREF, address);
      link.setAttribute('role', 'link');
    }
  }
  const holder = fragment.ownerDocument.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
