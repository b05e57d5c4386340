import { ignoreFailure } from '../../platform/ignoreFailure';
import type { Timers } from '../../platform/timers';

/** One file (or group of files) read ahead; its result is not used, only its being in memory. */
export type ReadAheadTask = () => unknown;

/** What the read-ahead uses of the browser window: its idle moments, where the browser has them. */
export interface ReadAheadWindow {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): unknown;
}

/** Files read at the same time: few, so the read-ahead never fills the connection. */
export const READ_AHEAD_AT_ONCE = 2;
/** A file that has not come by then no longer holds up the next. */
export const READ_AHEAD_TASK_LIMIT_MS = 15000;
/** The longest an idle moment is waited for before the next file is asked for. */
const IDLE_WAIT_MS = 1000;
/** The longest the read-ahead waits for the first screen's pictures. */
export const PICTURES_WAIT_MS = 3000;

/** What the read-ahead waits for of a picture: whether it is in, else its load or error event. */
export type Picture = Pick<HTMLImageElement, 'complete' | 'addEventListener'>;

/**
 * Settles when every picture has come or failed, or `limitMs` later: the first screen's pictures
 * (the login screen's logo) go on the connection before anything read ahead.
 */
export function picturesIn(pictures: Iterable<Picture>, timers: Timers, limitMs = PICTURES_WAIT_MS): Promise<void> {
  const pending = [...pictures].filter((picture) => !picture.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    timers.setTimeout(resolve, limitMs);
    const each = pending.map(
      (picture) =>
        new Promise<void>((done) => {
          picture.addEventListener('load', () => done(), { once: true });
          picture.addEventListener('error', () => done(), { once: true });
        }),
    );
    void Promise.all(each).then(() => resolve());
  });
}

/** What `afterPaint` uses of the window: its animation frames, where it has them. */
export interface PaintWindow {
  requestAnimationFrame?(callback: () => void): unknown;
}

/**
 * Settles once the next frame has been painted (a turn after its animation frame), or after
 * `limitMs` when no frame comes (a hidden page draws none).
 */
export function afterPaint(win: PaintWindow, timers: Timers, limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, limitMs);
    win.requestAnimationFrame?.(() => timers.setTimeout(resolve, 0));
  });
}

/**
 * Reads what later screens may need after start-up has shown its first screen: a few files at a
 * time, each asked for in an idle moment of the main thread, so the screen's own requests and
 * drawing go first. Nothing waits for it; a file that failed is read again when it is needed.
 */
export class ReadAhead {
  private running: Promise<void> | null = null;
  /** True once every task has loaded, failed or been given up (browser tests wait for it). */
  settled = false;

  constructor(
    private readonly timers: Timers,
    private readonly win: ReadAheadWindow,
  ) {}

  /** Starts once for the app's life; later calls (a start-up after sign-out) change nothing. */
  start(tasks: () => readonly ReadAheadTask[]): Promise<void> {
    this.running ??= this.run(tasks).finally(() => {
      this.settled = true;
    });
    return this.running;
  }

  private async run(tasks: () => readonly ReadAheadTask[]): Promise<void> {
    const queue = [...tasks()];
    const worker = async (): Promise<void> => {
      for (let task = queue.shift(); task; task = queue.shift()) {
        await this.idle();
        await this.bounded(task);
      }
    };
    await Promise.all(Array.from({ length: READ_AHEAD_AT_ONCE }, worker));
  }

  private idle(): Promise<void> {
    return new Promise((resolve) => {
      if (this.win.requestIdleCallback) this.win.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      else this.timers.setTimeout(resolve, 0);
    });
  }

  private bounded(task: ReadAheadTask): Promise<void> {
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, READ_AHEAD_TASK_LIMIT_MS);
      Promise.resolve()
        .then(task)
        .catch(ignoreFailure)
        .finally(() => resolve());
    });
  }
}
