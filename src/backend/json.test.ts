/*
 * Checks that the type test and the conversion agree on what a record is: the conversion returns
 * the very same object, or null for lists, primitives and missing values.
 */
import { describe, expect, it } from 'vitest';
import { asRecord, isRecord } from './json';

describe('asRecord', () => {
  it.each([
    ['an object', { a: 1 }, true],
    ['an object without prototype', Object.create(null) as object, true],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a list', [1], false],
    ['text', 'a', false],
    ['a number', 1, false],
  ])('%s is a record: %s', (_case, value, expected) => {
    expect(isRecord(value)).toBe(expected);
    expect(asRecord(value)).toBe(expected ? value : null);
  });
});
