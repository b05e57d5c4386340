import type { TrustedHtml } from '../../../backend/contentRecords';
import { TextCache } from '../../../backend/textCache';

/** Markup up to this length goes into the page at once; longer markup in pieces of about this size. */
export const CHUNK_LENGTH = 64 * 1024;

const ELEMENT_NODE = 1;
const chunked = new TextCache<TrustedHtml[]>(16 * 1024 * 1024, (markup) => markup.length * 2);

/**
 * Long (already cleaned) markup as pieces of whole top-level nodes, in order: the page can show
 * the first piece at once and add the others after it, which gives the same nodes as inserting
 * it whole. Short markup is one piece. Split once per markup, and kept.
 */
export function markupChunks(markup: TrustedHtml, doc: Document): TrustedHtml[] {
  if (markup.length <= CHUNK_LENGTH) return [markup];
  const kept = chunked.get(markup);
  if (kept) return kept;
  const template = doc.createElement('template');
  template.innerHTML = markup;
  const holder = doc.createElement('div');
  const chunks: TrustedHtml[] = [];
  let current = '';
  for (const node of Array.from(template.content.childNodes)) {
    let html: string;
    if (node.nodeType === ELEMENT_NODE) {
      html = (node as Element).outerHTML;
    } else {
      holder.replaceChildren(node);
      html = holder.innerHTML;
    }
    current += html;
    if (current.length >= CHUNK_LENGTH) {
      chunks.push(current as TrustedHtml);
      current = '';
    }
  }
  if (current) chunks.push(current as TrustedHtml);
  chunked.set(markup, chunks);
  return chunks;
}
