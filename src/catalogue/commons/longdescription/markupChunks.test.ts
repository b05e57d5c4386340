// @vitest-environment happy-dom
// Frames of the hostile markup stay where they are: happy-dom would load them, where browsers do not.
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it } from 'vitest';
import type { TrustedHtml } from '../../../backend/contentRecords';
import { rewriteExternalLinks } from '../../../backend/externalLinks';
import { CHUNK_LENGTH, MarkupCleaning, markupChunks, placeMarkupPiece, type MarkupPiece } from './markupChunks';

// Cleaned markup, as the description's cleaner hands it over.
const cleaned = (html: string) => html as TrustedHtml;
/**
 * Rounds up to whole copies, so the result has at least `length` characters and no copy is cut
 * inside a tag; `length` may be a fraction.
 */
const times = (text: string, length: number) => text.repeat(Math.ceil(length / text.length));

/** The nodes under an element, text nodes and their cuts included (innerHTML would hide a cut text). */
function shape(node: Node): unknown {
  if (node.nodeType === 3) return (node as Text).data;
  // Comments and other nodes count by their name alone; their content is not compared.
  if (node.nodeType !== 1) return node.nodeName;
  const element = node as Element;
  return [element.tagName, [...element.attributes].map((a) => `${a.name}=${a.value}`).join(' '), [...element.childNodes].map(shape)];
}

/** The holder as the pieces build it, placed in order. */
function placed(pieces: readonly MarkupPiece[]): HTMLElement {
  const built = document.createElement('div');
  pieces.forEach((piece, index) => placeMarkupPiece(built, piece, index));
  return built;
}

describe('markupChunks', () => {
  it('gives short markup as one piece', () => {
    // Short markup comes back as it was given, without being parsed and written out again.
    expect(markupChunks(cleaned('<p>a</p> b'), document).map((piece) => piece.markup)).toEqual(['<p>a</p> b']);
  });

  it.each([
    ['many paragraphs, text between them', times('<p>Tarquesa <b>by the sea</b> &amp; more</p> and text &lt;here&gt; ', 3 * CHUNK_LENGTH)],
    [
      'one paragraph of many inline nodes',
      `<p class="lead">${times('Tarquesa <b>by the sea</b> &amp; <a href="#x">more</a>. ', 3 * CHUNK_LENGTH)}</p><p>after</p>`,
    ],
    ['one paragraph of one long text', `<p>${times('the quay &amp; the market, ', 3 * CHUNK_LENGTH)}</p>`],
    [
      'a long block inside a long block',
      `<div><h2>Title</h2><ul>${times('<li>one <i>item</i></li>', 2 * CHUNK_LENGTH)}</ul><p>${times('word ', 2 * CHUNK_LENGTH)}</p></div>tail`,
    ],
    ['a text with no space at all', `<p>${times('x&lt;&amp;y', 2 * CHUNK_LENGTH)}</p>`],
  ])('splits %s into small pieces that give the same nodes as the whole', (_name, html) => {
    const markup = cleaned(html);
    // The pieces must number at least two and stay under twice the chunk length: a piece is handed
    // over as soon as it reaches its limit, so it can exceed that by no more than about the last
    // markup added.
    const pieces = markupChunks(markup, document);
    expect(pieces.length).toBeGreaterThanOrEqual(2);
    expect(Math.max(...pieces.map((piece) => piece.markup.length))).toBeLessThan(2 * CHUNK_LENGTH);
    const whole = document.createElement('div');
    whole.innerHTML = markup;
    const built = document.createElement('div');
    pieces.forEach((piece, index) => placeMarkupPiece(built, piece, index));
    // Compares node by node, because a text cut between two pieces must be joined into one text
    // node again; equal innerHTML would not show the difference.
    expect(shape(built)).toEqual(shape(whole));
    // The same array, not an equal one: the split is kept under its markup and not done again.
    expect(markupChunks(markup, document)).toBe(pieces);
  });

  it('keeps a long table whole: its rows parse only inside it', () => {
    // Over twice the chunk length, so a block that may be opened would be split here.
    const table = `<table><tbody>${times('<tr><td>a</td></tr>', 2 * CHUNK_LENGTH)}</tbody></table>`;
    const pieces = markupChunks(cleaned(`${table}<p>after</p>`), document);
    // The table alone passes the limit and is handed over at once, which makes the paragraph after
    // it a second piece. Both go straight into the holder, hence depth 0 twice.
    expect(pieces.map((piece) => [piece.markup.startsWith('<table>'), piece.depth])).toEqual([
      [true, 0],
      [false, 0],
    ]);
  });
});

/** Markup that runs script, takes the page away or confuses a cleaner that reads it apart. */
const HOSTILE = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '<a href="javascript:alert(1)">tap</a>',
  '<a href="https://elsewhere.example/">leave</a>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s></svg>',
  '<form action="https://elsewhere.example/"><button>send</button></form>',
  '<iframe src="https://elsewhere.example/"></iframe>',
  '<x-unknown>kept <b>content</b></x-unknown>',
  '<p>a<!-- <img src=x onerror=alert(1)> -->b</p>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<math><mi><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mi></math>',
  '<p data-external-href="javascript:alert(1)">not a link</p>',
].join(' text &lt;b&gt; ');

describe('MarkupCleaning', () => {
  // Steps a cleaning to its end without timers. The loop ends even if a step throws, since step()
  // then cleans the whole markup at once and marks itself done.
  function cleanAll(markup: string): MarkupCleaning {
    const cleaning = new MarkupCleaning(markup, document);
    while (!cleaning.done) cleaning.step();
    return cleaning;
  }

  // Each sample is longer than a chunk, so it takes several batches, and each puts the cuts
  // somewhere else: between blocks, inside one, within a text, or among markup that parsers and
  // cleaners treat specially.
  it.each([
    ['many paragraphs', times('<p>Tarquesa <b>by the sea</b> &amp; <a href="https://tarquesa.example/">more</a></p> and text ', 1.3 * CHUNK_LENGTH)],
    [
      'one paragraph of many inline nodes',
      `<p class="lead">${times('Tarquesa <b>by the sea</b> &amp; <a href="https://x.example/">more</a>. ', 1.3 * CHUNK_LENGTH)}</p>after`,
    ],
    ['one paragraph of one long text', `  <p>${times('the quay &amp; the market, ', 1.3 * CHUNK_LENGTH)}</p>`],
    [
      'a long block inside a long block',
      `<div><h2>Title</h2><ul>${times('<li>one <i>item</i></li>', 1.2 * CHUNK_LENGTH)}</ul><p>${times('word ', 1.2 * CHUNK_LENGTH)}</p></div>tail`,
    ],
    ['hostile markup, many times', times(`<p>${HOSTILE}</p>`, 1.3 * CHUNK_LENGTH)],
    ['hostile markup inside one long block', `<div class="x" onclick="alert(1)">${times(HOSTILE, 1.3 * CHUNK_LENGTH)}</div>`],
    [
      'a long form, an unknown element and a long link around content',
      `<form>${times('<p>in a form</p>', CHUNK_LENGTH)}</form><x-box>${times('<p>unknown</p>', CHUNK_LENGTH)}</x-box><a href="https://x.example/">${times('<span>linked</span>', CHUNK_LENGTH)}</a>`,
    ],
    ['a long comment-and-text block', `<p>${times('<!-- c --> &lt;b&gt; text ', 1.2 * CHUNK_LENGTH)}</p>`],
  ])(
    'cleans %s in batches into the nodes of the whole markup cleaned at once',
    (_name, html) => {
      const cleaning = cleanAll(html);
      const whole = document.createElement('div');
      // The reference is the same markup cleaned in one go; cleaning in batches has to give
      // exactly these nodes.
      whole.innerHTML = rewriteExternalLinks(html);
      expect(shape(placed(cleaning.pieces))).toEqual(shape(whole));
      // Without this check a failed batch would go unnoticed: the fallback replaces the pieces
      // with the whole markup cleaned at once, which matches the reference as well.
      expect(cleaning.restarts).toBe(0);
    },
    30000,
  );

  it('cleans ordinary long markup in steps, with a short first piece', () => {
    const cleaning = new MarkupCleaning(times('<p>Tarquesa <b>by the sea</b></p>', 1.5 * CHUNK_LENGTH), document);
    cleaning.step();
    // The first step just sets up the parsed document and cleans nothing, so a page drawing the
    // pieces must cope with an empty list.
    expect(cleaning.pieces).toEqual([]);
    // Starts at one to count the step already taken above.
    let steps = 1;
    while (!cleaning.done) {
      cleaning.step();
      steps += 1;
    }
    // The work has to be spread out: a cleaning that did everything in one or two calls would hold
    // the page.
    expect(steps).toBeGreaterThan(5);
    // No restart, so the steps counted are those of the batches and not of a fallback.
    expect(cleaning.restarts).toBe(0);
    // The first piece closes at 16,384 characters. Each paragraph here has 33, so 497 of them,
    // 16,401 characters, fill it, well under the 32,768 allowed; with the full chunk limit it
    // would be about four times as long and come later.
    expect(cleaning.pieces[0].markup.length).toBeLessThan(CHUNK_LENGTH / 2);
  });
});
