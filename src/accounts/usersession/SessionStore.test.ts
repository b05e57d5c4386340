/*
 * Runs `SessionStore` against in-memory storage to pin down how a record is split between the
 * plain "session" text and the secure store, and put together again. Most cases go through
 * `setup`, which may seed an old text, then write or read and check both sides. Plain-text effects
 * are synchronous and can be checked at once, while secure-store work is queued, so tests await
 * `settled()` or `readWithSecrets()` before judging it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, MemoryStorage } from '../../platform/testing';
import { createDefaultSession, SECRET_FIELDS, type Session } from './Session';
import { SessionStore } from './SessionStore';

const secrets = {
  Password: 'a3f1c0ffee',
  AuthenticationTokenPlataformaExterna: '',
  RefreshTokenPlataformaExterna: 'refresh-123',
  TokenPlataformaExterna: 'access-456',
};

/**
 * Overrides are spread last, so they win over both the defaults and the sample secrets.
 */
function record(overrides: Partial<Session> = {}): Session {
  return { ...createDefaultSession(78), Id: 412, Login: 'ana@tarquesa.pt', IdPlataforma: 7, NomeCompleto: 'Ana Lopes', ...secrets, ...overrides };
}

function setup(stored?: string) {
  const storage = new MemoryStorage(stored === undefined ? {} : { session: stored });
  const secure = new MemorySecureStore();
  return { storage, secure, store: new SessionStore(storage, secure) };
}

function plainText(storage: MemoryStorage): string {
  return storage.getText('session') ?? '';
}

describe('SessionStore', () => {
  it('keeps the secrets out of the plain text and gives them back for signing in again', async () => {
    const { storage, store } = setup();
    store.write(record());
    const text = plainText(storage);
    // Empty values are skipped because every string contains the empty string, which would fail
    // the check.
    for (const value of Object.values(secrets).filter(Boolean)) expect(text).not.toContain(value);
    // The rest of the record stays under "session" in its own field order.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(record()));
    expect(store.read()).toMatchObject({ Id: 412, NomeCompleto: 'Ana Lopes', Password: '', TokenPlataformaExterna: '' });
    await expect(store.readWithSecrets()).resolves.toEqual(record());
  });

  it('moves the secrets out of a "session" text written by an earlier build', async () => {
    const { storage, secure, store } = setup(JSON.stringify(record()));
    // This read triggers the migration, which rewrites the plain text before returning; the next
    // check therefore needs no await.
    const plain = store.read();
    expect(plain?.Password).toBe('');
    for (const value of Object.values(secrets).filter(Boolean)) expect(plainText(storage)).not.toContain(value);
    await expect(store.readWithSecrets()).resolves.toEqual(record());
    // All secret fields share one entry, stored as JSON together with their owner.
    expect(secure.entries.size).toBe(1);
  });

  it("a sign-in right after reading an old text has its secrets at once, without waiting for the secure store's write", async () => {
    const { store, secure } = setup(JSON.stringify(record()));
    // A write that never finishes keeps the queue pending forever, so the read below can only
    // resolve from the copy the migration kept in memory.
    vi.spyOn(secure, 'set').mockReturnValue(new Promise<void>(() => undefined));
    vi.spyOn(secure, 'get');
    store.read();
    await expect(store.readWithSecrets()).resolves.toEqual(record());
    expect(secure.get).not.toHaveBeenCalled();
  });

  it('an old text is cleared of its secrets even when the secure store refuses them', async () => {
    const { storage, secure, store } = setup(JSON.stringify(record()));
    secure.failWrites = true;
    expect(store.read()).toMatchObject({ Id: 412, Password: '' });
    // Lets the refusal run first: until then `readWithSecrets()` would still hand out the
    // in-memory copy with its password.
    await store.settled();
    expect(plainText(storage)).not.toContain('a3f1c0ffee');
    await expect(store.readWithSecrets()).resolves.toMatchObject({ Id: 412, Password: '' });
  });

  it('a sign-out right after a sign-in leaves no secrets behind', async () => {
    const { secure, store } = setup();
    store.write(record());
    // Not awaited on purpose: the removal must queue behind the pending write and still win.
    store.remove();
    await store.settled();
    expect(secure.entries.size).toBe(0);
    await expect(store.readWithSecrets()).resolves.toBeNull();
  });

  it.each([
    ['another user', { Id: 9 }],
    ['another platform', { IdPlataforma: 6 }],
    ['another login', { Login: 'rui@tarquesa.pt' }],
  ])('secrets are never paired with %s’s record', async (_case, other) => {
    const { storage, store } = setup();
    store.write(record());
    await store.settled();
    // Something outside the app replaced the plain text.
    storage.setText('session', JSON.stringify({ ...record(other), Password: '', RefreshTokenPlataformaExterna: '', TokenPlataformaExterna: '' }));
    // The swapped text has no secrets to migrate, so the owners decide: the entry was saved for
    // platform 7, id 412, and a record with id 9 does not match, leaving its fields empty.
    const restored = await store.readWithSecrets();
    for (const field of SECRET_FIELDS) expect(restored?.[field]).toBe('');
  });

  it('a failed secure write does not leave the previous user’s secrets for the new record', async () => {
    const { secure, store } = setup();
    store.write(record());
    await store.settled();
    // Set only after the first write has settled, so an entry for id 412 exists when the write for
    // id 9 fails.
    secure.failWrites = true;
    store.write(record({ Id: 9, Login: 'rui@tarquesa.pt', Password: 'beef' }));
    await expect(store.readWithSecrets()).resolves.toMatchObject({ Id: 9, Password: '', TokenPlataformaExterna: '' });
  });

  it('reads the secure store once for reads started before the next write, each caller with its own copy; a write makes the next read fresh', async () => {
    const { secure, store } = setup();
    store.write(record());
    const get = vi.spyOn(secure, 'get');
    // The second call starts before the first resolves and joins its pending read.
    const [first, second] = await Promise.all([store.readWithSecrets(), store.readWithSecrets()]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(first).toEqual(record());
    // The copies are shallow: nested objects such as `Contactos` are still shared between callers.
    expect(first).not.toBe(second);
    store.write(record({ Id: 9, Password: 'other' }));
    await expect(store.readWithSecrets()).resolves.toMatchObject({ Id: 9, Password: 'other' });
    // Counted since the spy was set: one shared read, plus one after the second write dropped the
    // cached result.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
