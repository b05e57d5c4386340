import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READ_AHEAD_AT_ONCE, READ_AHEAD_TASK_LIMIT_MS, ReadAhead } from './readAhead';
import { windowTimers } from '../../platform/timers';

// No idle callbacks here: each file waits a turn of the (fake) timers instead.
const win = {};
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
    expect(started.slice(0, READ_AHEAD_AT_ONCE)).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(10);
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
    expect(readAhead.start(() => [task, task])).toBe(first);
    await vi.advanceTimersByTimeAsync(10);
    expect(task).toHaveBeenCalledOnce();
  });
});
