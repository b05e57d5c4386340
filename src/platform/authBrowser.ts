import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { ignoreFailure } from './ignoreFailure';

/**
 * The in-app browser as a sign-in flow needs it: a page over the app whose page addresses the
 * app watches until the provider sends it to the callback address.
 */

export interface AuthBrowserEvents {
  /** A page of the browser is loading `url`. */
  pageStarted(url: string): void;
  /** The user closed the browser. */
  closed(): void;
}

export interface AuthBrowserOptions {
  /** Clear the browser's cache and cookies, so that the provider asks for the account afresh. */
  clearCache: boolean;
}

export interface AuthBrowserWindow {
  /** Closes the browser; closing one that is already gone does nothing. */
  close(): Promise<void>;
}

export interface AuthBrowser {
  /** Whether this device has the in-app browser at all. */
  available(): boolean;
  open(url: string, options: AuthBrowserOptions, events: AuthBrowserEvents): Promise<AuthBrowserWindow>;
}

/** The name the missing browser is reported under. */
export const IN_APP_BROWSER_NAME = 'InAppBrowser';

export class CapacitorAuthBrowser implements AuthBrowser {
  available(): boolean {
    return Capacitor.isPluginAvailable(IN_APP_BROWSER_NAME);
  }

  async open(url: string, options: AuthBrowserOptions, events: AuthBrowserEvents): Promise<AuthBrowserWindow> {
    const handles: PluginListenerHandle[] = [];
    let open = true;
    const release = async (): Promise<void> => {
      open = false;
      await Promise.all(handles.splice(0).map((handle) => handle.remove().catch(ignoreFailure)));
    };
    // The plugin reports every page it has navigated to with its address: that is where the callback is seen.
    handles.push(
      await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (open && typeof data.url === 'string') events.pageStarted(data.url);
      }),
    );
    handles.push(
      await InAppBrowser.addListener('browserClosed', () => {
        if (!open) return;
        void release();
        events.closed();
      }),
    );
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          showNavigationButtons: false,
          clearCache: options.clearCache,
          // Session cookies go in every flow: a provider must never sign the previous user in silently.
          clearSessionCache: true,
        },
      });
    } catch (error) {
      await release();
      throw error;
    }
    return {
      close: async () => {
        if (!open) return;
        await release();
        await InAppBrowser.close().catch(ignoreFailure);
      },
    };
  }
}
