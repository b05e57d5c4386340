import { markRaw } from 'vue';
import type { RouteLocationRaw } from 'vue-router';
import { ignoreFailure } from '../../../platform/ignoreFailure';
import type { Timers } from '../../../platform/timers';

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

/** The close runs this long after the tap, so the button's press still shows. */
export const CLOSE_DELAY_MS = 200;

/** The dialog's view-model (`ModalsVM` in every dialog view); one per open dialog. */
export class ModalsController<TData = unknown> {
  readonly Data: TData;
  private readonly close: (result: boolean | undefined) => void;
  private readonly navigation: DialogNavigation;
  private readonly timers: Pick<Timers, 'setTimeout'>;
  private closing = false;
  private closingWith: boolean | undefined = undefined;

  constructor(data: TData, close: (result: boolean | undefined) => void, navigation: DialogNavigation, timers: Pick<Timers, 'setTimeout'>) {
    this.Data = data;
    this.close = close;
    this.navigation = markRaw(navigation);
    this.timers = markRaw(timers);
  }

  /** Closes the dialog with `result` 200 ms later; only the first close counts. */
  Close(result?: boolean): void {
    if (this.closing) return;
    this.closing = true;
    this.closingWith = result;
    this.timers.setTimeout(() => this.close(result), CLOSE_DELAY_MS);
  }

  /** The result of a close already under way, or false: what the dialog ends with when the page leaves it. */
  resultWhenForced(): boolean | undefined {
    return this.closing ? this.closingWith : false;
  }

  GoToState(name?: string, idOrigem?: number | string): void {
    // Nothing to open without a route name; the dialog stays.
    if (!name) return;
    this.navigateThenClose({ name, params: idOrigem === undefined ? {} : { idOrigem: String(idOrigem) } });
  }

  OpenWindows(url: string): void {
    this.navigation.openWindow(url);
    this.Close(false);
  }

  GoToStateWhitoutID(name: string): void {
    this.navigateThenClose({ name });
  }

  /** Opens the address in the system browser; the dialog stays open. */
  OpenLink(url: string): void {
    this.navigation.openSystemBrowser(url);
  }

  private navigateThenClose(to: RouteLocationRaw): void {
    // A route the router does not know is refused at once, and then the dialog stays open.
    let navigation: Promise<unknown>;
    try {
      navigation = this.navigation.push(to);
    } catch {
      return;
    }
    navigation.then(() => this.Close(false), ignoreFailure);
  }
}
