// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { contentRecord } from '../../../backend/contentRecords';
import { uncleanedDescription } from '../../../backend/parsing/contents';
import { widgetServices } from '../testing/widgetTesting';
import LongDescription from './LongDescription.vue';
import { CHUNK_LENGTH } from './markupChunks';

/**
 * Each paragraph carries a link address and an event handler, so one that missed the cleaning can
 * be found by its attributes.
 */
const PARAGRAPH = '<p>Tarquesa <b>by the sea</b> <a href="https://tarquesa.example/">more</a><img src=x onerror=alert(1)></p>';
/** A description long enough to go in a piece at a time: `count` paragraphs. */
const paragraphs = (count: number) => PARAGRAPH.repeat(count);
/**
 * One and a half chunks: 98,304 characters over paragraphs of 106 gives 928, enough to pass the
 * limit for drawing at once.
 */
const LONG_COUNT = Math.ceil((1.5 * CHUNK_LENGTH) / PARAGRAPH.length);

/**
 * The services can be passed in, so that a test can parse an item and mount the widget with the
 * same container.
 */
function show(props: Record<string, unknown>, { global } = widgetServices()) {
  const wrapper = mount(LongDescription, { props, global });
  return { wrapper, box: () => wrapper.find('.long-description').element };
}

/** Runs the description's turns until it is drawn whole. */
function drawWhole(box: () => Element): void {
  // The cap on turns makes a drawing that never ends fail in the checks that follow instead of
  // hanging the test.
  for (let turn = 0; box().hasAttribute('aria-busy') && turn < 10000; turn++) vi.advanceTimersToNextTimer();
}

describe('LongDescription', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws a short description at once, cleaned', () => {
    const { box } = show({ desc: paragraphs(2) });
    expect(box().querySelectorAll('p')).toHaveLength(2);
    // Neither attribute may be left: the handler is removed, and the link no longer has an address
    // of its own to follow.
    expect(box().querySelector('[onerror], [href]')).toBeNull();
    expect(box().hasAttribute('aria-busy')).toBe(false);
  });

  it('draws a long description a piece at a time, cleaned, busy until it is whole', () => {
    // The clock has to be faked before mounting, so that the drawing's timers wait for the test to
    // advance them.
    vi.useFakeTimers();
    const { box } = show({ desc: `${paragraphs(LONG_COUNT)}<p>the end</p>` });
    expect(box().getAttribute('aria-busy')).toBe('true');
    // No timer has run yet, so at most a part of the paragraphs can be there.
    expect(box().querySelectorAll('p').length).toBeLessThan(LONG_COUNT);
    drawWhole(box);
    // One more than the repeated paragraphs, for the closing one; a piece lost or placed twice
    // would change the count.
    expect(box().querySelectorAll('p')).toHaveLength(LONG_COUNT + 1);
    expect(box().querySelector('[onerror], [href]')).toBeNull();
    expect(box().lastElementChild?.textContent).toBe('the end');
    expect(box().hasAttribute('aria-busy')).toBe(false);
  }, 30000);

  it('stops drawing when it leaves the page, and draws what was cleaned at once when shown again', () => {
    vi.useFakeTimers();
    const markup = paragraphs(3 * LONG_COUNT);
    const first = show({ desc: markup });
    // The first steps of a cleaning parse and give no piece, so a few turns may pass before
    // anything is drawn.
    for (let turn = 0; turn < 5 && first.box().childNodes.length === 0; turn++) vi.advanceTimersToNextTimer();
    // Keeps the element itself, since the wrapper no longer finds it after unmounting.
    const left = first.box();
    const drawn = left.innerHTML;
    expect(drawn).not.toBe('');
    first.wrapper.unmount();
    vi.runAllTimers();
    expect(left.innerHTML).toBe(drawn);
    // Nothing is left scheduled either: a timer that outlived the component would go on cleaning
    // for a page that is gone.
    expect(vi.getTimerCount()).toBe(0);

    const again = show({ desc: markup });
    // The same text is shown again and no timer has advanced since, so these paragraphs come from
    // the cleaning kept under that markup.
    expect(again.box().querySelectorAll('p').length).toBeGreaterThan(0);
    drawWhole(again.box);
    expect(again.box().querySelectorAll('p')).toHaveLength(3 * LONG_COUNT);
  }, 30000);

  it("cleans an item's long description itself, without reading the field that would clean it all at once", () => {
    vi.useFakeTimers();
    const widget = widgetServices();
    // The ending makes this text differ from those of the other tests; cleanings are kept by text,
    // so none of theirs can be reused here.
    const markup = `${paragraphs(LONG_COUNT)}<p>last of the item</p>`;
    const [item] =
      widget.services.ParseData.ParseDataContents({ Conteudos: [contentRecord({ Id: 1, IdCategoria: 2, Titulo: 'Item', DescricaoCompleta: markup })] }) ?? [];
    const shown = show({ item }, widget);
    expect(uncleanedDescription(item)).toBe(markup);
    drawWhole(shown.box);
    expect(shown.box().lastElementChild?.textContent).toBe('last of the item');
    expect(shown.box().querySelector('[onerror], [href]')).toBeNull();
    // The raw text is still there after the whole drawing, as it was before it, so drawing did not
    // go through the field that cleans.
    expect(uncleanedDescription(item)).toBe(markup);
  }, 30000);
});
