import type { RouteLocationRaw } from 'vue-router';

/** How a dialog closes: `data` is true, false or absent (closed without a value). */
export interface DialogResult {
  data?: boolean;
}

/** What a dialog's view-model needs from the app: navigation and the two browsers. */
export interface DialogNavigation {
  push(to: RouteLocationRaw): Promise<unknown>;
  /** In-app browser; a "tel:" address dials the number. */
  openWindow(url: string): unknown;
  openSystemBrowser(url: string): unknown;
}

export interface DialogTimers {
  setTimeout(handler: () => void, ms: number): unknown;
}

/** The dialog's view-model (`ModalsVM` in every dialog view); one per open dialog. */
export class ModalsController<TData = unknown> {
  constructor(
    readonly Data: TData,
    protected readonly close: (result: boolean | undefined) => void,
    protected readonly navigation: DialogNavigation,
    protected readonly timers: DialogTimers,
  ) {}

  Close(_result?: boolean): void {
    throw new Error('not yet');
  }

  GoToState(_name?: string, _idOrigem?: number | string): void {
    throw new Error('not yet');
  }

  OpenWindows(_url: string): void {
    throw new Error('not yet');
  }

  GoToStateWhitoutID(_name: string): void {
    throw new Error('not yet');
  }

  OpenLink(_url: string): void {
    throw new Error('not yet');
  }
}
