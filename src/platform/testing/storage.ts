/*
 * Keeps device storage in a map, so tests can fill it beforehand and read back the raw text
 * written.
 */
import { TextDeviceStorage, type TextStore } from '../storage';

export class MemoryTextStore implements TextStore {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Device storage in memory; `memory.items` shows exactly what was written. */
export class MemoryStorage extends TextDeviceStorage {
  readonly memory: MemoryTextStore;

  constructor(initial: Record<string, string> = {}) {
    const store = new MemoryTextStore();
    for (const [key, value] of Object.entries(initial)) store.setItem(key, value);
    // `this` is unavailable before super, so a local variable holds the filled store; the base
    // class and `memory` get the same instance.
    super(store);
    this.memory = store;
  }
}
