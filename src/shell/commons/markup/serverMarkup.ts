import type { Directive } from 'vue';
import type { TrustedHtml } from '../../../backend/contentRecords';
import { embeddedMarkup } from '../../../backend/embeddedMarkup';
import { rewriteExternalLinks } from '../../../backend/externalLinks';

/**
 * The only door through which markup enters the page. Whatever a server sent in a field meant to
 * hold markup (text, a list, a number, a record), what reaches the page is cleaned here, so a reply
 * of the wrong type can never slip raw markup past the cleaner. Lint refuses `v-html` and writes of
 * `innerHTML` elsewhere.
 */

/** The text a server value stands for as markup: text as it is, a number or a flag as its text, anything else nothing. */
export function markupText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** A server value as cleaned markup whose links open outside the app. */
export function cleanServerMarkup(value: unknown): TrustedHtml {
  return rewriteExternalLinks(markupText(value));
}

/** Puts cleaned markup into an element in place of its children. */
export function setMarkup(el: Element, markup: TrustedHtml): void {
  el.innerHTML = markup;
}

/** Adds cleaned markup after an element's children. */
export function appendMarkup(el: Element, markup: TrustedHtml): void {
  el.insertAdjacentHTML('beforeend', markup);
}

const shown = new WeakMap<Element, unknown>();

function show(el: HTMLElement, value: unknown, embedded: boolean): void {
  if (shown.has(el) && shown.get(el) === value) return;
  shown.set(el, value);
  setMarkup(el, embedded ? (embeddedMarkup(markupText(value)) as TrustedHtml) : cleanServerMarkup(value));
  // A frame is announced by its title; one the editor left without takes its holder's.
  const frameTitle = el.dataset.frameTitle;
  if (embedded && frameTitle) for (const frame of Array.from(el.querySelectorAll('iframe:not([title])'))) frame.setAttribute('title', frameTitle);
}

/**
 * `v-markup="value"`: the element's content is the value as cleaned markup. Cleaning is
 * remembered per markup (and cleaning clean markup gives itself), so a redraw costs nothing.
 * `v-markup.embedded="escaped"` takes an editor's embedded markup as it came, escaped, and keeps
 * its sandboxed frames; frames without a title take the element's `data-frame-title`.
 */
export const vMarkup: Directive<HTMLElement, unknown, 'embedded'> = {
  mounted: (el, binding) => show(el, binding.value, binding.modifiers.embedded === true),
  updated: (el, binding) => show(el, binding.value, binding.modifiers.embedded === true),
};
