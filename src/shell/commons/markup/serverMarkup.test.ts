// @vitest-environment happy-dom
// happy-dom would load the frames of parsed markup, where browsers do not: its frames here stay where
// they are, so nothing is fetched and nothing is logged as a failed load.
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { EXTERNAL_HREF } from '../../../backend/externalLinks';
import { markupText, vMarkup } from './serverMarkup';

/** Markup that runs script or takes the page away when it is inserted as it came. */
const HOSTILE = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '<a href="javascript:alert(1)">tap</a>',
  '<a href="https://elsewhere.example/">leave</a>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  '<form action="https://elsewhere.example/"><button>send</button></form>',
  '<iframe src="https://elsewhere.example/"></iframe>',
];

/** Each markup as the wire types a reply may carry it in. */
const WIRE_TYPES: [string, (markup: string) => unknown][] = [
  ['text', (markup) => markup],
  ['list', (markup) => [markup]],
  ['record', (markup) => ({ Message: markup, toString: () => markup })],
];

/**
 * Mounts a bare element with `v-markup` on it. The value sits in a ref that the render function
 * reads, so writing to the returned `shown` redraws the component and runs the directive's
 * `updated` hook; the new content is there only after `nextTick`.
 */
function render(value: unknown, embedded = false) {
  const shown = ref<unknown>(value);
  const wrapper = mount(
    defineComponent({
      // Vue takes the tuple as directive, value, argument, modifiers, so `embedded` has to stay in
      // the fourth place to count as a modifier.
      setup: () => () => withDirectives(h('div', { class: 'box' }), [[vMarkup, shown.value, '', { embedded }]]),
    }),
  );
  return { el: wrapper.find('.box').element as HTMLElement, shown };
}

/**
 * Looks at the descendants of `el`. Even an ordinary `href` fails the check, because a cleaned
 * link carries its address under `EXTERNAL_HREF` instead.
 */
function expectInert(el: HTMLElement): void {
  expect(el.querySelector('script, iframe, form, [href]')).toBeNull();
  // A selector cannot match the start of an attribute's name, so each element's names are read one
  // by one.
  for (const node of Array.from(el.querySelectorAll('*'))) {
    expect(node.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
  }
}

describe('v-markup', () => {
  // Three wire types times seven markups. The record's `toString` gives the markup back, so a
  // reading that turned objects into text would let it through and fail here.
  describe.each(WIRE_TYPES)('a hostile value that arrives as %s', (_type, wire) => {
    it.each(HOSTILE)('%s is inert', (markup) => {
      expectInert(render(wire(markup)).el);
    });
  });

  it('shows a number as its digits, and a list or a record as nothing', () => {
    expect(render(42).el.innerHTML).toBe('42');
    expect(render(['<b>a</b>']).el.innerHTML).toBe('');
    expect(render({ b: 1 }).el.innerHTML).toBe('');
    expect(render(null).el.innerHTML).toBe('');
  });

  it('keeps what is safe and moves link addresses to the one link handler', () => {
    const { el } = render('<p>Open <b>now</b> <a href="https://tarquesa.example/">here</a></p>');
    expect(el.querySelector('b')?.textContent).toBe('now');
    expect(el.querySelector('a')?.getAttribute(EXTERNAL_HREF)).toBe('https://tarquesa.example/');
  });

  it('follows a change of its value, cleaning the new one', async () => {
    const { el, shown } = render('<p>first</p>');
    // A list reads as empty text, so the first paragraph has to go and nothing takes its place.
    shown.value = ['<img src=x onerror=alert(1)>'];
    await nextTick();
    expect(el.innerHTML).toBe('');
    shown.value = '<i>second</i><img src=x onerror=alert(1)>';
    await nextTick();
    expect(el.querySelector('i')?.textContent).toBe('second');
    expectInert(el);
  });

  it('keeps an embed frame sandboxed, and drops the rest of the hostile markup', () => {
    const escaped = '&lt;iframe src="https://player.example/v/1"&gt;&lt;/iframe&gt;&lt;img src=x onerror=alert(1)&gt;';
    const { el } = render(escaped, true);
    // The input frame has no `sandbox`, so finding one shows that the cleaning added it.
    expect(el.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
    expect(el.querySelector('[onerror]')).toBeNull();
  });

  it.each([
    ['text', 'a', 'a'],
    ['number', 3.5, '3.5'],
    ['flag', false, 'false'],
    ['list', ['a'], ''],
    ['record', { a: 1 }, ''],
    ['nothing', undefined, ''],
  ])('reads a %s as the text %j', (_kind, value, text) => {
    // `false` gives 'false' and not an empty text: the type decides, not whether the value is
    // truthy.
    expect(markupText(value)).toBe(text);
  });
});
