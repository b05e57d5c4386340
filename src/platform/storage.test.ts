import { describe, expect, it } from 'vitest';
import { MemoryStorage } from './testing/storage';

describe('device storage JSON reads', () => {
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
