import { getDomPurify } from '../../../platform/sanitiser';

/**
 * Markup that editors embed (players, maps, forms of other sites), sent with its characters
 * escaped. It is decoded, then cleaned: nothing that can run script in the app's page stays.
 * Frames stay when their source is an https address of another site, and they are sandboxed.
 */

/** What an embedded player needs; never top navigation of the app itself. */
export const EMBED_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';
const FRAME_ATTRIBUTES = ['allow', 'allowfullscreen', 'frameborder', 'scrolling'];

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
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
  for (const frame of Array.from(fragment.querySelectorAll('iframe'))) {
    if (!allowedFrameSource(frame.getAttribute('src'), appOrigin)) {
      frame.remove();
      continue;
    }
    frame.removeAttribute('srcdoc');
    frame.setAttribute('sandbox', EMBED_SANDBOX);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  }
  const holder = fragment.ownerDocument.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
