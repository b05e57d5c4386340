// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { deferred } from '../../platform/testing';
import { useScreenController } from '../core/useScreenController';
import type { AppDrawn } from './dependencies';
import { DRAW_WAIT_MS, StartUpKey, StartUpRuns, useStartUpRuns } from './startUpRuns';
import { windowTimers } from '../../platform/timers';

/** A run that steps through its states on its own, as start-up does after its requests answer. */
class FakeRun {
  /**
   * Assigning Status inside promise callbacks reaches the screen because StartUpRuns hands out the
   * reactive wrapper of this object: onEnter is called on the wrapper, and its arrow functions
   * keep that same `this`.
   */
  Status = 'created';
  /**
   * Counts calls, not starts, so a test can tell that the screen entered a run which was already
   * under way.
   */
  entered = 0;
  disposed = 0;
  private readonly steps: { version: Promise<void>; loads: Promise<void> };

  constructor(
    readonly app: AppDrawn,
    steps: { version: Promise<void>; loads: Promise<void> },
  ) {
    this.steps = steps;
  }

  onEnter(): void {
    this.entered += 1;
    // The page and the screen both enter the same run. Without this guard the second entry would
    // set Status back to waiting-versions and chain the steps again.
    if (this.entered > 1) return;
    this.Status = 'waiting-versions';
    void this.steps.version.then(() => {
      this.Status = 'signing-in';
      return this.steps.loads.then(() => (this.Status = 'done'));
    });
  }

  dispose(): void {
    this.disposed += 1;
  }

  /**
   * Settles with the version step alone; the loads may still be pending when the app is wanted.
   */
  whenAppWanted(): Promise<void> {
    return this.steps.version;
  }
}

/**
 * Both steps stay pending until a test resolves them, so each test decides how far a run gets.
 * `made` holds the runs in the order they were built, which shows whether a call built a new one
 * or reused one.
 */
function setup() {
  const version = deferred<void>();
  const loads = deferred<void>();
  const made: FakeRun[] = [];
  const runs = new StartUpRuns((app) => {
    const run = new FakeRun(app, { version: version.promise, loads: loads.promise });
    made.push(run);
    return run;
  });
  const Screen = defineComponent({
    setup() {
      // Each mounted screen takes one run. The cast is needed because useStartUpRuns is typed for
      // the default controller, not for the fake.
      const vm = useScreenController(() => useStartUpRuns().take() as unknown as FakeRun);
      return () => h('div', { 'data-status': vm.Status });
    },
  });
  const show = () => mount(Screen, { global: { provide: { [StartUpKey as symbol]: runs } } });
  return { runs, made, version, loads, show };
}

describe('StartUpRuns', () => {
  it('the screen shows the run that started with the page, and follows it as it goes on', async () => {
    const { runs, made, version, loads, show } = setup();
    const page = runs.startWithPage();
    // The second call must hand back the run already started instead of building another.
    runs.startWithPage();
    expect(made).toHaveLength(1);
    version.resolve();
    // One turn of the microtask queue is enough for the version callback, so the run is at
    // signing-in before the screen exists.
    await Promise.resolve();
    const screen = show();
    await nextTick();
    expect(made).toHaveLength(1);
    expect(screen.get('div').attributes('data-status')).toBe('signing-in');
    loads.resolve();
    // A timer fires only after the queued promise callbacks, so both the step to done and Vue's
    // redraw are over by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(screen.get('div').attributes('data-status')).toBe('done');
    // Entering the screen does not start the run a second time.
    expect(page.entered).toBe(2);
    screen.unmount();
    expect(page.disposed).toBe(1);
  });

  it('a run already done is shown as done', async () => {
    const { runs, version, loads, show } = setup();
    runs.startWithPage();
    version.resolve();
    loads.resolve();
    await new Promise((resolve) => setTimeout(resolve));
    const screen = show();
    await nextTick();
    expect(screen.get('div').attributes('data-status')).toBe('done');
  });

  it('a later start-up screen (after sign-out) starts a run of its own', async () => {
    const { runs, made, show } = setup();
    runs.startWithPage();
    // The first screen uses up the page's run; the next take() finds none left and builds a
    // second.
    show().unmount();
    const again = show();
    await nextTick();
    expect(made).toHaveLength(2);
    // Only its own screen entered this run, whereas the page's run is entered twice. Its version
    // step is never resolved here, so it stays at waiting-versions.
    expect(made[1].entered).toBe(1);
    expect(again.get('div').attributes('data-status')).toBe('waiting-versions');
  });

  it("the app is drawn when the page's run wants it, at the latest DRAW_WAIT_MS on; at once without a run", async () => {
    vi.useFakeTimers();
    try {
      const timers = windowTimers(globalThis);
      // Notes in a flag when the promise resolves, since awaiting one that should still be pending
      // would hang the test.
      const due = (runs: StartUpRuns<FakeRun>) => {
        const state = { due: false };
        void runs.whenToDraw(timers).then(() => (state.due = true));
        return state;
      };
      const none = due(setup().runs);
      // Advancing by zero brings no later timer due but lets promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(none.due).toBe(true);

      // The fake run wants the app once its version answer has come.
      const wanting = setup();
      wanting.runs.startWithPage();
      const wanted = due(wanting.runs);
      // 100 ms is well short of the limit, so only the version answer can make the app due in this
      // part.
      await vi.advanceTimersByTimeAsync(100);
      expect(wanted.due).toBe(false);
      wanting.version.resolve();
      await vi.advanceTimersByTimeAsync(0);
      expect(wanted.due).toBe(true);

      const slow = setup();
      slow.runs.startWithPage();
      const late = due(slow.runs);
      // The version never answers here, so the timer alone decides: at 1499 ms nothing is due, and
      // one more millisecond reaches 1500.
      await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS - 1);
      expect(late.due).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(late.due).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells the runs when the app is drawn, or that it could not be, and then ends the page run', async () => {
    const drawn = setup();
    const run = drawn.runs.startWithPage();
    expect(run.app.drawn).toBe(false);
    drawn.runs.drawn();
    await expect(run.app.whenDrawn).resolves.toBeUndefined();
    expect(run.app.drawn).toBe(true);

    // A promise settles only once, so the failure needs runs of its own.
    const failed = setup();
    const lost = failed.runs.startWithPage();
    failed.runs.failed(new Error('mount failed'));
    await expect(lost.app.whenDrawn).rejects.toThrow('mount failed');
    expect(lost.app.drawn).toBe(false);
    expect(lost.disposed).toBe(1);
  });
});
