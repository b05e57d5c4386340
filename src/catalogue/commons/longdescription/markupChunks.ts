import type { TrustedHtml } from '../../../backend/contentRecords';
import { TextCache } from '../../../backend/textCache';
import { appendMarkup, setMarkup } from '../../../shell/commons/markup/serverMarkup';

/** Markup up to this length goes into the page at once; longer markup in pieces of about this size. */
export const CHUNK_LENGTH = 64 * 1024;

/**
 * A piece of long markup and where it goes: into the holder (`depth` 0) or into the element that
 * the pieces before it left open, `depth` levels down the holder's last children. A piece that
 * `joinsText` goes on with the text the piece before it ended with.
 */
export interface MarkupPiece {
  markup: TrustedHtml;
  depth: number;
  joinsText: boolean;
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
/**
 * Elements never opened: their content is not parsed as children, or only inside its own parent
 * (table rows, options), which markup added to the element alone would not give.
 */
const WHOLE_ELEMENTS = new Set([
  'TEMPLATE',
  'SCRIPT',
  'STYLE',
  'TEXTAREA',
  'TITLE',
  'NOSCRIPT',
  'IFRAME',
  'TABLE',
  'TBODY',
  'THEAD',
  'TFOOT',
  'TR',
  'COLGROUP',
  'SELECT',
  'OPTGROUP',
  'DATALIST',
]);
const chunked = new TextCache<MarkupPiece[]>(16 * 1024 * 1024, (markup) => markup.length * 2);

/** Gathers markup into pieces of about CHUNK_LENGTH, each for one place of the holder. */
class Pieces {
  readonly list: MarkupPiece[] = [];
  private current = '';
  private depth = 0;
  private joinsText = false;

  add(markup: string, depth: number): void {
    if (depth !== this.depth) this.flush();
    this.depth = depth;
    this.current += markup;
    if (this.current.length >= CHUNK_LENGTH) this.flush();
  }

  /** Starts a piece with text that goes on with the text before it. */
  addContinuedText(markup: string, depth: number): void {
    this.flush();
    this.depth = depth;
    this.current = markup;
    this.joinsText = true;
    if (this.current.length >= CHUNK_LENGTH) this.flush();
  }

  flush(): void {
    if (this.current) this.list.push({ markup: this.current as TrustedHtml, depth: this.depth, joinsText: this.joinsText });
    this.current = '';
    this.joinsText = false;
  }
}

/** Cuts serialised text at spaces (or, with none, anywhere outside a character reference). */
function textParts(text: string): string[] {
  const parts: string[] = [];
  let rest = text;
  while (rest.length > CHUNK_LENGTH) {
    let cut = rest.lastIndexOf(' ', CHUNK_LENGTH);
    if (cut <= 0) {
      cut = CHUNK_LENGTH;
      const amp = rest.lastIndexOf('&', cut - 1);
      if (amp >= 0 && rest.indexOf(';', amp) >= cut) cut = amp;
    } else cut += 1;
    if (cut <= 0) break;
    parts.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  parts.push(rest);
  return parts;
}

function splitNodes(nodes: NodeList, depth: number, pieces: Pieces, holder: HTMLElement): void {
  for (const node of Array.from(nodes)) {
    let markup: string;
    if (node.nodeType === ELEMENT_NODE) markup = (node as Element).outerHTML;
    else {
      holder.replaceChildren(node.cloneNode());
      markup = holder.innerHTML;
    }
    if (markup.length <= CHUNK_LENGTH) {
      pieces.add(markup, depth);
      continue;
    }
    const element = node as Element;
    if (node.nodeType === ELEMENT_NODE && element.namespaceURI === HTML_NAMESPACE && !WHOLE_ELEMENTS.has(element.tagName) && node.hasChildNodes()) {
      // The element goes in empty, as the last child here; its children follow inside it.
      pieces.add((element.cloneNode(false) as Element).outerHTML, depth);
      pieces.flush();
      splitNodes(node.childNodes, depth + 1, pieces, holder);
      pieces.flush();
    } else if (node.nodeType === TEXT_NODE) {
      const [first, ...more] = textParts(markup);
      pieces.add(first, depth);
      for (const part of more) pieces.addContinuedText(part, depth);
    } else pieces.add(markup, depth);
  }
}

/**
 * Long (already cleaned) markup as pieces in order: the page can show the first piece at once and
 * add the others after it (`placeMarkupPiece`), which gives the same nodes as inserting it whole.
 * Long blocks are split too: an element goes in first with what fits and its other children
 * follow into it; a long text is cut between words. Short markup is one piece. Split once per
 * markup, and kept.
 */
export function markupChunks(markup: TrustedHtml, doc: Document): MarkupPiece[] {
  if (markup.length <= CHUNK_LENGTH) return [{ markup, depth: 0, joinsText: false }];
  const kept = chunked.get(markup);
  if (kept) return kept;
  const template = doc.createElement('template');
  template.innerHTML = markup;
  const pieces = new Pieces();
  splitNodes(template.content.childNodes, 0, pieces, doc.createElement('div'));
  pieces.flush();
  chunked.set(markup, pieces.list);
  return pieces.list;
}

/** Puts a piece where it goes in `holder`: the first piece (index 0) in place of its children. */
export function placeMarkupPiece(holder: Element, piece: MarkupPiece, index: number): void {
  if (index === 0) {
    setMarkup(holder, piece.markup);
    return;
  }
  let target: Element = holder;
  for (let level = 0; level < piece.depth; level++) {
    const open = target.lastChild;
    if (!(open instanceof Element)) break;
    target = open;
  }
  const before = target.lastChild;
  appendMarkup(target, piece.markup);
  // The text was cut between two pieces: it stays one text node, as the whole markup gives it.
  const added = before ? before.nextSibling : target.firstChild;
  if (piece.joinsText && before instanceof Text && added instanceof Text) {
    before.appendData(added.data);
    added.remove();
  }
}
