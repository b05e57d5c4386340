import type { AuthBrowser, AuthBrowserEvents, AuthBrowserOptions, AuthBrowserWindow } from '../authBrowser';

export interface OpenedAuthBrowser {
  url: string;
  options: AuthBrowserOptions;
  /** Closed by the app (not by the user). */
  closedByApp: boolean;
  closedByUser: boolean;
}

/**
 * A scriptable in-app browser: tests load pages in it (`navigate`) and close it as the user
 * would (`userClose`). A `provider` hook may answer each opened address, as a provider's pages do.
 */
export class FakeAuthBrowser implements AuthBrowser {
  present = true;
  readonly opened: OpenedAuthBrowser[] = [];
  /** Called with each opened browser; it may navigate or close it. */
  provider: ((url: string, browser: FakeAuthBrowser) => void) | null = null;
  openError: Error | null = null;
  private events: AuthBrowserEvents | null = null;

  available(): boolean {
    return this.present;
  }

  open(url: string, options: AuthBrowserOptions, events: AuthBrowserEvents): Promise<AuthBrowserWindow> {
    if (this.openError) return Promise.reject(this.openError);
    const entry: OpenedAuthBrowser = { url, options, closedByApp: false, closedByUser: false };
    this.opened.push(entry);
    this.events = events;
    const provider = this.provider;
    if (provider) queueMicrotask(() => provider(url, this));
    return Promise.resolve({
      close: () => {
        if (!entry.closedByUser) entry.closedByApp = true;
        if (this.current() === entry) this.events = null;
        return Promise.resolve();
      },
    });
  }

  /** The last opened browser. */
  current(): OpenedAuthBrowser | undefined {
    return this.opened[this.opened.length - 1];
  }

  /** The browser starts loading `url`. */
  navigate(url: string): void {
    this.events?.pageStarted(url);
  }

  userClose(): void {
    const entry = this.current();
    if (entry && !entry.closedByApp) entry.closedByUser = true;
    const events = this.events;
    this.events = null;
    events?.closed();
  }

  /** Whether the last opened browser is still showing. */
  isOpen(): boolean {
    const entry = this.current();
    return entry !== undefined && !entry.closedByApp && !entry.closedByUser;
  }
}
