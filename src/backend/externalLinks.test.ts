// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { getDomPurify } from '../platform/sanitiser';
import { FakeBridge } from '../platform/testing';
import { externalAddress, externalLinkOpener } from './externalAddress';
import { EXTERNAL_HREF, installExternalLinkHandler, rewriteExternalLinks } from './externalLinks';

function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

/**
 * Attributes whose value a browser may load, submit to or navigate to; the names are compared in
 * lower case.
 */
const URI_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'background', 'poster'];
/**
 * Only text data addresses count as a hazard, so a picture held in a data address is not reported.
 */
const DANGEROUS_SCHEME = /^\s*(?:javascript|vbscript|data:text)/i;

/** Everything in the markup that could run script or be opened somewhere unexpected. */
function hazards(html: string): string[] {
  // The result is parsed again before the search, so a quote that broke out of its attribute
  // during serialising would show up here as a separate handler attribute.
  const found: string[] = [];
  for (const element of Array.from(parse(html).querySelectorAll('*'))) {
    const tag = element.localName;
    if (['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link', 'form'].includes(tag)) found.push(`<${tag}>`);
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.name.toLowerCase().startsWith('on')) found.push(`${tag}[${attribute.name}]`);
      if (URI_ATTRIBUTES.includes(attribute.name.toLowerCase()) && DANGEROUS_SCHEME.test(attribute.value))
        found.push(`${tag}[${attribute.name}=${attribute.value}]`);
      if (attribute.name === EXTERNAL_HREF && externalAddress(attribute.value) !== attribute.value) found.push(`${tag}[${attribute.name}=${attribute.value}]`);
    }
  }
  return found;
}

describe('rewriteExternalLinks', () => {
  it.each([
    ['event handler on an image', '<img src=x onerror=alert(1)>'],
    ['handlers on a link and its box', '<div onclick="alert(1)"><a href="https://x.pt" onmouseover="alert(1)">ok</a></div>'],
    ['script element', '<p>a</p><script>alert(1)</script>'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: that holds a web address', '<a href="javascript:alert(1)//http://x.pt">x</a>'],
    ['javascript: split by a tab reference', '<a href="java&#x09;script:alert(1)">x</a>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data: page link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['href holding a quote and a handler', '<a href="http://x.pt/&quot; onclick=&quot;alert(1)">q</a>'],
    ['href breaking out of a script string', `<a href='http://x.pt/"); alert(1); ("'>q</a>`],
    ['href breaking out with single quotes', `<a href="http://x.pt/'); alert(1); ('">q</a>`],
    ['nested forms with a script action', '<form action="javascript:alert(1)"><form><input onfocus="alert(1)" autofocus></form></form>'],
    ['button with a script form action', '<form><button formaction="javascript:alert(1)">b</button></form>'],
    ['form that sends the page elsewhere', '<form action="https://x.pt/collect" method="post"><input name="q"><button>Send</button></form>'],
    ['frames', '<iframe src="javascript:alert(1)"></iframe><frameset><frame src="javascript:alert(1)"></frameset>'],
    ['object and embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
    ['SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['mutation through foreign content', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['our own attribute forged', '<span data-external-href="javascript:alert(1)">x</span><a data-external-href="javascript:alert(1)">y</a>'],
    ['base element', '<base href="javascript:alert(1)//"><a href="x">x</a>'],
  ])('%s: no script and no handler remain', (_name, html) => {
    // The whole list is compared with an empty one, so a failure names each element and attribute
    // that got through.
    expect(hazards(rewriteExternalLinks(html))).toEqual([]);
  });

  it.each([
    ['https://www.tarquesa.pt/a?b=1&c=2', 'https://www.tarquesa.pt/a?b=1&c=2'],
    ['HTTPS://WWW.TARQUESA.PT', 'HTTPS://WWW.TARQUESA.PT'],
    ['www.tarquesa.pt', 'http://www.tarquesa.pt'],
    ['tel:+351234000000', 'tel:+351234000000'],
    ['mailto:a@b.pt', 'mailto:a@b.pt'],
    ['skype:tarquesa?call', 'skype:tarquesa?call'],
  ])('a link to %s keeps its text and moves its address %s into the data attribute', (href, address) => {
    // The link sits inside a sentence and has markup of its own, to show that only its address
    // moves: the title and the inner bold text must come out as they went in.
    const link = parse(rewriteExternalLinks(`<p>See <a href="${href}" title="t">this <b>page</b></a>.</p>`)).querySelector('a');
    expect(link?.getAttribute(EXTERNAL_HREF)).toBe(address);
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.getAttribute('title')).toBe('t');
    expect(link?.innerHTML).toBe('this <b>page</b>');
  });

  it.each([['ftp://files.tarquesa.pt/a'], ['geo:40.6,-8.6'], ['sms:123']])('a link to %s is not opened: it loses its address', (href) => {
    const link = parse(rewriteExternalLinks(`<a href="${href}">x</a>`)).querySelector('a');
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.hasAttribute(EXTERNAL_HREF)).toBe(false);
  });

  // Outer blanks are trimmed before the inner ones are encoded, so none turns into a leading or
  // trailing "%20". Only whitespace is replaced: the "%20" already in the third address stays and
  // does not become "%2520".
  it.each([
    ['tel:+351 234 000 000', 'tel:+351%20234%20000%20000'],
    [' https://www.tarquesa.pt/a b.pdf ', 'https://www.tarquesa.pt/a%20b.pdf'],
    ['https://x.pt/a%20b c', 'https://x.pt/a%20b%20c'],
  ])('an address with a blank inside (%j) opens through the same action, trimmed and encoded', (href, address) => {
    const link = parse(rewriteExternalLinks(`<a href="${href}">open</a>`)).querySelector('a');
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.getAttribute(EXTERNAL_HREF)).toBe(address);
  });

  it('leaves markup without links as the sanitiser gives it, and is stable when run again', () => {
    expect(rewriteExternalLinks('<p>Hello <b>Tarquesa</b></p>')).toBe('<p>Hello <b>Tarquesa</b></p>');
    // The first pass leaves links with a data attribute and no href. Given back as input, they
    // must keep that address, since a details page or list may pass on markup that was rewritten
    // before.
    const once = rewriteExternalLinks('<p><a href="https://x.pt">a</a> <a href="tel:1">b</a></p>');
    expect(rewriteExternalLinks(once)).toBe(once);
  });

  it('cleans the same markup once: shown again, and its result shown, it is not cleaned again', () => {
    // The spy still runs the real sanitize and only counts its calls.
    const sanitize = vi.spyOn(getDomPurify(), 'sanitize');
    // The cache belongs to the module and outlives each test, so this markup must not appear in
    // another test here: already cached, it would bring the count to zero.
    const html = '<p>Only once <a href="https://x.pt/once">here</a></p>';
    const first = rewriteExternalLinks(html);
    expect(rewriteExternalLinks(html)).toBe(first);
    // The result is stored under its own text as well as under the source, so passing it in finds
    // an entry too.
    expect(rewriteExternalLinks(first)).toBe(first);
    expect(sanitize).toHaveBeenCalledTimes(1);
  });

  it.each([[''], [null], [undefined]])('gives the empty text for %j', (html) => {
    expect(rewriteExternalLinks(html)).toBe('');
  });
});

describe('installExternalLinkHandler', () => {
  // Builds the path of a real screen: rewritten markup in an element, with one listener on that
  // element. Web addresses end up in the fake bridge's list, phone addresses in the local one, and
  // nothing navigates.
  function mount(html: string) {
    const bridge = new FakeBridge();
    const phone: string[] = [];
    const root = document.createElement('section');
    root.innerHTML = rewriteExternalLinks(html);
    document.body.appendChild(root);
    const remove = installExternalLinkHandler(root, externalLinkOpener(bridge, { location: { assign: (url) => phone.push(url) } }));
    const click = (selector: string): boolean => {
      // Both flags matter: without bubbling the click would not reach the listener on the root,
      // and without being cancelable preventDefault would have no effect and the returned value
      // would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      root.querySelector(selector)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { bridge, phone, root, remove, click };
  }

  it('opens web addresses in the system browser and phone addresses through the phone, from one listener', () => {
    const view = mount(
      '<a id="web" href="https://www.tarquesa.pt/x"><b>web</b></a><a id="bare" href="www.tarquesa.pt">bare</a>' +
        '<a id="tel" href="tel:+351234">tel</a><a id="mail" href="mailto:a@b.pt">mail</a><a id="skype" href="skype:t?call">skype</a>',
    );
    // The click lands on the bold text inside the link, so the listener has to climb from the
    // target to the nearest marked element.
    expect(view.click('#web b')).toBe(true);
    view.click('#bare');
    view.click('#tel');
    view.click('#mail');
    view.click('#skype');
    expect(view.bridge.opened).toEqual(['https://www.tarquesa.pt/x', 'http://www.tarquesa.pt']);
    expect(view.phone).toEqual(['tel:+351234', 'mailto:a@b.pt', 'skype:t?call']);
  });

  it('opens the address as text: a quote inside it runs nothing', () => {
    // Single quotes delimit the href so that it can hold double ones. The address has no blank, so
    // nothing in it is encoded and it must arrive character for character.
    const view = mount(`<a id="q" href='https://x.pt/");alert(1);("'>q</a>`);
    view.click('#q');
    expect(view.bridge.opened).toHaveLength(1);
    expect(view.bridge.opened[0]).toBe('https://x.pt/");alert(1);("');
  });

  it('ignores taps outside rewritten links and refuses forged addresses', () => {
    const view = mount('<p id="text">text</p>');
    // Added after the markup was cleaned, this link skips rewriteExternalLinks. That puts the
    // second check to work: the listener finds the mark, but openExternalAddress judges the
    // address again at the click and calls neither route.
    const forged = document.createElement('a');
    forged.id = 'forged';
    forged.setAttribute(EXTERNAL_HREF, 'javascript:alert(1)');
    view.root.appendChild(forged);
    expect(view.click('#text')).toBe(false);
    view.click('#forged');
    expect(view.bridge.opened).toEqual([]);
    expect(view.phone).toEqual([]);
  });

  it('stops opening once removed', () => {
    const view = mount('<a id="web" href="https://x.pt">x</a>');
    view.remove();
    // With the listener gone nobody cancels the click, and as the rewritten link has no href, the
    // click leads nowhere.
    expect(view.click('#web')).toBe(false);
    expect(view.bridge.opened).toEqual([]);
  });
});
