import { onBeforeUnmount, watch, type Ref } from 'vue';

export type SwipeDirection = 'left' | 'right';

/** Horizontal travel (px) that counts as a swipe, and the most vertical travel it may have. */
const MIN_DISTANCE = 60;
const MAX_SLOPE = 0.6;

/** Widgets that take sideways strokes themselves: a stroke that starts on one is theirs. */
const OWN_SIDEWAYS_STROKES = '.swiper, ion-range';

interface Point {
  x: number;
  y: number;
}

/** The direction of a stroke, or null when it is too short or too steep to be a swipe. */
export function strokeDirection(start: Point, end: Point): SwipeDirection | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dy) > Math.abs(dx) * MAX_SLOPE) return null;
  return dx > 0 ? 'right' : 'left';
}

const takesOwnStrokes = (target: EventTarget | null): boolean => target instanceof Element && target.closest(OWN_SIDEWAYS_STROKES) !== null;

/**
 * Calls `onSwipe` for a mostly horizontal finger or pen stroke on the element.
 *
 * A finger is followed through touch events, not pointer events: once the browser takes a
 * stroke as a pan of a scrollable area it cancels the pointer, but it still delivers the
 * touch's end. So vertical scrolling, pull-to-refresh and the lists' edges keep the browser's
 * own handling, and a horizontal stroke over them still counts as a swipe.
 */
export function useSwipe(target: Ref<HTMLElement | null>, onSwipe: (direction: SwipeDirection) => void): void {
  let start: Point | null = null;
  let finger: number | null = null;

  const finish = (end: Point): void => {
    const from = start;
    start = null;
    finger = null;
    const direction = from && strokeDirection(from, end);
    if (direction) onSwipe(direction);
  };
  const cancel = (): void => {
    start = null;
    finger = null;
  };

  const touchStart = (event: TouchEvent): void => {
    // A second finger makes it a pinch or a tap with two fingers, not a swipe.
    if (event.touches.length !== 1 || takesOwnStrokes(event.target)) return cancel();
    const touch = event.changedTouches[0];
    if (!touch) return;
    finger = touch.identifier;
    start = { x: touch.clientX, y: touch.clientY };
  };
  const touchEnd = (event: TouchEvent): void => {
    const touch = Array.from(event.changedTouches).find((changed) => changed.identifier === finger);
    if (touch) finish({ x: touch.clientX, y: touch.clientY });
  };
  // A pen reports through pointer events only; fingers come through the touch events above.
  const penDown = (event: PointerEvent): void => {
    if (event.pointerType === 'pen' && !takesOwnStrokes(event.target)) start = { x: event.clientX, y: event.clientY };
  };
  const penUp = (event: PointerEvent): void => {
    if (event.pointerType === 'pen' && start) finish({ x: event.clientX, y: event.clientY });
  };

  const listeners: [string, EventListener][] = [
    ['touchstart', touchStart as EventListener],
    ['touchend', touchEnd as EventListener],
    ['touchcancel', cancel],
    ['pointerdown', penDown as EventListener],
    ['pointerup', penUp as EventListener],
  ];
  const detach = (el: HTMLElement): void => {
    for (const [type, listener] of listeners) el.removeEventListener(type, listener);
  };
  const stop = watch(
    target,
    (el, old) => {
      if (old) detach(old);
      if (!el) return;
      for (const [type, listener] of listeners) el.addEventListener(type, listener, { passive: true });
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    stop();
    if (target.value) detach(target.value);
  });
}
