import { getDomPurify } from '../../../platform/sanitiser';

/** The text a piece of markup shows, blanks run together: no tag, no entity, nothing run. */
export function markupText(html: string | null | undefined): string {
  if (!html) return '';
  const fragment = getDomPurify().sanitize(html, { RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
  return (fragment.textContent ?? '').replace(/\s+/g, ' ').trim();
}
