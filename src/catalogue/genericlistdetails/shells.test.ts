/*
 * Checks which tab the list-and-map and agenda shells open on, and what the section screen shows
 * for a route and does when it ends. Building several controllers over one memory object plays the
 * part of leaving a section and entering it again, because the choice outlives the controller
 * there.
 */
import { describe, expect, it, vi } from 'vitest';
import { GenericListMapService } from './listmap/GenericListMapService';
import { GenericListMapController } from './listmap/GenericListMapController';
import { GenericListAgendaService } from './listagenda/GenericListAgendaService';
import { GenericListAgendaController } from './listagenda/GenericListAgendaController';
import { GenericListDetailsController } from './GenericListDetailsController';
import { tab } from './testing/listTesting';

const TABS = [tab({ idTypeContent: 6 })];

describe('list-and-map tab memory', () => {
  it('a section entered again opens on the tab it was left on; another section starts on its list', () => {
    const memory = new GenericListMapService();
    const accommodation = new GenericListMapController({ memory }, 'accommodation.listmap', TABS);
    expect(accommodation.IdSelectedTab).toBe(1);
    accommodation.OnTabSelection(2);
    // The part before the dot, "accommodation", equals the StateReference left by the first
    // controller, so the constructor keeps tab 2.
    expect(new GenericListMapController({ memory }, 'accommodation.listmap', TABS).IdSelectedTab).toBe(2);
    const restaurants = new GenericListMapController({ memory }, 'restaurants.listmap', TABS);
    expect(restaurants.IdSelectedTab).toBe(1);
    expect(memory).toMatchObject({ SelectedTab: 1, StateReference: 'restaurants' });
    // Memory holds one section at a time: entering restaurants replaced accommodation, so its tab
    // 2 is forgotten.
    expect(new GenericListMapController({ memory }, 'accommodation.listmap', TABS).IdSelectedTab).toBe(1);
  });

  it('the agenda keeps the tab last chosen for the app life', () => {
    const memory = new GenericListAgendaService();
    const agenda = new GenericListAgendaController({ memory }, TABS);
    expect(agenda.IdSelectedTab).toBe(1);
    agenda.OnTabSelection(2);
    expect(new GenericListAgendaController({ memory }, TABS).IdSelectedTab).toBe(2);
  });
});

describe('section screen', () => {
  it.each([
    ['newslist.listsimple', 'listsimple', true],
    ['newslist.listsimple', 'genericdetails', false],
    ['newslist.genericdetails', 'genericdetails', true],
    ['restaurants.listmap', 'listmap', true],
    ['culturalagenda.listagenda', 'listsimple', false],
  ])('route "%s": CheckState("%s") is %s', (route, word, shown) => {
    // The expected values follow the part of the route after the dot: "newslist.listsimple" shows
    // listsimple and not genericdetails.
    expect(new GenericListDetailsController({ sliders: { Clear: () => undefined } }, () => route).CheckState(word)).toBe(shown);
  });

  it('puts the distance filter back when it ends', () => {
    const Clear = vi.fn();
    new GenericListDetailsController({ sliders: { Clear } }, () => 'restaurants.listmap').dispose();
    // The spy covers construction as well as dispose, so clearing on entry too would fail here.
    expect(Clear).toHaveBeenCalledOnce();
  });
});
