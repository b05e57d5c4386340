import { inject, reactive, type InjectionKey } from 'vue';
import { ignoreFailure } from '../../platform/ignoreFailure';
import type { AppDrawn } from './dependencies';
import type { InitializeController } from './InitializeController';
import type { Timers } from '../../platform/timers';

/** The longest the app waits to be drawn for the page's run (`StartUpRuns.whenToDraw`). */
export const DRAW_WAIT_MS = 1500;

/** What a run of start-up is to its runs: started once, ended with its screen. */
export interface StartUpRun {
  onEnter(): void;
  dispose(): void;
  /** Settles once drawing the app holds the run back no more (see `InitializeController`). */
  whenAppWanted(): Promise<void>;
}

/**
 * The runs of start-up. The page's first one starts as the page's script runs, before the app is
 * built and drawn, so that a version answer that came early is checked at once and the sign-in and
 * the loads leave without waiting for the app; the start-up screen, when it mounts, shows that run
 * (whatever it has reached). A later start-up screen (after sign-out) starts a run of its own.
 * `make` builds a run for the given app; each run is reactive, since a screen shows its state.
 */
export class StartUpRuns<Run extends StartUpRun = InitializeController> {
  private pageRun: Run | null = null;
  private untaken: Run | null = null;
  private settle: { drawn(): void; failed(error: unknown): void } = { drawn: () => undefined, failed: () => undefined };
  private readonly make: () => Run;
  readonly app: AppDrawn;

  constructor(make: (app: AppDrawn) => Run) {
    let isDrawn = false;
    const whenDrawn = new Promise<void>((resolve, reject) => {
      this.settle = {
        drawn: () => {
          isDrawn = true;
          resolve();
        },
        failed: reject,
      };
    });
    // A run that never reads it (no dialog, no route to open) leaves no rejection unhandled.
    whenDrawn.catch(ignoreFailure);
    this.app = {
      get drawn() {
        return isDrawn;
      },
      whenDrawn,
    };
    this.make = () => reactive(make(this.app)) as Run;
  }

  /** Starts the page's own run, once; it leads on in the app once the app is drawn. */
  startWithPage(): Run {
    if (!this.pageRun) {
      this.pageRun = this.make();
      this.untaken = this.pageRun;
      this.pageRun.onEnter();
    }
    return this.pageRun;
  }

  /**
   * When to draw the app: once the page's run wants it, at the latest `DRAW_WAIT_MS` after this is
   * asked (a slow answer leaves the page's picture up no longer); at once without a page run.
   */
  whenToDraw(timers: Pick<Timers, 'setTimeout'>): Promise<void> {
    const run = this.pageRun;
    if (!run) return Promise.resolve();
    return new Promise<void>((resolve) => {
      timers.setTimeout(resolve, DRAW_WAIT_MS);
      void run.whenAppWanted().then(resolve);
    });
  }

  /** The run a start-up screen shows: the page's own the first time, a new one after. */
  take(): Run {
    const run = this.untaken ?? this.make();
    this.untaken = null;
    return run;
  }

  /** The app is in the page with its first route drawn. */
  drawn(): void {
    this.settle.drawn();
  }

  /** The app could not be drawn: the page's run goes no further (what waits for the app gives up). */
  failed(error: unknown): void {
    this.pageRun?.dispose();
    this.settle.failed(error);
  }
}

export const StartUpKey: InjectionKey<StartUpRuns> = Symbol('start-up runs');

export function useStartUpRuns(): StartUpRuns {
  const runs = inject(StartUpKey);
  if (!runs) throw new Error('useStartUpRuns() called outside the app');
  return runs;
}
