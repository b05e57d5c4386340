/*
 * Feeds ScrollEdges plain numbers for positions and times, with no DOM area, and reads the raised
 * edges from a list in order. Every test starts from a fresh instance, because the edge, wheel and
 * touch flags carry over between calls.
 */
import { describe, expect, it } from 'vitest';
import { ScrollEdges, type ScrollMetrics } from './ScrollEdges';

/**
 * With the default sizes scrolling ends at 1500, and the bottom edge begins 8 px earlier, at 1492.
 */
const at = (scrollTop: number, scrollHeight = 2000, clientHeight = 500): ScrollMetrics => ({ scrollTop, clientHeight, scrollHeight });

function setUp() {
  const seen: string[] = [];
  return { seen, edges: new ScrollEdges({ top: () => seen.push('top'), bottom: () => seen.push('bottom') }) };
}

describe('ScrollEdges', () => {
  it('raises each edge once when scrolling reaches it', () => {
    const { seen, edges } = setUp();
    // The first 0 is silent because atTop starts true; 1495 raises the bottom, 800 leaves it, and
    // the next 0 raises the top.
    for (const top of [0, 300, 900, 1495, 1500, 1500, 800, 0, 0]) edges.onScroll(at(top));
    expect(seen).toEqual(['bottom', 'top']);
  });

  it('after the rows grew, reaching the new bottom raises it again', () => {
    const { seen, edges } = setUp();
    edges.onScroll(at(1500));
    // Clears atBottom, as 1500 + 500 is short of 2992; otherwise the scroll to 2500 would raise
    // nothing.
    edges.onContent(at(1500, 3000));
    edges.onScroll(at(2500, 3000));
    expect(seen).toEqual(['bottom', 'bottom']);
  });

  it('an area too short to scroll shows its bottom edge', () => {
    const { seen, edges } = setUp();
    edges.onContent(at(0, 400));
    expect(seen).toEqual(['bottom']);
  });

  it.each([
    ['a wheel turn up at the top', ['top'], -40, 0],
    ['a wheel turn down at the bottom', ['bottom'], 40, 1500],
    ['a wheel turn in the middle', [], 40, 700],
  ])('%s raises %j', (_label, expected, deltaY, top) => {
    const { seen, edges } = setUp();
    edges.onWheel(deltaY, at(top), 1000);
    expect(seen).toEqual(expected);
  });

  it('raises one edge per wheel gesture', () => {
    const { seen, edges } = setUp();
    edges.onWheel(-40, at(0), 1000);
    edges.onWheel(-40, at(0), 1100);
    // 500 ms after the previous turn, above the 300 ms limit; the turn at 1100 came after 100.
    edges.onWheel(-40, at(0), 1600);
    expect(seen).toEqual(['top', 'top']);
  });

  it('a pull past the top or the bottom raises that edge once per touch', () => {
    const { seen, edges } = setUp();
    edges.onTouchStart(100);
    edges.onTouchMove(150, at(0));
    // Pulled 100 px, past the 60 px limit that the 50 px move missed; the 160 px move is then
    // ignored.
    edges.onTouchMove(200, at(0));
    edges.onTouchMove(260, at(0));
    edges.onTouchEnd();
    edges.onTouchStart(400);
    edges.onTouchMove(300, at(1500));
    expect(seen).toEqual(['top', 'bottom']);
  });
});
