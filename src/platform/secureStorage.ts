import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { ignoreFailure } from './ignoreFailure';
import { windowTimers, type Timers } from './timers';

/**
 * Secure text storage for secrets (password digests, provider tokens). On a phone it is the
 * keychain or keystore; in a desktop browser the text is AES-GCM encrypted with a key that
 * cannot be exported and lives only in IndexedDB, so the stored text alone reveals nothing.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** The few IndexedDB operations the browser store needs; tests pass a map. */
export interface KeyValueDb {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const CRYPTO_KEY = 'crypto-key';
const ITEM_PREFIX = 'item:';

export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly db: KeyValueDb,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const sealed = await this.db.get(ITEM_PREFIX + key);
    if (!isSealed(sealed)) return null;
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed with a key that is gone (or tampered with): as good as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    await this.db.put(ITEM_PREFIX + key, { iv, data } satisfies Sealed);
  }

  async remove(key: string): Promise<void> {
    await this.db.delete(ITEM_PREFIX + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.db.get(CRYPTO_KEY);
    if (stored instanceof CryptoKey) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.db.put(CRYPTO_KEY, created);
    return created;
  }
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Sealed>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

/** One object store of one IndexedDB database, opened on first use. */
export class IndexedDbKeyValue implements KeyValueDb {
  private opened: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name = 'secure-store',
    private readonly storeName = 'entries',
  ) {}

  get(key: string): Promise<unknown> {
    return this.run('readonly', (store) => store.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(key));
  }

  private async run(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = act(db.transaction(this.storeName, mode).objectStore(this.storeName));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }
}

/** Unavailable storage: nothing is kept, so secrets never fall back to clear text. */
class NoSecureStore implements SecureStore {
  get(): Promise<string | null> {
    return Promise.resolve(null);
  }

  set(): Promise<void> {
    return Promise.reject(new Error('no secure storage on this device'));
  }

  remove(): Promise<void> {
    return Promise.resolve();
  }
}

/** How long a secure-store operation may take before it counts as failed. */
export const SECURE_STORE_TIMEOUT_MS = 3000;

/**
 * A store whose every operation ends within `ms`: a keystore or an IndexedDB open that never
 * answers must not hold start-up or a sign-in for good. A read that runs out of time finds
 * nothing (the user signs in again); a write that does fails.
 */
export class TimedSecureStore implements SecureStore {
  constructor(
    private readonly inner: SecureStore,
    private readonly ms = SECURE_STORE_TIMEOUT_MS,
    private readonly timers: Timers = windowTimers(globalThis),
  ) {}

  get(key: string): Promise<string | null> {
    return this.within(this.inner.get(key), 'read').catch((error: unknown) => {
      ignoreFailure(error);
      return null;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.within(this.inner.set(key, value), 'write');
  }

  remove(key: string): Promise<void> {
    return this.within(this.inner.remove(key), 'removal');
  }

  private within<T>(work: Promise<T>, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => reject(new Error(`secure-store ${what} timed out`)), this.ms);
      work.then(
        (value) => {
          this.timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}

export function createSecureStore(win: Window = window): SecureStore {
  if (Capacitor.isNativePlatform()) return new TimedSecureStore(new NativeSecureStore());
  let factory: IDBFactory | undefined;
  try {
    // Throws when the browser blocks site data.
    factory = win.indexedDB;
  } catch {
    factory = undefined;
  }
  if (typeof factory === 'undefined' || typeof globalThis.crypto?.subtle === 'undefined') return new NoSecureStore();
  return new TimedSecureStore(new WebCryptoSecureStore(new IndexedDbKeyValue(factory)));
}
