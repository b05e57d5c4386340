// @vitest-environment happy-dom
// happy-dom would load the frames of parsed markup, where browsers do not: its frames here stay where
// they are, so nothing is fetched and nothing is logged as a failed load.
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it } from 'vitest';
import { EXTERNAL_HREF } from './externalLinks';
import { EMBED_SANDBOX, embeddedMarkup } from './embeddedMarkup';

/**
 * The ampersand goes first: replaced last, it would also hit the other replacements, so a
 * less-than sign would end as "&amp;lt;" and one decoding would leave text where a tag is meant.
 */
const escape = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Passed explicitly, so no result hangs on the origin the test page runs under. It is compared
 * with a URL's origin, hence no trailing slash.
 */
const APP = 'https://localhost';

/** Parsed in a template, which loads nothing. */
function parse(html: string): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  return holder.content;
}

describe('embeddedMarkup', () => {
  it('turns the escaped markup of a frame into a working, sandboxed frame', () => {
    const html = embeddedMarkup(escape('<iframe src="https://www.youtube.com/embed/aqz-KE-bpKQ" allowfullscreen></iframe>'), APP);
    const frame = parse(html).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/aqz-KE-bpKQ');
    // The input has no sandbox attribute: it is set on each frame that is kept, after cleaning.
    expect(frame?.getAttribute('sandbox')).toBe(EMBED_SANDBOX);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  // Each directive is judged by its first word and kept whole: of the five in the second row,
  // "camera *" is looked up as "camera" and dropped, while "autoplay" and "fullscreen" are joined
  // again. Null stands for an attribute that is removed, not left empty.
  it.each([
    [
      "a player's own features",
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
    ],
    ["none of the app's permissions", "geolocation; camera *; autoplay; microphone 'src'; fullscreen", 'autoplay; fullscreen'],
    ['nothing to grant', 'geolocation', null],
  ])('grants a frame %s', (_case, allow, granted) => {
    const html = embeddedMarkup(escape(`<iframe src="https://maps.example/embed" allow="${allow}"></iframe>`), APP);
    expect(parse(html).querySelector('iframe')?.getAttribute('allow')).toBe(granted);
  });

  // The http row fails on its protocol, the srcdoc row for want of a src, and the last row because
  // its origin equals APP, although its protocol is https.
  it.each([
    ['a plain http frame', '<iframe src="http://player.example/x"></iframe>'],
    ['a frame of a script address', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a frame without a source', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a frame of the app itself', `<iframe src="${APP}/index.html"></iframe>`],
  ])('drops %s', (_case, markup) => {
    expect(parse(embeddedMarkup(escape(markup), APP)).querySelector('iframe')).toBeNull();
  });

  it.each([
    ['a script', '<p>Map</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', 'a[href^="javascript"]'],
    ['an object', '<object data="x.swf"></object>', 'object'],
  ])('removes %s and keeps the rest', (_case, markup, selector) => {
    const html = embeddedMarkup(escape(markup), APP);
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  // The last column is the address expected in the data attribute. The ftp row has none because
  // externalAddress gives "" for that scheme, the span row because marks already in the markup are
  // removed before links are rewritten.
  it.each([
    ['a web link opens in the system browser', '<a href="https://www.tarquesa.example/x" target="_top">x</a>', 'https://www.tarquesa.example/x'],
    ['a telephone link goes to the phone', '<a href="tel:+351234000100">call</a>', 'tel:+351234000100'],
    ['a link the app would not open keeps no address', '<a href="ftp://files.example/x">x</a>', null],
    ['a marked element of the server keeps no address', '<span data-external-href="https://www.tarquesa.example/x">x</span>', null],
  ])("never takes the app's page away: %s", (_case, markup, address) => {
    const element = parse(embeddedMarkup(escape(markup), APP)).firstElementChild;
    expect([element?.getAttribute('href'), element?.getAttribute('target'), element?.getAttribute(EXTERNAL_HREF)]).toEqual([null, null, address]);
  });

  it("drops a form, whose submission would replace the app's page, and keeps its fields inert", () => {
    const page = parse(
      embeddedMarkup(
        escape('<form action="https://forms.example/s"><input name="mail"><button formaction="https://forms.example/t">Send</button></form>'),
        APP,
      ),
    );
    // DOMPurify drops a forbidden tag but keeps its children by default, so the button outlives
    // the form and its formaction has to be forbidden separately.
    expect(page.querySelector('form')).toBeNull();
    expect(page.querySelector('button')?.hasAttribute('formaction')).toBe(false);
    expect(page.querySelector('input')).not.toBeNull();
  });

  it('works on markup that came unescaped too, and gives nothing for nothing', () => {
    // Tags are plain text inside the textarea that decodes references, so unescaped markup passes
    // that step unchanged.
    expect(parse(embeddedMarkup('<p><b>Open</b> daily</p>', APP)).textContent).toBe('Open daily');
    expect(embeddedMarkup('', APP)).toBe('');
    expect(embeddedMarkup(undefined, APP)).toBe('');
  });
});
