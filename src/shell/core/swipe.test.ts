/*
 * Checks both limits of `strokeDirection`, each on its edge: 60 px across counts and 59 does not;
 * with 100 px across, 60 px of height is still a swipe and 61 is not.
 */
import { describe, expect, it } from 'vitest';
import { strokeDirection } from './swipe';

describe('strokeDirection', () => {
  it.each([
    ['a long flat stroke to the right', { x: 300, y: 10 }, 'right'],
    ['a long flat stroke to the left', { x: -300, y: -10 }, 'left'],
    ['just long enough', { x: 60, y: 0 }, 'right'],
    ['too short', { x: 59, y: 0 }, null],
    ['at the steepest slope allowed', { x: 100, y: 60 }, 'right'],
    ['too steep: a scroll', { x: 100, y: 61 }, null],
    ['vertical', { x: 0, y: 300 }, null],
  ])('%s', (_label, end, expected) => {
    expect(strokeDirection({ x: 0, y: 0 }, end)).toBe(expected);
  });
});
