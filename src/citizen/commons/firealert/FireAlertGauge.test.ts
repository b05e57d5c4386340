/*
 * Checks how FireAlertGauge turns alert records into segment classes and an indicator turn,
 * without mounting a component. Level records take their rotation from the shared CivilAlertTypes
 * table, so the expected angles and centres hold that table to its values as well. A gauge keeps
 * what its last Draw left, so the drawing tests send several records through one gauge, and their
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { CivilAlertTypes } from '../../../shell/core/AppCoreConstants';
import { placeholderAlert } from '../../civilprotection/featured/CivilProtectionFeaturedController';
import { FireAlertGauge, type FireAlertItem } from './FireAlertGauge';

/** A fire-risk alert of a level, decorated as the alerts service decorates it. */
function level(IdTipo: number): FireAlertItem {
  // A level the table lacks gives no entry; both rotation fields are then undefined, which the
  // gauge draws as unturned.
  const entry = Object.values(CivilAlertTypes).find((type) => type.IdTipo === IdTipo);
  return { IdTipo, RotationValue: entry?.RotationValue, DegreesRotation: entry?.DegreesRotation };
}

const GREY = ['shape-no-firealert-1', 'shape-no-firealert-2', 'shape-no-firealert-3', 'shape-no-firealert-4', 'shape-no-firealert-5'];
const UNTURNED = { angle: 0, centre: '50% 50%' };

describe('FireAlertGauge', () => {
  it.each<[string, FireAlertItem | null, string[], { angle: number; centre: string }]>([
    ['level 1', level(1), ['shape-firealert-1', '', '', '', ''], UNTURNED],
    ['level 2', level(2), ['', 'shape-firealert-2', '', '', ''], { angle: 38, centre: '58% 50%' }],
    ['level 3', level(3), ['', '', 'shape-firealert-3', '', ''], { angle: 75, centre: '58% 51%' }],
    ['level 4', level(4), ['', '', '', 'shape-firealert-4', ''], { angle: 118, centre: '58% 52%' }],
    ['level 5', level(5), ['', '', '', '', 'shape-firealert-5'], { angle: 144, centre: '59% 52%' }],
    ['level "4" as text', { ...level(4), IdTipo: '4' }, ['', '', '', 'shape-firealert-4', ''], { angle: 118, centre: '58% 52%' }],
    ['the placeholder', placeholderAlert(2), GREY, UNTURNED],
    ['no alert', null, GREY, UNTURNED],
  ])('draws %s over an earlier level-5 alert', (_case, item, classes, indicator) => {
    const gauge = new FireAlertGauge();
    // Level 5 leaves a class on the last segment and a turn of 144 degrees, so a Draw that failed
    // to clear either would show in the other rows.
    gauge.Draw(level(5));
    gauge.Draw(item);
    expect(gauge.SegmentClasses).toEqual(classes);
    expect(gauge.Indicator).toEqual(indicator);
  });

  it('an alert without a level changes nothing; one outside 1 to 5 only turns the indicator', () => {
    const gauge = new FireAlertGauge();
    gauge.Draw(level(3));
    // Level 0 returns before the turn is reached, and so does the next record, which has no level:
    // their 144 degrees are ignored and level 3's 75 stays.
    gauge.Draw({ IdTipo: 0, RotationValue: 144, DegreesRotation: '59% 52%' });
    gauge.Draw({ RotationValue: 144 });
    expect(gauge.SegmentClasses).toEqual(['', '', 'shape-firealert-3', '', '']);
    expect(gauge.Indicator).toEqual({ angle: 75, centre: '58% 51%' });

    // Level 6 fails the range check that guards the segments, but the turn still runs: segment 3
    // keeps its class while the angle goes from 75 to 20.
    gauge.Draw({ IdTipo: 6, RotationValue: 20, DegreesRotation: '55% 50%' });
    expect(gauge.SegmentClasses).toEqual(['', '', 'shape-firealert-3', '', '']);
    expect(gauge.Indicator).toEqual({ angle: 20, centre: '55% 50%' });
  });

  it('a new gauge shows the default fills with the indicator unturned', () => {
    expect(new FireAlertGauge()).toMatchObject({ SegmentClasses: ['', '', '', '', ''], Indicator: UNTURNED });
  });
});
