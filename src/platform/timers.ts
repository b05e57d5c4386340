/** The timers a controller starts and ends; the window's in the app, fake ones in tests. */
export interface Timers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** The window's own timers as `Timers`. */
export function windowTimers(win: Pick<Window, 'setTimeout' | 'clearTimeout'>): Timers {
  return {
    setTimeout: (handler, ms) => win.setTimeout(handler, ms),
    clearTimeout: (id) => win.clearTimeout(id as number),
  };
}
