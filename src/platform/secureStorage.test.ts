/*
 * Checks the browser store's encryption over an in-memory map, and the time limit that can be
 * wrapped around a store. Entries are written through one `WebCryptoSecureStore` and read through
 * a second on the same map, as after a restart, so the key has to come from the database.
 * Time-outs are tested on fake timers with a store whose promises never settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SECURE_STORE_TIMEOUT_MS, TimedSecureStore, WebCryptoSecureStore, type KeyValueDb, type SecureStore } from './secureStorage';

/**
 * Hands back the very objects it was given, so a test can inspect a stored record or damage it in
 * place.
 */
class MapDb implements KeyValueDb {
  readonly values = new Map<string, unknown>();

  get(key: string): Promise<unknown> {
    return Promise.resolve(this.values.get(key));
  }

  put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

describe('WebCryptoSecureStore', () => {
  it('keeps only ciphertext next to a key that cannot be exported, and reads the text back', async () => {
    const db = new MapDb();
    const store = new WebCryptoSecureStore(db);
    await store.set('session.secrets', '{"Password":"a3f1c0ffee"}');
    const key = db.values.get('crypto-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = db.values.get('item:session.secrets') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('a3f1c0ffee');

    // A later run finds the same key in the database.
    await expect(new WebCryptoSecureStore(db).get('session.secrets')).resolves.toBe('{"Password":"a3f1c0ffee"}');
  });

  // Each row spoils the stored state between a write and a read. With the key lost, the reading
  // store generates another, under which decryption fails. The tampered row raises the first byte
  // through a view on the stored buffer, so the entry itself changes and AES-GCM's integrity check
  // rejects it.
  it.each([
    ['a missing entry', (db: MapDb) => db.values.delete('item:k')],
    ['a lost key', (db: MapDb) => db.values.delete('crypto-key')],
    ['a tampered entry', (db: MapDb) => new Uint8Array((db.values.get('item:k') as { data: ArrayBuffer }).data)[0]++],
    ['a removed entry', () => undefined, true],
  ])('%s reads as absent', async (_case, spoil, remove = false) => {
    const db = new MapDb();
    await new WebCryptoSecureStore(db).set('k', 'secret');
    spoil(db);
    // The store that wrote has its key cached and could still read the entry after the key was
    // deleted; a new one must load it again.
    const store = new WebCryptoSecureStore(db);
    if (remove) await store.remove('k');
    await expect(store.get('k')).resolves.toBeNull();
  });
});

describe('TimedSecureStore', () => {
  // The last test here runs on the real clock, so fake timers must not outlive the test that set
  // them.
  afterEach(() => {
    vi.useRealTimers();
  });

  const never = (): Promise<never> => new Promise<never>(() => undefined);
  const silent: SecureStore = { get: never, set: never, remove: never };

  it('a read that never answers finds nothing once the time is up, not before', async () => {
    vi.useFakeTimers();
    let settled: unknown = 'pending';
    void new TimedSecureStore(silent).get('session.secrets').then((value) => (settled = value));
    // At 2999 ms the read is still pending; one more millisecond reaches the limit of 3000 and
    // yields null.
    await vi.advanceTimersByTimeAsync(SECURE_STORE_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });

  it('a write or removal that never answers fails once the time is up', async () => {
    vi.useFakeTimers();
    const store = new TimedSecureStore(silent);
    // The expectations are attached before the clock moves, so the rejections have a handler when
    // they fire. Awaiting them at this point would hang, since fake time stands still.
    const write = expect(store.set('k', 'v')).rejects.toThrow(/timed out/);
    const removal = expect(store.remove('k')).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(SECURE_STORE_TIMEOUT_MS);
    await write;
    await removal;
  });

  it('passes answers and failures of a store that answers in time through', async () => {
    const entries = new Map<string, string>();
    const store = new TimedSecureStore({
      get: (key) => Promise.resolve(entries.get(key) ?? null),
      set: (key, value) => (key === 'locked' ? Promise.reject(new Error('locked')) : Promise.resolve(void entries.set(key, value))),
      remove: (key) => Promise.resolve(void entries.delete(key)),
    });
    await store.set('k', 'v');
    await expect(store.get('k')).resolves.toBe('v');
    await expect(store.set('locked', 'v')).rejects.toThrow('locked');
  });
});
