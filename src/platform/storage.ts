/** Device key-value text storage. JSON reads treat unreadable text as absent, never as a crash. */

export interface DeviceStorage {
  getText(key: string): string | null;
  setText(key: string, text: string): void;
  remove(key: string): void;
  /** The parsed record under `key`; null when missing or not valid JSON. */
  getJson<T>(key: string): T | null;
  setJson(key: string, value: unknown): void;
}

/** Minimal shape of the Web Storage object, so tests can pass their own. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class TextDeviceStorage implements DeviceStorage {
  constructor(private readonly store: TextStore) {}

  getText(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }

  setText(key: string, text: string): void {
    this.store.setItem(key, text);
  }

  remove(key: string): void {
    this.store.removeItem(key);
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

  setJson(key: string, value: unknown): void {
    this.setText(key, JSON.stringify(value));
  }
}

export function createBrowserStorage(): DeviceStorage {
  return new TextDeviceStorage(window.localStorage);
}
