/**
 * The one way the app waits: every delay and time-out is started and ended through this port,
 * built from the window's timers (`windowTimers`); tests pass the same over faked clocks.
 */
export interface Timers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** The window's own timers as `Timers`. */
export function windowTimers(win: Pick<WindowOrWorkerGlobalScope, 'setTimeout' | 'clearTimeout'>): Timers {
  return {
    setTimeout: (handler, ms) => win.setTimeout(handler, ms),
    clearTimeout: (id) => win.clearTimeout(id as number),
  };
}
