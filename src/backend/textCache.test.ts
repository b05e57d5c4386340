/*
 * Checks how TextCache evicts and refuses entries, with key length as each entry's size.
 */
import { describe, expect, it } from 'vitest';
import { TextCache } from './textCache';

describe('TextCache', () => {
  it('keeps values within its budget, dropping the oldest first', () => {
    const cache = new TextCache<string>(10, (key) => key.length);
    cache.set('aaaa', 'A');
    cache.set('bbbb', 'B');
    // The total reaches 12, over 10, so dropping 'aaaa' alone brings it back to 8.
    cache.set('cccc', 'C');
    expect([cache.get('aaaa'), cache.get('bbbb'), cache.get('cccc')]).toEqual([undefined, 'B', 'C']);
  });

  it('never keeps a value larger than the whole budget, and keeps the first value of a key', () => {
    const cache = new TextCache<string>(4, (key) => key.length);
    cache.set('too long', 'X');
    cache.set('ab', 'first');
    // The key is already held, so set returns before touching value or size.
    cache.set('ab', 'second');
    expect([cache.get('too long'), cache.get('ab')]).toEqual([undefined, 'first']);
  });
});
