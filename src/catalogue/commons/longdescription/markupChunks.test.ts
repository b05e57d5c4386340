// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { TrustedHtml } from '../../../backend/contentRecords';
import { CHUNK_LENGTH, markupChunks, placeMarkupPiece } from './markupChunks';

// Cleaned markup, as the description's cleaner hands it over.
const cleaned = (html: string) => html as TrustedHtml;
const times = (text: string, length: number) => text.repeat(Math.ceil(length / text.length));

/** The nodes under an element, text nodes and their cuts included (innerHTML would hide a cut text). */
function shape(node: Node): unknown {
  if (node.nodeType === 3) return (node as Text).data;
  if (node.nodeType !== 1) return node.nodeName;
  const element = node as Element;
  return [element.tagName, [...element.attributes].map((a) => `${a.name}=${a.value}`).join(' '), [...element.childNodes].map(shape)];
}

describe('markupChunks', () => {
  it('gives short markup as one piece', () => {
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
    const pieces = markupChunks(markup, document);
    expect(pieces.length).toBeGreaterThanOrEqual(2);
    expect(Math.max(...pieces.map((piece) => piece.markup.length))).toBeLessThan(2 * CHUNK_LENGTH);
    const whole = document.createElement('div');
    whole.innerHTML = markup;
    const built = document.createElement('div');
    pieces.forEach((piece, index) => placeMarkupPiece(built, piece, index));
    expect(shape(built)).toEqual(shape(whole));
    expect(markupChunks(markup, document)).toBe(pieces);
  });

  it('keeps a long table whole: its rows parse only inside it', () => {
    const table = `<table><tbody>${times('<tr><td>a</td></tr>', 2 * CHUNK_LENGTH)}</tbody></table>`;
    const pieces = markupChunks(cleaned(`${table}<p>after</p>`), document);
    expect(pieces.map((piece) => [piece.markup.startsWith('<table>'), piece.depth])).toEqual([
      [true, 0],
      [false, 0],
    ]);
  });
});
