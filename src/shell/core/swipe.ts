import { onBeforeUnmount, watch, type Ref } from 'vue';

export type SwipeDirection = 'left' | 'right';

/** Horizontal travel (px) that counts as a swipe, and the most vertical travel it may have. */
const MIN_DISTANCE = 60;
const MAX_SLOPE = 0.6;

/** Calls `onSwipe` for a mostly horizontal touch or pen stroke on the element. */
export function useSwipe(target: Ref<HTMLElement | null>, onSwipe: (direction: SwipeDirection) => void): void {
  let start: { x: number; y: number } | null = null;
  const down = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse') return;
    start = { x: event.clientX, y: event.clientY };
  };
  const up = (event: PointerEvent): void => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = null;
    if (Math.abs(dx) >= MIN_DISTANCE && Math.abs(dy) <= Math.abs(dx) * MAX_SLOPE) onSwipe(dx > 0 ? 'right' : 'left');
  };
  const cancel = (): void => {
    start = null;
  };
  const detach = (el: HTMLElement): void => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
  };
  const stop = watch(
    target,
    (el, old) => {
      if (old) detach(old);
      if (!el) return;
      el.addEventListener('pointerdown', down, { passive: true });
      el.addEventListener('pointerup', up, { passive: true });
      el.addEventListener('pointercancel', cancel, { passive: true });
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    stop();
    if (target.value) detach(target.value);
  });
}
