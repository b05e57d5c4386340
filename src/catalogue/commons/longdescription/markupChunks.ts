import type { TrustedHtml } from '../../../backend/contentRecords';
import { cleanParsedNodes, rewriteExternalLinks } from '../../../backend/externalLinks';
import { TextCache } from '../../../backend/textCache';
import { ignoreFailure } from '../../../platform/ignoreFailure';
import { appendMarkup, setMarkup } from '../../../shell/commons/markup/serverMarkup';

/** Markup up to this length goes into the page at once; longer markup in pieces of about this size. */
export const CHUNK_LENGTH = 64 * 1024;
/** The first piece is smaller: it is what the first screen shows, and it should come soon. */
export const FIRST_PIECE_LENGTH = 16 * 1024;
/** Server markup cleaned at a time, so that cleaning megabytes never holds the page for long. */
const BATCH_LENGTH = 16 * 1024;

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
const LEADING_BLANKS = /^[\r\n\t ]+/;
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
  // Text written out as it is (not as escaped text), so its cleaning looks at the whole.
  'XMP',
  'NOEMBED',
  'NOFRAMES',
  'PLAINTEXT',
]);
const chunked = new TextCache<MarkupPiece[]>(16 * 1024 * 1024, (markup) => markup.length * 2);

/** Gathers markup into pieces of about CHUNK_LENGTH, each for one place of the holder. */
class Pieces {
  readonly list: MarkupPiece[] = [];
  private current = '';
  private depth = 0;
  private joinsText = false;

  /** Adds markup at `depth`; `startsWithText` when it starts with a text that goes on with one before it. */
  add(markup: string, depth: number, startsWithText = false): void {
    if (depth !== this.depth) this.flush();
    this.depth = depth;
    if (!this.current && startsWithText) this.joinsText = true;
    this.current += markup;
    if (this.current.length >= this.limit()) this.flush();
  }

  private limit(): number {
    return this.list.length === 0 ? FIRST_PIECE_LENGTH : CHUNK_LENGTH;
  }

  /** Starts a piece with text that goes on with the text before it. */
  addContinuedText(markup: string, depth: number): void {
    this.flush();
    this.depth = depth;
    this.current = markup;
    this.joinsText = true;
    if (this.current.length >= this.limit()) this.flush();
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

/** Markup handed to the parser at a time, while it parses long markup a part per step. */
const PARSE_LENGTH = 64 * 1024;

/**
 * The children of a parsed element (or of the body) still to clean, and the elements they sit in.
 * Cleaned nodes leave the parsed markup, so the batch runs from the first child to `last`.
 */
interface Level {
  parent: Node | null;
  /** The child last taken into the batch. */
  last: Node | null;
  /** The parsed elements above these nodes, outermost first (none at the top). */
  parents: Element[];
  depth: number;
  /** The parent has element children: every batch of its children is cleaned with one too. */
  withElement: boolean;
}

/** Whether cleaning can go into a long element a few children at a time and give what cleaning it whole gives. */
function opensForCleaning(node: Node): node is Element {
  if (node.nodeType !== ELEMENT_NODE) return false;
  const element = node as Element;
  if (element.namespaceURI !== HTML_NAMESPACE || WHOLE_ELEMENTS.has(element.tagName) || !element.hasChildNodes()) return false;
  // Cleaning weighs an element without element children by all its text and comments at once.
  return element.firstElementChild !== null || Array.from(element.childNodes).every((child) => child.nodeType === TEXT_NODE);
}

/** About the length of a node's markup, counted no further than just past `limit`. */
function sizeUpTo(node: Node, limit: number): number {
  let size = 0;
  const walker = (node.ownerDocument as Document).createTreeWalker(node);
  for (let at: Node | null = node; at && size <= limit; at = walker.nextNode()) {
    if (at.nodeType === ELEMENT_NODE) {
      const element = at as Element;
      size += 2 * element.localName.length + 5;
      for (const attribute of Array.from(element.attributes)) size += attribute.name.length + attribute.value.length + 4;
    } else size += (at as CharacterData).data.length;
  }
  return size;
}

let streams: boolean | null = null;
/**
 * Whether the browser parses markup written a part at a time into a document of no window as it
 * parses the whole, parts cut inside a tag or a character reference included (browsers do; a
 * stand-in DOM may not, and then the markup is parsed at once).
 */
function parsesInParts(doc: Document): boolean {
  if (streams === null) {
    const probe = doc.implementation.createHTMLDocument('');
    probe.open();
    for (const part of ['<p cl', 'ass="x">a&am', 'p;<b', '>c</b>']) probe.write(part);
    streams = probe.body?.innerHTML === '<p class="x">a&amp;<b>c</b></p>';
    probe.close();
  }
  return streams;
}

/**
 * Long server markup, cleaned a batch at a time into pieces for `placeMarkupPiece`, so that no step
 * holds the page for long. The markup is parsed once, as the cleaner parses it, a part per step
 * where the browser can; nodes the parser is done with are cleaned a few at a time, each inside
 * copies of the elements it sits in, so that the cleaner judges each node as it does in the whole
 * markup; a long element is opened and its children cleaned in turn. Pieces come in order as they
 * are ready (`pieces`, `done`). A step that ever finds a cleaned batch not shaped as expected gives
 * up, and the whole markup is cleaned at once instead (`restarts` counts it).
 */
export class MarkupCleaning {
  readonly pieces: MarkupPiece[];
  /** Counts the times the pieces were replaced, so a page drawing them starts again. */
  restarts = 0;
  private out = new Pieces();
  private parsed: Document | null = null;
  private written = 0;
  private closed = false;
  private finished = false;
  private readonly top: Level = { parent: null, last: null, parents: [], depth: 0, withElement: false };
  private levels: Level[] = [];
  private batch: Node[] = [];
  private batchLength = 0;

  constructor(
    private readonly markup: string,
    private readonly doc: Document,
  ) {
    this.pieces = this.out.list;
    this.finished = markup.length === 0;
  }

  get done(): boolean {
    return this.finished;
  }

  /** One bounded step: parsing a part, or cleaning one batch of nodes. */
  step(): void {
    if (this.finished) return;
    try {
      if (this.parsed) this.cleanNext();
      else this.startParsing();
    } catch (error) {
      // The whole markup cleaned at once is the answer then; only the waiting is lost.
      ignoreFailure(error);
      this.cleanWhole();
    }
  }

  private startParsing(): void {
    if (parsesInParts(this.doc)) {
      this.parsed = this.doc.implementation.createHTMLDocument('');
      this.parsed.open();
      return;
    }
    const view = this.doc.defaultView;
    if (!view) throw new Error('markup cleaning needs a window');
    this.parsed = new view.DOMParser().parseFromString(this.markup, 'text/html');
    this.written = this.markup.length;
    this.closed = true;
  }

  private parseMore(): void {
    const parsed = this.parsed as Document;
    if (this.written >= this.markup.length) {
      parsed.close();
      this.closed = true;
      return;
    }
    let end = Math.min(this.written + PARSE_LENGTH, this.markup.length);
    // Never between the halves of a character or of a line break.
    const last = this.markup.charCodeAt(end - 1);
    if (end < this.markup.length && ((last >= 0xd800 && last <= 0xdbff) || last === 13)) end -= 1;
    parsed.write(this.markup.slice(this.written, end));
    this.written = end;
  }

  /** The next node of `level` to clean; at the top, only one that the parser is done with. */
  private nextOf(level: Level): Node | null {
    if (!level.parent) {
      const body = (this.parsed as Document).body as HTMLElement | null;
      if (body?.localName !== 'body') return null;
      level.parent = body;
      // As the cleaner parses text: with the leading blanks that the parser drops.
      const lead = LEADING_BLANKS.exec(this.markup);
      if (lead) body.insertBefore(body.ownerDocument.createTextNode(lead[0]), body.firstChild);
    }
    const next = level.last ? level.last.nextSibling : level.parent.firstChild;
    if (!next || !this.growing(level)) return next;
    // While markup is still coming, the last node may grow, and nodes just before a table at the
    // end may still take what the table cannot hold; a long element that is still growing can be
    // opened already, once it holds an element (cleaning weighs one without by all it will hold).
    const last = level.parent.lastChild;
    if (last?.nodeType === ELEMENT_NODE && (last as Element).localName === 'table') return null;
    if (next !== last) return next;
    const opens = opensForCleaning(next) && next.firstElementChild !== null && sizeUpTo(next, CHUNK_LENGTH) > CHUNK_LENGTH;
    return opens ? next : null;
  }

  /** Whether the parser may still add children to the level's element: markup is still coming, and it is the last one open. */
  private growing(level: Level): boolean {
    if (this.closed) return false;
    for (let node = level.parent; node && node !== this.top.parent; node = node.parentNode) if (node.parentNode?.lastChild !== node) return false;
    return true;
  }

  private cleanNext(): void {
    for (;;) {
      const level = this.levels.length > 0 ? this.levels[this.levels.length - 1] : this.top;
      const node = this.nextOf(level);
      if (!node) {
        if (this.batch.length > 0) return this.cleanBatch(level);
        if (this.growing(level)) return this.parseMore();
        if (level === this.top) return this.finish();
        // The opened element is done: it leaves the parsed markup, as cleaned nodes do.
        this.levels.pop();
        (level.parent as Element).remove();
        (this.levels.length > 0 ? this.levels[this.levels.length - 1] : this.top).last = null;
        this.out.flush();
        continue;
      }
      const length = sizeUpTo(node, CHUNK_LENGTH);
      const long = length > CHUNK_LENGTH && (node.nodeType === TEXT_NODE || opensForCleaning(node));
      if (long && this.batch.length > 0) return this.cleanBatch(level);
      level.last = node;
      if (long && node.nodeType === TEXT_NODE) return this.cleanLongText(level, node);
      if (long && this.open(level, node as Element)) return;
      this.batch.push(node);
      this.batchLength += length;
      if (this.batchLength >= BATCH_LENGTH) return this.cleanBatch(level);
    }
  }

  /** Cleans `nodes` (taken out of the parsed markup) in copies of `parents`; null when a parent does not stay as it was. */
  private clean(parents: Element[], nodes: Node[], withElement: boolean): ParentNode | null {
    const parsed = this.parsed as Document;
    const body = parsed.createElement('body');
    let into: Element = body;
    for (const parent of parents) into = into.appendChild(parent.cloneNode(false) as Element);
    for (const node of nodes) into.appendChild(node);
    const marker = withElement ? into.appendChild(parsed.createElement('span')) : null;
    let cleaned: ParentNode = cleanParsedNodes(body);
    for (const parent of parents) {
      const only = cleaned.childNodes.length === 1 ? cleaned.firstChild : null;
      if (only?.nodeType !== ELEMENT_NODE || (only as Element).localName !== parent.localName || (only as Element).namespaceURI !== parent.namespaceURI)
        return null;
      cleaned = only as Element;
    }
    if (marker) {
      const last = cleaned.lastChild;
      if (last?.nodeType !== ELEMENT_NODE || (last as Element).localName !== 'span' || last.hasChildNodes()) return null;
      last.remove();
    }
    return cleaned;
  }

  /** The cleaned nodes written out. */
  private serialized(cleaned: ParentNode): string {
    const holder = this.doc.createElement('div');
    holder.append(...Array.from(cleaned.childNodes));
    return holder.innerHTML;
  }

  private cleanBatch(level: Level): void {
    const cleaned = this.clean(level.parents, this.batch, level.withElement);
    this.batch = [];
    this.batchLength = 0;
    level.last = null;
    if (!cleaned) throw new Error('a batch of markup was cleaned out of shape');
    const startsWithText = cleaned.firstChild?.nodeType === TEXT_NODE;
    const markup = this.serialized(cleaned);
    if (markup) this.out.add(markup, level.depth, startsWithText);
  }

  private cleanLongText(level: Level, text: Node): void {
    const cleaned = this.clean(level.parents, [text], level.withElement);
    level.last = null;
    if (!cleaned) throw new Error('a long text was cleaned out of shape');
    const [first, ...more] = textParts(this.serialized(cleaned));
    this.out.add(first, level.depth, true);
    for (const part of more) this.out.addContinuedText(part, level.depth);
  }

  /** Opens a long element: it goes in empty, its children follow. False when the cleaner would not keep it as it is. */
  private open(level: Level, element: Element): boolean {
    const parents = [...level.parents, element];
    const shell = this.clean(parents, [], false);
    if (!shell) return false;
    this.out.add((shell as Element).outerHTML, level.depth);
    this.out.flush();
    this.levels.push({ parent: element, last: null, parents, depth: level.depth + 1, withElement: element.firstElementChild !== null });
    return true;
  }

  private finish(): void {
    // Markup that throws the body away (a frameset) leaves nothing the cleaner would keep: cleaned whole, it says so.
    if (this.top.parent && (this.parsed as Document).body !== this.top.parent) throw new Error('the parsed markup lost its body');
    this.out.flush();
    this.parsed = null;
    this.top.parent = null;
    this.finished = true;
  }

  /** Cleans the whole markup at once, in place of the pieces given so far. */
  private cleanWhole(): void {
    let whole: MarkupPiece[] = [];
    try {
      whole = markupChunks(rewriteExternalLinks(this.markup), this.doc);
    } catch (error) {
      ignoreFailure(error);
    }
    this.pieces.splice(0, this.pieces.length, ...whole);
    this.restarts += 1;
    this.parsed = null;
    this.top.parent = null;
    this.levels = [];
    this.batch = [];
    this.finished = true;
  }
}

/** Cleanings kept: the last few long descriptions opened, so opening one again draws at once. */
const KEPT_CLEANINGS = 3;
const cleanings = new Map<string, MarkupCleaning>();

/** The cleaning of long server markup, begun now or kept from before. */
export function markupCleaning(markup: string, doc: Document): MarkupCleaning {
  let cleaning = cleanings.get(markup);
  if (cleaning) cleanings.delete(markup);
  else cleaning = new MarkupCleaning(markup, doc);
  cleanings.set(markup, cleaning);
  for (const oldest of cleanings.keys()) {
    if (cleanings.size <= KEPT_CLEANINGS) break;
    cleanings.delete(oldest);
  }
  return cleaning;
}
