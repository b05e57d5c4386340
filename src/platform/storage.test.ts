/*
 * Checks that device storage turns trouble into a plain answer: unreadable JSON and a missing key
 * read as null, and a write to a refused or full store returns false instead of throwing. Most
 * cases run on a `MemoryStorage` filled with raw text.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserStorage } from './storage';
import { MemoryStorage } from './testing/storage';

describe('device storage JSON reads', () => {
  // The text `null` parses correctly yet gives the same result as text that fails to parse, so a
  // caller cannot tell the two apart.
  it.each([
    ['unreadable text', '{"Language":', null],
    ['an empty text', '', null],
    ['the text "undefined"', 'undefined', null],
    ['a record', '{"a":1}', { a: 1 }],
    ['JSON null', 'null', null],
  ])('%s', (_name, text, expected) => {
    const storage = new MemoryStorage({ preferences: text });
    expect(storage.getJson('preferences')).toEqual(expected);
  });

  it('treats a missing key as absent and round-trips a record', () => {
    const storage = new MemoryStorage();
    expect(storage.getJson('session')).toBeNull();
    storage.setJson('session', { Id: 7 });
    expect(storage.getText('session')).toBe('{"Id":7}');
    storage.remove('session');
    expect(storage.getText('session')).toBeNull();
  });
});

describe('storage the browser refuses', () => {
  it('site data blocked (reading localStorage throws): empty storage whose writes report failure', () => {
    const blocked = {
      // A getter, because the failure must come from reading the property itself, before there is
      // a store to call.
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    const storage = createBrowserStorage(blocked);
    expect(storage.getText('session')).toBeNull();
    expect(storage.getJson('preferences')).toBeNull();
    expect(storage.setText('session', '{}')).toBe(false);
    expect(storage.setJson('preferences', {})).toBe(false);
    expect(() => storage.remove('session')).not.toThrow();
  });

  it('a full store: the write reports failure and what was there stays readable', () => {
    const storage = new MemoryStorage({ session: '{"Id":7}' });
    // Only writing fails, so the read below still reaches the store and finds the old Id 7.
    storage.memory.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    expect(storage.setText('session', '{"Id":8}')).toBe(false);
    expect(storage.getJson('session')).toEqual({ Id: 7 });
  });
});
