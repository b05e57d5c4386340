/** What the fire-risk gauge reads of an alert record. */
export interface FireAlertItem {
  IdTipo?: number | string;
  RotationValue?: number;
  DegreesRotation?: string;
  WithoutAlert?: boolean;
}

export interface IndicatorTurn {
  /** Degrees, clockwise. */
  angle: number;
  /** The centre of rotation, as percentages of the indicator's own box. */
  centre: string;
}

const SEGMENTS = [1, 2, 3, 4, 5] as const;
const UNTURNED: IndicatorTurn = { angle: 0, centre: '50% 50%' };

/** The level 1 to 5 of a record, read as a whole number; null for none or any other value. */
function levelOf(value: unknown): number | null {
  const level = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof level === 'number' && Number.isInteger(level) ? level : null;
}

/**
 * The fire-risk gauge's drawing: the style class of each of its five segments ("" shows the
 * default fill) and the indicator's turn. Each `Draw` starts from what the last one left, as the
 * dial on screen does.
 */
export class FireAlertGauge {
  /** Index 0 is segment 1, at the dial's left end. */
  readonly SegmentClasses: string[] = SEGMENTS.map(() => '');
  Indicator: IndicatorTurn = { ...UNTURNED };

  Draw(item: FireAlertItem | null | undefined): void {
    if (!item || item.WithoutAlert) {
      // A placeholder is drawn as no alert: every class of an earlier alert gives way to grey.
      SEGMENTS.forEach((k) => (this.SegmentClasses[k - 1] = `shape-no-firealert-${k}`));
      this.turn(item);
      return;
    }
    const level = levelOf(item.IdTipo);
    if (level === null || level === 0) return;
    if (level >= 1 && level <= 5) {
      SEGMENTS.forEach((k) => (this.SegmentClasses[k - 1] = ''));
      this.SegmentClasses[level - 1] = `shape-firealert-${level}`;
    }
    this.turn(item);
  }

  private turn(item: FireAlertItem | null | undefined): void {
    const angle = item?.RotationValue;
    this.Indicator =
      typeof angle === 'number' && angle !== 0 && Number.isFinite(angle) ? { angle, centre: item?.DegreesRotation ?? UNTURNED.centre } : { ...UNTURNED };
  }
}
