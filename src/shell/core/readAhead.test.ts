import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PICTURES_WAIT_MS, READ_AHEAD_AT_ONCE, READ_AHEAD_TASK_LIMIT_MS, ReadAhead, afterPaint, picturesIn, type Picture } from './readAhead';
import { windowTimers } from '../../platform/timers';

// No idle callbacks here: each file waits a turn of the (fake) timers instead.
const win = {};
/**
 * Built before `beforeEach` puts the fake clock in, so the tests depend on it reaching the global
 * timers at the time of each call.
 */
const timers = windowTimers(globalThis);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ReadAhead', () => {
  it('reads a few files at a time, in order, and a file that never comes holds the rest back no longer than its limit', async () => {
    const started: number[] = [];
    const tasks = Array.from({ length: 5 }, (_, i) => () => {
      started.push(i);
      // The first never settles; the others fail or load.
      if (i === 0) return new Promise(() => undefined);
      return i % 2 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve();
    });
    const readAhead = new ReadAhead(timers, win);
    const done = readAhead.start(() => tasks);
    await vi.advanceTimersByTimeAsync(0);
    // Cut to the first two because the second worker is free again as soon as task 1 fails, and
    // may already have gone on.
    expect(started.slice(0, READ_AHEAD_AT_ONCE)).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(10);
    // Task 0 still holds one worker; the other has taken 1, 2, 3 and 4 in turn, so a failure does
    // not end the queue.
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(readAhead.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(READ_AHEAD_TASK_LIMIT_MS);
    await done;
    expect(readAhead.settled).toBe(true);
  });

  it("runs once for the app's life", async () => {
    const task = vi.fn(() => Promise.resolve());
    const readAhead = new ReadAhead(timers, win);
    const first = readAhead.start(() => [task]);
    // The second list is never even asked for: `start` returns the stored promise without calling
    // its argument.
    expect(readAhead.start(() => [task, task])).toBe(first);
    await vi.advanceTimersByTimeAsync(10);
    expect(task).toHaveBeenCalledOnce();
  });
});

/** A picture of the screen: already in, or one that fires `load` or `error` when told. */
function picture(complete: boolean): Picture & { fire(type: 'load' | 'error'): void } {
  // A real EventTarget honours `once`; its methods need their own receiver, hence the `bind`
  // below.
  const target = new EventTarget();
  return {
    complete,
    addEventListener: target.addEventListener.bind(target) as Picture['addEventListener'],
    fire: (type) => target.dispatchEvent(new Event(type)),
  };
}

describe("the first screen's pictures before the read-ahead", () => {
  it('waits for every picture still coming, whether it loads or fails', async () => {
    const [shown, logo, partner] = [picture(true), picture(false), picture(false)];
    let settled = false;
    void picturesIn([shown, logo, partner], timers).then(() => (settled = true));
    logo.fire('load');
    // One millisecond short of the limit, so what settles the promise below is the partner's error
    // and not the timer.
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 1);
    expect(settled).toBe(false);
    partner.fire('error');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('waits no longer than its limit for a picture that never comes, and not at all when every picture is in', async () => {
    let settled = false;
    void picturesIn([picture(false)], timers).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // Awaited without advancing the clock: with nothing pending, no timer may be involved, or this
    // would hang.
    await expect(picturesIn([picture(true)], timers)).resolves.toBeUndefined();
  });
});

describe('after the next paint', () => {
  it('settles a turn after the next animation frame, or after its limit on a page that draws no frame', async () => {
    let frame: (() => void) | undefined;
    let painted = false;
    void afterPaint({ requestAnimationFrame: (callback) => (frame = callback) }, timers).then(() => (painted = true));
    // Half the default limit of 100 ms, so only the frame can settle this promise.
    await vi.advanceTimersByTimeAsync(50);
    expect(painted).toBe(false);
    frame?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(true);

    let hidden = false;
    void afterPaint({ requestAnimationFrame: () => undefined }, timers, 100).then(() => (hidden = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(true);
  });
});
