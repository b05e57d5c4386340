/*
 * Checks the featured tab's controller, which keeps one origin in focus and offers the other two
 * on side buttons. The tests build it from two active alerts and an empty civil protection slot,
 * then compare the focus and button origins before and after taps. They also cover unknown
 * origins, placeholders, and the separation between the controller's copies and the records it was
 * given.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { ActiveAlerts, AlertRecord } from '../CivilProtectionAlertsService';
import { CivilProtectionFeaturedController } from './CivilProtectionFeaturedController';

const fire: AlertRecord = { Id: 1, IdOrigemAlerta: 2, IdTipo: 4, Titulo: 'Fire', Color: '#cb282b', SubConteudos: [{ Titulo: 'What to do' }] };
const uv: AlertRecord = { Id: 2, IdOrigemAlerta: 3, IdTipo: 3, IndiceAlerta: 7 };
/**
 * Cloned for each call, so that a test changing a record leaves the shared constants intact for
 * the comparisons.
 */
const actives = (): ActiveAlerts => ({ AlertCivilProtection: null, AlertFire: structuredClone(fire), AlertUV: structuredClone(uv) });

/** The origin in focus, then the origins the left and right buttons offer. */
const buttons = (view: CivilProtectionFeaturedController) => [view.IdSelectBefore, view.AlertLeftDisabled, view.AlertRigthDisabled];

describe('CivilProtectionFeaturedController', () => {
  // Each expected triple is focus, left, right. The focus keeps the value as given, so '2' stays
  // text, while the slot is found by number. Origin 7 matches no slot, which leaves both buttons
  // unset.
  it.each<[string, unknown, unknown[], string, string]>([
    ['1', 1, [1, 2, 3], 'icon-alerta-incendio', 'icon-alerta-uv'],
    ['2', 2, [2, 1, 3], 'icon-civil-protection', 'icon-alerta-uv'],
    ['3', 3, [3, 1, 2], 'icon-civil-protection', 'icon-alerta-incendio'],
    ['"2" from the route', '2', ['2', 1, 3], 'icon-civil-protection', 'icon-alerta-uv'],
    ['an unknown origin', '7', ['7', undefined, undefined], '', ''],
  ])('opening on %s sets the side buttons', (_case, idtype, expected, left, right) => {
    const view = new CivilProtectionFeaturedController(actives(), idtype);
    expect(buttons(view)).toEqual(expected);
    expect([view.LeftIcon, view.RightIcon]).toEqual([left, right]);
  });

  it.each<[string, unknown, 'left' | 'right', unknown[], unknown]>([
    ['from 1, the left button', 1, 'left', [2, 1, 3], 2],
    ['from 1, the right button', 1, 'right', [3, 2, 1], 3],
    ['from 2, the left button', 2, 'left', [1, 2, 3], 1],
    ['from 2, the right button', 2, 'right', [3, 1, 2], 3],
    ['from 3, the left button', 3, 'left', [1, 3, 2], 1],
    ['from 3, the right button', 3, 'right', [2, 1, 3], 2],
    ['from "2", the right button', '2', 'right', [3, 1, '2'], 3],
  ])('a tap swaps the tapped origin with the one in focus: %s', (_case, idtype, side, expected, shownOrigin) => {
    const view = new CivilProtectionFeaturedController(actives(), idtype);
    // The tapped side takes over the old focus and the other side stays. From 1 with 2 on the left
    // and 3 on the right, a left tap gives focus 2, left 1, right 3.
    if (side === 'left') view.ClickButtonLeft(view.AlertLeftDisabled);
    else view.ClickButtonRight(view.AlertRigthDisabled);
    expect(buttons(view)).toEqual(expected);
    expect(view.itemShow.data.IdOrigemAlerta).toBe(shownOrigin);
  });

  it('an unknown origin puts nothing in focus, and its empty side buttons do nothing', () => {
    const view = new CivilProtectionFeaturedController(actives(), 9);
    // An undefined origin has no icon, so the click returns before it changes anything.
    view.ClickButtonLeft(view.AlertLeftDisabled);
    view.ClickButtonRight(view.AlertRigthDisabled);
    expect(buttons(view)).toEqual([9, undefined, undefined]);
    expect(view.itemShow.data).toEqual({});
  });

  it('an origin without an active alert shows its placeholder', () => {
    const view = new CivilProtectionFeaturedController(actives(), 1);
    expect(view.itemShow.data).toEqual({
      CSSColor: "{ color: '#EAEAEA' }",
      Color: '#EAEAEA',
      IdOrigemAlerta: 1,
      IdTipo: 0,
      IndiceAlerta: 0,
      ResourceDescricao: 'NO_ALERTS',
      WithoutAlert: true,
      RotationValue: 0,
    });
    // Without any alerts at all, each slot gets its own placeholder.
    const empty = new CivilProtectionFeaturedController(null, 2);
    expect(empty.itemShow.data).toMatchObject({ IdOrigemAlerta: 2, WithoutAlert: true });
  });

  it("works on copies: the screen's records (reactive ones too) are never changed, nor later changes followed", () => {
    const item = reactive(actives());
    const view = new CivilProtectionFeaturedController(item, 2);
    expect(view.itemShow.data).toEqual(fire);
    view.itemShow.data.Titulo = 'changed';
    // Changes the source after the controller took its copy, whereas the line above changes only
    // the record on show.
    (item.AlertFire as AlertRecord).IdTipo = 1;
    // From focus 2, the right button goes to 3 and then offers 2 again. Coming back clones the
    // kept alert anew, so the changed title is gone.
    view.ClickButtonRight(3);
    view.ClickButtonRight(2);
    expect(view.itemShow.data).toEqual(fire);
    expect(item.AlertCivilProtection).toBeNull();
  });
});
