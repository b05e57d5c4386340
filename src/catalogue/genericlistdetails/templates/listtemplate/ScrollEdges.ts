/** The scroll position and sizes of a scrollable area. */
export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export interface EdgeHandlers {
  top(): void;
  bottom(): void;
}

/** How close to the end counts as the bottom edge, in px. */
const EDGE_PX = 8;
/** A wheel turn after this much quiet is a new gesture. */
const WHEEL_GESTURE_MS = 300;
/** A pull past an edge this far, in px, reaches it again. */
const PULL_PX = 60;

/**
 * Turns scroll, wheel and touch input of a list area into edge events: the bottom or top edge
 * reached by scrolling, or pushed against again with the wheel or a pull once already there. An
 * area too short to scroll counts as showing its bottom edge.
 */
export class ScrollEdges {
  private atTop = true;
  private atBottom = false;
  private lastWheel = Number.NEGATIVE_INFINITY;
  private touchStart: number | null = null;
  private pulled = false;

  constructor(private readonly handlers: EdgeHandlers) {}

  onScroll(m: ScrollMetrics): void {
    const top = isTop(m);
    const bottom = isBottom(m);
    if (top && !this.atTop) this.handlers.top();
    if (bottom && !this.atBottom) this.handlers.bottom();
    this.atTop = top;
    this.atBottom = bottom;
  }

  onWheel(deltaY: number, m: ScrollMetrics, now: number): void {
    const newGesture = now - this.lastWheel > WHEEL_GESTURE_MS;
    this.lastWheel = now;
    if (!newGesture) return;
    if (deltaY < 0 && isTop(m)) this.handlers.top();
    else if (deltaY > 0 && isBottom(m)) this.handlers.bottom();
  }

  onTouchStart(y: number): void {
    this.touchStart = y;
    this.pulled = false;
  }

  onTouchMove(y: number, m: ScrollMetrics): void {
    if (this.touchStart === null || this.pulled) return;
    const pull = y - this.touchStart;
    if (pull > PULL_PX && isTop(m)) {
      this.pulled = true;
      this.handlers.top();
    } else if (pull < -PULL_PX && isBottom(m)) {
      this.pulled = true;
      this.handlers.bottom();
    }
  }

  onTouchEnd(): void {
    this.touchStart = null;
  }

  /** After the rows changed: a short area shows its bottom edge at once. */
  onContent(m: ScrollMetrics): void {
    this.atTop = isTop(m);
    this.atBottom = isBottom(m);
    if (m.scrollHeight <= m.clientHeight + EDGE_PX) this.handlers.bottom();
  }
}

function isTop(m: ScrollMetrics): boolean {
  return m.scrollTop <= 0;
}

function isBottom(m: ScrollMetrics): boolean {
  return m.scrollTop + m.clientHeight >= m.scrollHeight - EDGE_PX;
}
