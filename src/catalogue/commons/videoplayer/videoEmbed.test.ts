// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { pauseVideos, youtubeEmbedUrl, youtubeVideoId } from './videoEmbed';

describe('youtubeVideoId', () => {
  // The pattern starts greedily, so the last marker wins: in "watch?v=XXXXXXXXXXX&v=aqz-KE-bpKQ"
  // the id is read after "&v=". It ends at "#", "&" or "?", which drops "?t=42", and what remains
  // must be exactly 11 characters: "aqz-KE-bpK" has 10 and gives null, and 12 are not cut down to
  // 11.
  it.each([
    ['a watch address', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['a watch address with more query keys', 'http://www.youtube.com/watch?v=aqz-KE-bpKQ&feature=share', 'aqz-KE-bpKQ'],
    ['a short link', 'https://youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['a short link with a time', 'youtu.be/aqz-KE-bpKQ?t=42', 'aqz-KE-bpKQ'],
    ['an embed address', 'https://www.youtube.com/embed/aqz-KE-bpKQ?rel=0', 'aqz-KE-bpKQ'],
    ['a "v/" address', 'http://www.youtube.com/v/aqz-KE-bpKQ?version=3', 'aqz-KE-bpKQ'],
    ['a "u/1/" address', 'http://www.youtube.com/user/Tarquesa#p/u/1/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['"&v=" after "watch?v=": the later one', 'https://www.youtube.com/watch?v=XXXXXXXXXXX&v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['a fragment after the id', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ#t=30', 'aqz-KE-bpKQ'],
    ['a short link of 10 characters', 'https://youtu.be/aqz-KE-bpK', null],
    ['an id of 12 characters', 'https://www.youtube.com/watch?v=aqz-KE-bpKQx', null],
    ['an id outside the alphabet', 'https://www.youtube.com/watch?v=aqz"KE<bpKQ', null],
    ['an id with a blank', 'https://www.youtube.com/watch?v=aqz KE bpKQ', null],
    ['an address of no marker', 'https://vimeo.example/aqz-KE-bpKQ', null],
    ['nothing', undefined, null],
  ])('%s gives %j', (_case, url, id) => {
    // `toBe` tells null from undefined, so a missing address must give null as well.
    expect(youtubeVideoId(url)).toBe(id);
  });

  it('embeds over https whatever scheme the address had, with the player query as written', () => {
    expect(youtubeEmbedUrl('http://youtu.be/aqz-KE-bpKQ')).toBe('https://www.youtube.com/embed/aqz-KE-bpKQ?modestbranding=1&amp;rel=0&amp;showinfo=0');
    expect(youtubeEmbedUrl('https://youtu.be/short')).toBeNull();
  });
});

describe('pauseVideos', () => {
  it("pauses the page's videos and those of reachable frames, past a frame it cannot reach", () => {
    // The blocked frame stands before the open one on purpose: if its error ended the loop, the
    // framed video would never be paused and the test would fail.
    document.body.innerHTML = '<video id="a"></video><iframe id="blocked"></iframe><iframe id="open"></iframe>';
    const page = document.querySelector('video') as HTMLVideoElement;
    // Never attached to the page, so it can be reached only through the open frame's document.
    const framed = document.createElement('video');
    const pausePage = vi.spyOn(page, 'pause').mockImplementation(() => undefined);
    const pauseFramed = vi.spyOn(framed, 'pause').mockImplementation(() => undefined);
    // An own property hides the getter the element inherits, so reading `contentDocument` throws
    // for this frame alone.
    Object.defineProperty(document.getElementById('blocked'), 'contentDocument', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    Object.defineProperty(document.getElementById('open'), 'contentDocument', { get: () => ({ querySelectorAll: () => [framed] }) });
    pauseVideos(document);
    // Exactly once each: the page's video is not paused again while the frames are visited.
    expect(pausePage).toHaveBeenCalledOnce();
    expect(pauseFramed).toHaveBeenCalledOnce();
  });
});
