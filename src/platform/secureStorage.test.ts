import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore, type KeyValueDb } from './secureStorage';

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

  it.each([
    ['a missing entry', (db: MapDb) => db.values.delete('item:k')],
    ['a lost key', (db: MapDb) => db.values.delete('crypto-key')],
    ['a tampered entry', (db: MapDb) => new Uint8Array((db.values.get('item:k') as { data: ArrayBuffer }).data)[0]++],
    ['a removed entry', () => undefined, true],
  ])('%s reads as absent', async (_case, spoil, remove = false) => {
    const db = new MapDb();
    await new WebCryptoSecureStore(db).set('k', 'secret');
    spoil(db);
    const store = new WebCryptoSecureStore(db);
    if (remove) await store.remove('k');
    await expect(store.get('k')).resolves.toBeNull();
  });
});
