/*
 * The half dial, in a drawing 440 wide and 224 high: five equal ring segments over the top half
 * of a circle, segment 1 at the left end, and the indicator at the centre: a disc with a pointer
 * that, unturned, points into segment 1. The alert levels turn the indicator about 58% across and
 * 50% down its own box, so the indicator also holds an unpainted circle that sizes that box to
 * put the disc's centre there.
 */
export const DIAL = { width: 440, height: 224 } as const;
const CX = 220;
const CY = 180;
const OUTER = 176;
const INNER = 116;
const GAP = 1.5;
export const DISC_RADIUS = 30;
const POINTER = 100;
const POINTER_HALF_WIDTH = 12;
/** Left of the centre the box ends at the pointer's tip (cos 18° of its length); right of it, here. */
export const BOX_RADIUS = Math.round((POINTER * Math.cos(Math.PI / 10) * 42) / 58);

function point(radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${(CX + radius * Math.cos(radians)).toFixed(2)} ${(CY - radius * Math.sin(radians)).toFixed(2)}`;
}

/** The ring segment k (1 to 5) as a path: 36 degrees each, from the left end over the top. */
export function segmentPath(k: number): string {
  const from = 180 - 36 * (k - 1) - (k === 1 ? 0 : GAP / 2);
  const to = 180 - 36 * k + (k === 5 ? 0 : GAP / 2);
  return `M ${point(OUTER, from)} A ${OUTER} ${OUTER} 0 0 1 ${point(OUTER, to)} L ${point(INNER, to)} A ${INNER} ${INNER} 0 0 0 ${point(INNER, from)} Z`;
}

/** The pointer, unturned: a triangle from under the disc towards the middle of segment 1. */
export function pointerPoints(): string {
  const direction = (162 * Math.PI) / 180;
  const [dx, dy] = [Math.cos(direction), -Math.sin(direction)];
  const tip = `${(CX + POINTER * dx).toFixed(2)},${(CY + POINTER * dy).toFixed(2)}`;
  const side = (sign: number) => `${(CX - sign * POINTER_HALF_WIDTH * dy).toFixed(2)},${(CY + sign * POINTER_HALF_WIDTH * dx).toFixed(2)}`;
  return `${tip} ${side(1)} ${side(-1)}`;
}

export const DIAL_CENTRE = { x: CX, y: CY } as const;
