import { computed, onBeforeUnmount, onMounted, ref, watch, type ComponentPublicInstance, type Ref } from 'vue';
import { useVirtualizer } from '@tanstack/vue-virtual';
import { WINDOWED_FROM } from './windowedFrom';

/** A line to draw: its place in the list, its key, and (windowed) where it stands. */
export interface DrawnLine {
  index: number;
  key: string | number;
  /** Top of the line in the scrolled area (0 when every line is drawn). */
  start: number;
  style: Record<string, string> | undefined;
}

/**
 * Windowing of a list's lines over a scrolled element: every line while the list is short,
 * only the lines near the screen from `WINDOWED_FROM` on (`@tanstack/vue-virtual`). Lines are
 * measured as they are drawn (bind `measure` as each line's ref, with `data-index`); the holder
 * keeps the whole list's height (`height`), so the area scrolls, reaches its edges and keeps its
 * offset as with every line drawn.
 */
export function useWindowedLines(options: {
  count: () => number;
  keyOf?: (index: number) => string | number;
  scroller: Ref<HTMLElement | null>;
  holder: Ref<HTMLElement | null>;
  estimate: number;
  /** Always window, whatever the count (a caller that decided already). */
  always?: boolean;
  /** Called on mount and on each resize of the scrolled element, after the offset was read. */
  onLayout?: () => void;
}) {
  const windowed = computed(() => options.always === true || options.count() >= WINDOWED_FROM);
  const offset = ref(0);
  const virtualizer = useVirtualizer(
    computed(() => ({
      count: windowed.value ? options.count() : 0,
      getScrollElement: () => options.scroller.value,
      estimateSize: () => options.estimate,
      overscan: 3,
      scrollMargin: offset.value,
      getItemKey: options.keyOf ?? ((index: number) => index),
    })),
  );

  const drawn = computed<DrawnLine[]>(() => {
    if (!windowed.value)
      return Array.from({ length: options.count() }, (_, index) => ({ index, key: options.keyOf?.(index) ?? index, start: 0, style: undefined }));
    const margin = virtualizer.value.options.scrollMargin;
    return virtualizer.value.getVirtualItems().map((line) => ({
      index: line.index,
      key: line.key as string | number,
      start: line.start,
      style: { position: 'absolute', top: '0', left: '0', right: '0', transform: `translateY(${line.start - margin}px)` },
    }));
  });
  const height = computed(() => (windowed.value ? `${virtualizer.value.getTotalSize()}px` : undefined));

  /** A line's element, or a component's root element when the line is a component (a `ListState`). */
  function measure(element: Element | ComponentPublicInstance | null): void {
    const el: unknown = element instanceof Element ? element : element?.$el;
    if (windowed.value && el instanceof Element) virtualizer.value.measureElement(el);
  }

  /** Where the lines start inside the scrolled area. */
  function layout(): void {
    const el = options.holder.value;
    const scroller = options.scroller.value;
    if (!el || !scroller || scroller.clientHeight === 0) return;
    options.onLayout?.();
    // A list that scrolls itself starts at its own top.
    offset.value = el === scroller ? 0 : el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => layout());
  onMounted(() => layout());
  // The scrolled element may come later (after a loader) or change: follow the one in the page.
  watch(
    options.scroller,
    (element, before) => {
      if (before) resized?.unobserve(before);
      if (element) resized?.observe(element);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => resized?.disconnect());

  return { windowed, drawn, height, measure, virtualizer };
}

/**
 * `useWindowedLines` over one list of entries, keyed by `keyOf` (by place when absent or without
 * a key): `shown`
 * gives each drawn line with its own entry (`line`).
 */
export function useWindowedList<T>(
  entries: () => readonly T[],
  options: { scroller: Ref<HTMLElement | null>; holder: Ref<HTMLElement | null>; estimate: number; keyOf?: (entry: T) => string | number | undefined },
) {
  const { keyOf } = options;
  const windowing = useWindowedLines({
    count: () => entries().length,
    keyOf: keyOf
      ? (index) => {
          const entry = entries()[index];
          return (entry === undefined ? undefined : keyOf(entry)) ?? index;
        }
      : undefined,
    scroller: options.scroller,
    holder: options.holder,
    estimate: options.estimate,
  });
  const shown = computed(() =>
    windowing.drawn.value.flatMap((drawnLine) => {
      const line = entries()[drawnLine.index];
      return line === undefined ? [] : [{ ...drawnLine, line }];
    }),
  );
  return { ...windowing, shown };
}
