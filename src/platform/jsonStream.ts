import { ignoreFailure } from './ignoreFailure';

/**
 * A JSON text read a piece at a time, as a long reply arrives, and turned into the value that
 * `JSON.parse` gives for the whole text without ever parsing it in one go: the elements of one
 * array (`path`: member names and array indexes from the top) are parsed a batch at a time as
 * they complete, and the rest of the text, with that array left empty, once at the end, when the
 * elements are put back in. A small structural scanner finds the array and its elements' bounds
 * (strings and their escapes, depth); every character it does not judge itself goes through
 * `JSON.parse`, so an invalid text fails as it would whole.
 *
 * It can also give the text's start as a value of its own (`takeEarly`): the text as if it ended
 * after the array's first `earlyCount` elements, every container still open closed, once more
 * elements are known to follow.
 */

export type JsonPath = readonly (string | number)[];

interface Frame {
  array: boolean;
  /** The element being read (arrays). */
  index: number;
  /** The member being read (objects on the path only). */
  key: string | null;
  /** An object's next string is a member name. */
  expectKey: boolean;
  /** Whether this container lies on the path. */
  onPath: boolean;
}

const QUOTE = 0x22;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const COLON = 0x3a;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function invalid(): SyntaxError {
  return new SyntaxError('the text is not JSON');
}

export class JsonStream {
  /** Text kept for what a later piece still needs (an element or a member name still arriving), then the piece. */
  private text = '';
  private at = 0;
  private readonly stack: Frame[] = [];
  private inString = false;
  private escaped = false;
  private inLiteral = false;
  /** Where the member name being read starts in `text` (-1: none is kept). */
  private keyStart = -1;
  /** The text outside the array's elements, as it was judged. */
  private readonly outside: string[] = [];
  /** Where the text not yet handed to `outside` starts. */
  private outsideFrom = 0;

  /** Depth of the array's frame while its elements are read; -1 outside it. */
  private arrayDepth = -1;
  private arraysSeen = 0;
  private readonly elements: unknown[] = [];
  private elementCount = 0;
  /** Where the element being read starts (-1: none is). */
  private elementStart = -1;
  /** The elements complete but not parsed yet: from the first one's start to the last one's end. */
  private batchStart = -1;
  private batchEnd = -1;
  private commaAfterElement = false;

  private readonly earlyText: string[] = [];
  private earlyTextDone = false;
  /** Where the last early element ends in `text`, until its batch is parsed. */
  private earlyCut = -1;
  private earlyPrefix = '';
  private earlyClosers = '';
  private earlyReady = false;
  private earlyTaken = false;

  constructor(
    private readonly path: JsonPath,
    private readonly earlyCount = 0,
  ) {}

  /** Takes the next piece of the text. Throws a SyntaxError as soon as the text is known not to be JSON. */
  push(piece: string): void {
    this.text += piece;
    this.scan();
    this.flushElements();
    this.release();
  }

  /**
   * The text's start as a value, once: the array cut after its first `earlyCount` elements, every
   * container still open closed. Null until more elements are known to follow them, and when that
   * start does not read as JSON (the whole then fails too).
   */
  takeEarly(): unknown {
    if (!this.earlyReady || !this.earlyTextDone || this.earlyTaken) return null;
    this.earlyTaken = true;
    const text = this.earlyPrefix + this.earlyText.join(',') + this.earlyClosers;
    this.earlyText.length = 0;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  /** The value of the whole text (null for a text of blanks only). Throws a SyntaxError when it is not JSON. */
  end(): unknown {
    if (this.inString || this.stack.length > 0) throw invalid();
    this.outside.push(this.text.slice(this.outsideFrom));
    const rest = this.outside.join('');
    this.outside.length = 0;
    if (rest.trim() === '') return null;
    const value = JSON.parse(rest) as unknown;
    return this.arraysSeen === 1 ? this.putElementsBack(value) : value;
  }

  /** Into the array's place in the value of the rest; left alone when a later member of the same name won it. */
  private putElementsBack(value: unknown): unknown {
    if (this.path.length === 0) return Array.isArray(value) && value.length === 0 ? this.elements : value;
    let holder: unknown = value;
    for (let i = 0; i < this.path.length - 1; i++) holder = member(holder, this.path[i]);
    const last = this.path[this.path.length - 1];
    const place = member(holder, last);
    if (Array.isArray(place) && place.length === 0) (holder as Record<string | number, unknown>)[last] = this.elements;
    return value;
  }

  /** Hands judged text on and keeps only what a later piece still needs. */
  private release(): void {
    let keep = this.text.length;
    if (this.arrayDepth < 0) {
      if (this.keyStart >= 0) keep = this.keyStart;
      this.outside.push(this.text.slice(this.outsideFrom, keep));
      this.outsideFrom = keep;
    } else if (this.elementStart >= 0) {
      keep = this.elementStart;
    }
    if (keep === 0) return;
    this.text = this.text.slice(keep);
    this.at -= keep;
    this.outsideFrom -= keep;
    if (this.keyStart >= 0) this.keyStart -= keep;
    if (this.elementStart >= 0) this.elementStart -= keep;
    if (this.batchStart >= 0) this.batchStart -= keep;
  }

  private scan(): void {
    const text = this.text;
    const length = text.length;
    let i = this.at;
    // The next quote and backslash from `i`, each looked up again only once `i` has passed it.
    let quote = -2;
    let slash = -2;
    while (i < length) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          i += 1;
          continue;
        }
        // Most of a reply is text: straight to the next quote, past the escapes before it.
        if (quote !== -1 && quote < i) quote = text.indexOf('"', i);
        if (slash !== -1 && slash < i) slash = text.indexOf('\\', i);
        if (slash !== -1 && (quote === -1 || slash < quote)) {
          if (slash + 1 >= length) {
            this.escaped = true;
            i = length;
          } else {
            i = slash + 2;
          }
          continue;
        }
        if (quote === -1) {
          i = length;
          continue;
        }
        this.inString = false;
        i = quote + 1;
        this.endString(i);
        continue;
      }
      const c = text.charCodeAt(i);
      if (this.inLiteral) {
        if (!(isSpace(c) || c === COMMA || c === CLOSE_ARRAY || c === CLOSE_OBJECT)) {
          i += 1;
          continue;
        }
        this.inLiteral = false;
        this.endValue(i);
      }
      if (isSpace(c) || c === COLON) {
        // Where a colon may stand is judged by the parse of the text outside.
        i += 1;
        continue;
      }
      const top = this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
      const atArray = this.arrayDepth >= 0 && this.stack.length === this.arrayDepth + 1;
      if (c === COMMA) {
        if (atArray) {
          if (this.elementCount === 0 || this.commaAfterElement) throw invalid();
          this.commaAfterElement = true;
          if (this.earlyCount > 0 && this.elementCount >= this.earlyCount) this.noteEarly();
        }
        if (top?.array) top.index += 1;
        else if (top) {
          top.expectKey = true;
          top.key = null;
        }
        i += 1;
        continue;
      }
      if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
        if (!top || top.array !== (c === CLOSE_ARRAY)) throw invalid();
        if (atArray) {
          if (this.commaAfterElement) throw invalid();
          this.flushElements();
          this.arrayDepth = -1;
          this.outsideFrom = i;
        }
        this.stack.pop();
        i += 1;
        this.endValue(i);
        continue;
      }
      if (atArray) {
        if (this.elementCount > 0 && !this.commaAfterElement) throw invalid();
        this.commaAfterElement = false;
        this.elementStart = i;
        if (this.batchStart < 0) this.batchStart = i;
      }
      if (c === QUOTE) {
        this.inString = true;
        if (top && !top.array && top.expectKey && top.onPath) this.keyStart = i;
        i += 1;
        continue;
      }
      if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
        this.open(c === OPEN_ARRAY, top, i);
        i += 1;
        continue;
      }
      this.inLiteral = true;
      i += 1;
    }
    this.at = i;
  }

  private open(array: boolean, parent: Frame | null, at: number): void {
    const depth = this.stack.length;
    const onPath = parent === null || (parent.onPath && depth <= this.path.length && (parent.array ? parent.index : parent.key) === this.path[depth - 1]);
    this.stack.push({ array, index: 0, key: null, expectKey: !array, onPath });
    if (!array || !onPath || depth !== this.path.length) return;
    this.arraysSeen += 1;
    if (this.arraysSeen > 1) return;
    // Its elements are read apart: the text outside ends with its opening bracket.
    this.arrayDepth = depth;
    this.outside.push(this.text.slice(this.outsideFrom, at + 1));
    this.outsideFrom = at + 1;
    if (this.earlyCount > 0) this.earlyPrefix = this.outside.join('');
  }

  private endString(end: number): void {
    const top = this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
    if (top && !top.array && top.expectKey) {
      top.expectKey = false;
      if (this.keyStart >= 0) {
        const raw = this.text.slice(this.keyStart + 1, end - 1);
        top.key = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
        this.keyStart = -1;
      }
      return;
    }
    this.endValue(end);
  }

  /** A value ended at `end`: an element of the array, when it sits there. */
  private endValue(end: number): void {
    if (this.arrayDepth < 0 || this.stack.length !== this.arrayDepth + 1) return;
    this.elementCount += 1;
    this.elementStart = -1;
    this.batchEnd = end;
    if (this.elementCount === this.earlyCount) this.earlyCut = end;
  }

  /** The array's first elements are in and more follow: the early value can be made. */
  private noteEarly(): void {
    if (this.earlyReady) return;
    this.earlyReady = true;
    let closers = ']';
    for (let d = this.arrayDepth - 1; d >= 0; d--) closers += this.stack[d].array ? ']' : '}';
    this.earlyClosers = closers;
  }

  /** Parses the elements completed since the last batch, in one go. */
  private flushElements(): void {
    if (this.batchStart < 0 || this.batchEnd < 0) return;
    const batch = this.text.slice(this.batchStart, this.batchEnd);
    const parsed = JSON.parse(`[${batch}]`) as unknown[];
    for (const element of parsed) this.elements.push(element);
    if (this.earlyCount > 0 && !this.earlyTextDone) {
      this.earlyText.push(this.earlyCut >= 0 ? this.text.slice(this.batchStart, this.earlyCut) : batch);
      this.earlyTextDone = this.earlyCut >= 0;
    }
    this.earlyCut = -1;
    // An element begun after the batch starts the next one.
    this.batchStart = this.elementStart;
    this.batchEnd = -1;
  }
}

function member(holder: unknown, key: string | number): unknown {
  if (typeof holder !== 'object' || holder === null) return undefined;
  if (Array.isArray(holder) !== (typeof key === 'number')) return undefined;
  return Object.prototype.hasOwnProperty.call(holder, key) ? (holder as Record<string | number, unknown>)[key] : undefined;
}

/** A body is judged this many bytes at a time, so that no chunk, however long, holds the page; smaller pieces until the early value is out. */
const PIECE_BYTES = 256 * 1024;
const EARLY_PIECE_BYTES = 32 * 1024;
/** The reading lets the page run once it has worked this long. */
const READING_SLICE_MS = 8;

interface StreamedReading {
  path: JsonPath;
  /** How many of the array's first elements make the early value (`takeEarly`). */
  earlyCount: number;
  /** Takes the early value, once, when there is one. */
  onEarly(value: unknown): void;
  /** Lets the page run (paint, answer the user) before the reading goes on; longer after the early value, so that it is painted first. */
  pause(afterEarly: boolean): Promise<void>;
  /** A body that ends before this many bytes is parsed whole, at once, as `Response.json` would: one parse of it is quick. */
  scanFromBytes?: number;
  now?: () => number;
}

/**
 * Reads a JSON body as it arrives (UTF-8, as `Response.text` reads it) and resolves with its value,
 * as `JSON.parse` of the whole would give it (null for a body of blanks); the page runs between
 * slices of the work. Rejects with a SyntaxError when the text is not JSON (the rest of the body
 * is then not read), or with the stream's own failure when the body breaks off.
 */
export async function readStreamedJson(body: ReadableStream<Uint8Array>, reading: StreamedReading): Promise<unknown> {
  const now = reading.now ?? (() => performance.now());
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const json = new JsonStream(reading.path, reading.earlyCount);
  let earlyOut = reading.earlyCount <= 0;
  // What came before the body showed it is long: held, unread, until it does or it ends.
  const held: Uint8Array[] = [];
  let heldBytes = 0;
  let scanning = false;
  // The work done since the page last ran; waiting for the network does not count.
  let worked = 0;
  const judge = async (bytes: Uint8Array): Promise<void> => {
    for (let from = 0; from < bytes.length;) {
      const started = now();
      const to = Math.min(bytes.length, from + (earlyOut ? PIECE_BYTES : EARLY_PIECE_BYTES));
      json.push(decoder.decode(from === 0 && to === bytes.length ? bytes : bytes.subarray(from, to), { stream: true }));
      from = to;
      const early = json.takeEarly();
      worked += now() - started;
      if (early !== null) {
        // In a task of its own: whoever takes it draws it at once.
        earlyOut = true;
        await reading.pause(false);
        reading.onEarly(early);
        await reading.pause(true);
        worked = 0;
      } else if (worked >= READING_SLICE_MS) {
        await reading.pause(false);
        worked = 0;
      }
    }
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (scanning) {
        await judge(value);
        continue;
      }
      held.push(value);
      heldBytes += value.length;
      if (heldBytes < (reading.scanFromBytes ?? 0)) continue;
      scanning = true;
      for (const bytes of held.splice(0)) await judge(bytes);
    }
    if (!scanning) {
      let text = '';
      for (const bytes of held) text += decoder.decode(bytes, { stream: true });
      text += decoder.decode();
      return text.trim() === '' ? null : (JSON.parse(text) as unknown);
    }
    json.push(decoder.decode());
    return json.end();
  } catch (error) {
    if (error instanceof SyntaxError) reader.cancel().catch(ignoreFailure);
    throw error;
  }
}
