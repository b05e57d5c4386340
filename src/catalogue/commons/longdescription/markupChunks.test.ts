// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { TrustedHtml } from '../../../backend/contentRecords';
import { CHUNK_LENGTH, markupChunks } from './markupChunks';

// Cleaned markup, as the description's cleaner hands it over.
const cleaned = (html: string) => html as TrustedHtml;

describe('markupChunks', () => {
  it('gives short markup as one piece', () => {
    expect(markupChunks(cleaned('<p>a</p> b'), document)).toEqual(['<p>a</p> b']);
  });

  it('splits long markup at top-level nodes into pieces that give the same nodes, text between them included', () => {
    const paragraph = '<p>Tarquesa <b>by the sea</b> &amp; more</p> and text &lt;here&gt; ';
    const markup = cleaned(paragraph.repeat(Math.ceil((3 * CHUNK_LENGTH) / paragraph.length)));
    const chunks = markupChunks(markup, document);
    expect(chunks.length).toBeGreaterThanOrEqual(3);
    expect(chunks.every((chunk) => chunk.length <= CHUNK_LENGTH + paragraph.length)).toBe(true);
    const whole = document.createElement('div');
    whole.innerHTML = markup;
    const pieces = document.createElement('div');
    for (const chunk of chunks) pieces.insertAdjacentHTML('beforeend', chunk);
    expect(pieces.innerHTML).toBe(whole.innerHTML);
    expect(markupChunks(markup, document)).toBe(chunks);
  });
});
