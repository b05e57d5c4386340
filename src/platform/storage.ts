/**
 * Device key-value text storage. JSON reads treat unreadable text as absent, never as a crash.
 * Storage the browser refuses (site data blocked, quota full, private mode) behaves as empty
 * storage: reads give nothing, and writes report `false` to the caller instead of throwing.
 */
import { ignoreFailure } from './ignoreFailure';

export interface DeviceStorage {
  getText(key: string): string | null;
  /** True when the text was written. */
  setText(key: string, text: string): boolean;
  remove(key: string): void;
  /** The parsed record under `key`; null when missing or not valid JSON. */
  getJson<T>(key: string): T | null;
  /** True when the record was written. */
  setJson(key: string, value: unknown): boolean;
}

/** Minimal shape of the Web Storage object, so tests can pass their own. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class TextDeviceStorage implements DeviceStorage {
  /** `store` null: the device refused its storage; nothing is kept. */
  constructor(private readonly store: TextStore | null) {}

  getText(key: string): string | null {
    try {
      return this.store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setText(key: string, text: string): boolean {
    if (!this.store) return false;
    try {
      this.store.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string): void {
    try {
      this.store?.removeItem(key);
    } catch (error) {
      // Nothing can be read back from a store that refuses access either.
      ignoreFailure(error);
    }
  }

  getJson<T>(key: string): T | null {
    const text = this.getText(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value === undefined ? null : (value as T);
    } catch {
      return null;
    }
  }

  setJson(key: string, value: unknown): boolean {
    return this.setText(key, JSON.stringify(value));
  }
}

/** The page's local storage; reading `window.localStorage` itself throws when the browser blocks site data. */
export function createBrowserStorage(win: Pick<Window, 'localStorage'> = window): DeviceStorage {
  let store: TextStore | null;
  try {
    store = win.localStorage;
  } catch {
    store = null;
  }
  return new TextDeviceStorage(store);
}
