import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { Geolocation } from '@capacitor/geolocation';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Network } from '@capacitor/network';
import { ignoreFailure } from './ignoreFailure';

/**
 * The phone bridge: what the app asks of the phone. Each member has a browser behaviour,
 * so the same code runs in a desktop browser.
 */

export type Unsubscribe = () => void;

/** 'wifi' | 'cellular' | 'none' | 'unknown' (Capacitor's names). */
export type ConnectionType = string;

export interface NetworkState {
  connected: boolean;
  connectionType: ConnectionType;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface PositionOptions {
  timeout?: number;
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

export interface NativeAlert {
  title: string;
  message: string;
  buttonTitle?: string;
}

export interface Bridge {
  /** Whether a phone bridge exists at all (a native Capacitor platform or a Cordova bridge). */
  hasBridge(): boolean;
  /** Resolves once the bridge can take calls (at once in a browser). */
  ready(): Promise<void>;
  /** 'android' | 'ios' | 'web' (Capacitor's names). */
  platform(): string;
  /** The last known network state; refreshed by `ready` and by network events. */
  network(): NetworkState;
  onNetworkChange(listener: (state: NetworkState) => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /** While any listener is registered the hardware back button no longer leaves the app by itself. */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): void;
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
  /** The phone's preferred language as a BCP 47 tag ("pt-PT"). */
  getPreferredLanguage(): Promise<string>;
  alert(options: NativeAlert): Promise<void>;
  openSystemBrowser(url: string): Promise<void>;
  /** A page over the app; "tel:", "mailto:" and "sms:" addresses go to the phone's dialler, mail or messages instead. */
  openInAppBrowser(url: string): Promise<void>;
}

/** Schemes that only the phone's own apps open; no browser page can show them. */
const PHONE_APP_SCHEME = /^\s*(tel|mailto|sms):/i;

/**
 * Opens an outside page in a new browser tab that cannot reach back: without `noopener` the page
 * gets `window.opener` and can send the app's own tab to an address of its choosing.
 */
function openDetached(win: Pick<Window, 'open'>, url: string): void {
  win.open(url, '_blank', 'noopener,noreferrer');
}

/** A plugin listener that arrives later, as an unsubscribe that works at once (a removal before it arrives removes it on arrival). */
export function subscribe(promise: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  let removed = false;
  let handle: { remove: () => Promise<void> } | null = null;
  promise.then((h) => {
    handle = h;
    if (removed) void h.remove();
  }, ignoreFailure);
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}

export class CapacitorBridge implements Bridge {
  private state: NetworkState = { connected: true, connectionType: 'unknown' };
  private readyPromise: Promise<void> | null = null;

  constructor(private readonly win: Window & { cordova?: unknown } = window) {}

  hasBridge(): boolean {
    return Capacitor.isNativePlatform() || typeof this.win.cordova !== 'undefined';
  }

  ready(): Promise<void> {
    if (!this.readyPromise) {
      this.readyPromise = Network.getStatus().then((status) => {
        this.state = { connected: status.connected, connectionType: status.connectionType };
      }, ignoreFailure);
      Network.addListener('networkStatusChange', (status) => {
        this.state = { connected: status.connected, connectionType: status.connectionType };
      }).catch(ignoreFailure);
    }
    return this.readyPromise;
  }

  platform(): string {
    return Capacitor.getPlatform();
  }

  network(): NetworkState {
    return { ...this.state };
  }

  onNetworkChange(listener: (state: NetworkState) => void): Unsubscribe {
    return subscribe(
      Network.addListener('networkStatusChange', (status) => {
        this.state = { connected: status.connected, connectionType: status.connectionType };
        listener(this.network());
      }),
    );
  }

  onPause(listener: () => void): Unsubscribe {
    if (!Capacitor.isNativePlatform()) return this.onVisibility('hidden', listener);
    return subscribe(App.addListener('pause', listener));
  }

  onResume(listener: () => void): Unsubscribe {
    if (!Capacitor.isNativePlatform()) return this.onVisibility('visible', listener);
    return subscribe(App.addListener('resume', listener));
  }

  onBackButton(listener: () => void): Unsubscribe {
    return subscribe(App.addListener('backButton', () => listener()));
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }

  async getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
    const position = await Geolocation.getCurrentPosition({
      timeout: options.timeout,
      maximumAge: options.maximumAge,
      enableHighAccuracy: options.enableHighAccuracy ?? false,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy };
  }

  async getPreferredLanguage(): Promise<string> {
    const tag = await Device.getLanguageTag();
    return tag.value;
  }

  async alert(options: NativeAlert): Promise<void> {
    await Dialog.alert({ title: options.title, message: options.message, buttonTitle: options.buttonTitle });
  }

  async openSystemBrowser(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
    } else {
      openDetached(this.win, url);
    }
  }

  async openInAppBrowser(url: string): Promise<void> {
    if (PHONE_APP_SCHEME.test(url)) {
      // The web view (and a desktop browser) hands these to the app registered for the scheme.
      this.win.location.assign(url.trim());
    } else if (Capacitor.isNativePlatform()) {
      await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    } else {
      openDetached(this.win, url);
    }
  }

  private onVisibility(state: 'hidden' | 'visible', listener: () => void): Unsubscribe {
    const doc = this.win.document;
    const handler = (): void => {
      if (doc.visibilityState === state) listener();
    };
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  }
}
