/*
 * Checks which links audioSources passes on to the player and in what form, with relative
 * addresses resolved against one fixed page address.
 */
import { describe, expect, it } from 'vitest';
import { audioSources } from './audioSources';

describe('audioSources', () => {
  const PAGE = 'https://localhost/index.html';

  it('keeps web addresses in order, whatever their host, and drops every other scheme', () => {
    expect(
      audioSources(
        [
          { URL: 'https://radio.tarquesa.example/tide.mp3', Tipo: 'audio/mpeg' },
          { URL: 'javascript:alert(1)', Tipo: 'audio/mpeg' },
          { URL: 'HTTP://cdn.example/tide.ogg', Tipo: 'audio/ogg' },
          { URL: 'data:audio/mpeg;base64,AAAA', Tipo: 'audio/mpeg' },
          { URL: '', Tipo: 'audio/mpeg' },
          { Tipo: 'audio/mpeg' },
          { URL: 'https://cdn.example/no-type.mp3', Tipo: '' },
        ],
        PAGE,
      ),
    ).toEqual([
      { src: 'https://radio.tarquesa.example/tide.mp3', type: 'audio/mpeg' },
      { src: 'http://cdn.example/tide.ogg', type: 'audio/ogg' },
      { src: 'https://cdn.example/no-type.mp3', type: undefined },
    ]);
  });

  it('gives no source without links', () => {
    expect(audioSources(undefined, PAGE)).toEqual([]);
  });

  // A null marks a link that yields no source. A scheme in the link overrides the page's, while
  // //cdn.example takes https from the page. Outer spaces are trimmed, and the inner one becomes
  // %20.
  it.each([
    ['/files/a.mp3', 'https://localhost/files/a.mp3'],
    ['files/a.mp3', 'https://localhost/files/a.mp3'],
    ['//cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    [' https://cdn.example/a b.mp3 ', 'https://cdn.example/a%20b.mp3'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:x', null],
    ['file:///etc/passwd', null],
  ])('resolves %j against the page as %j', (url, src) => {
    expect(audioSources([{ URL: url, Tipo: 'audio/mpeg' }], PAGE)).toEqual(src === null ? [] : [{ src, type: 'audio/mpeg' }]);
  });
});
