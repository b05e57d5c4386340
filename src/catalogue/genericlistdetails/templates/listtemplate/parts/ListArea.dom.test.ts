// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import type { ListTemplateController } from '../../../ListTemplateController';
import { provideListTemplate } from '../listTemplateContext';
import ListArea from './ListArea.vue';

/**
 * A resize observer that reports as browsers do: at a drawn frame (`frame()`), only the targets
 * whose size differs from the one last reported to it; a target observed anew starts from 0.
 */
class FrameResizeObserver {
  static all: FrameResizeObserver[] = [];
  private readonly reported = new Map<Element, number>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FrameResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.reported.set(target, 0);
  }
  unobserve(target: Element): void {
    this.reported.delete(target);
  }
  disconnect(): void {
    this.reported.clear();
  }
  static frame(): void {
    for (const observer of FrameResizeObserver.all) {
      const changed = [...observer.reported].filter(([target, last]) => target.clientHeight !== last);
      for (const [target] of changed) observer.reported.set(target, target.clientHeight);
      if (changed.length > 0) observer.callback([], observer);
    }
  }
}

let height = 0;

function mountKeptList() {
  const showList = ref(true);
  const VM = { items: [], RefreshPage: vi.fn(), LoadNextPage: vi.fn(), SetScrollArea: vi.fn() } as unknown as ListTemplateController;
  const Host = defineComponent({
    setup() {
      provideListTemplate({ ListTemplateVM: VM, options: {} as never });
      return () => h(KeepAlive, null, [showList.value ? h(ListArea, { key: 'list' }) : h('div', { key: 'details' })]);
    },
  });
  const wrapper = mount(Host);
  const area = wrapper.get('[data-testid="list-area"]').element as HTMLElement;
  // happy-dom lays nothing out: the area's size is the test's.
  Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => height });
  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 5000 });
  return { wrapper, area, showList };
}

describe('ListArea kept alive under the details', () => {
  beforeEach(() => {
    FrameResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FrameResizeObserver);
    height = 600;
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a frame was drawn while the details showed', true],
    ['no frame was drawn while the details showed (a busy device, a quick back)', false],
  ])('comes back at the offset it was left at when %s', async (_case, frameWhileHidden) => {
    const { wrapper, area, showList } = mountKeptList();
    FrameResizeObserver.frame();
    area.scrollTop = 4209;
    area.dispatchEvent(new Event('scroll'));

    // The details show: the list is taken out of the page, which drops its offset.
    showList.value = false;
    await nextTick();
    height = 0;
    area.scrollTop = 0;
    if (frameWhileHidden) FrameResizeObserver.frame();

    // Back: activated while its area is still hidden, then shown at its former size.
    showList.value = true;
    await nextTick();
    height = 600;
    FrameResizeObserver.frame();
    expect(area.scrollTop).toBe(4209);
    wrapper.unmount();
  });
});
