// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '../../app/router';
import { routeViews } from '../../app/routes';
import { contentRoutes } from './contentRoutes';
import { coreRoutes } from './coreRoutes';
import type { RouteData } from './RouteData';
import { buildRouteRecords, routeEntries, viewKey } from './RouteTables';
import { goToState } from './goToState';
import { StubView, createTestRouter } from './testing/routerTesting';

/**
 * The values are strings, 'true' included, because they travel as segments of the path and
 * vue-router hands path parameters back as strings.
 */
const DETAILS = { template: 'GenericDetailsSimple', hasPublicity: 'true' };

describe('route tables', () => {
  it('declares 13 core and 30 content routes, each with a view', () => {
    expect([coreRoutes.length, contentRoutes.length]).toEqual([13, 30]);
    // Names must be unique because routeEntry looks entries up in a map by name, where a second
    // entry of the same name would replace the first. The set drops duplicates, so 13 + 30 = 43
    // holds only when no name repeats.
    expect(new Set(routeEntries.map((entry) => entry.name)).size).toBe(43);
    // Comparing the offending entries with an empty list, rather than testing a boolean, makes a
    // failure print the routes whose view is missing.
    expect(routeEntries.filter((entry) => !(entry.view in routeViews))).toEqual([]);
    // Building the records also checks the order of the tables, since buildRouteRecords throws for
    // a child that comes before its parent.
    expect(() => buildRouteRecords(routeEntries, routeViews)).not.toThrow();
  });

  it('keeps exactly these 17 routes alive while a sibling shows', () => {
    // The comparison covers order as well as membership: the names must come in table order, core
    // routes before content routes. Adding, removing or moving a sticky route means changing this
    // list too.
    expect(routeEntries.filter((entry) => entry.sticky).map((entry) => entry.name)).toEqual([
      'civilprotection.alerts',
      'tidesinfo',
      'wavesinfo',
      'videos.listsimple',
      'accommodation',
      'accommodation.listmap',
      'restaurants',
      'restaurants.listmap',
      'travelagencies',
      'travelagencies.listmap',
      'touristspots',
      'touristspots.listmap',
      'culturalagenda.listagenda',
      'newslist.listsimple',
      'aplications.listsimple',
      'atms',
      'atms.list',
    ]);
  });

  // These five routes share three flag values below: canAccessContent and canBeOpenOnSwipe are
  // false, and hideBackButton is true.
  const OUTSIDE = ['initialize', 'login', 'registeruser', 'recoverpassword', 'recovervalidateemail'];
  // Each of these sets hideBackButton to false. The key has to be present, because the guard shows
  // the back button only for an explicit false and hides it when the key is missing.
  const DETAILS_ROUTES = ['videos', 'accommodation', 'restaurants', 'travelagencies', 'touristspots', 'culturalagenda', 'newslist', 'aplications'].map(
    (section) => `${section}.genericdetails`,
  );
  // These lists turn the swipe off and set hasGPSLocation, so the guard refuses them with a toast
  // leading to the settings while GPS tracking is switched off.
  const MAP_LISTS = ['accommodation.listmap', 'restaurants.listmap', 'travelagencies.listmap', 'touristspots.listmap'];

  // The routes that set each guard flag, and its value there; every other route leaves the key out.
  it.each<[keyof RouteData, Record<string, unknown>]>([
    ['canAccessContent', Object.fromEntries(OUTSIDE.map((name) => [name, false]))],
    [
      'canBeOpenOnSwipe',
      {
        ...Object.fromEntries([...OUTSIDE, 'tidesinfo', 'wavesinfo', ...MAP_LISTS, 'atms', 'atms.list'].map((name) => [name, false])),
        updateuserdata: true,
        settings: true,
      },
    ],
    [
      'hideBackButton',
      {
        ...Object.fromEntries([...OUTSIDE, 'updateuserdata', 'settings'].map((name) => [name, true])),
        ...Object.fromEntries([...DETAILS_ROUTES, 'civilprotection.details', 'atms.details'].map((name) => [name, false])),
      },
    ],
    ['needValidSession', { updateuserdata: true, notifications: true }],
    ['hasGPSLocation', Object.fromEntries([...MAP_LISTS, 'atms.list'].map((name) => [name, true]))],
    ['needRegistrationCompetition', {}],
    ['needValidNif', {}],
    ['needValidTel', {}],
  ])('%s is set exactly where the guard expects it', (key, expected) => {
    // The filter asks whether the key is present, not whether its value is truthy, since the guard
    // treats a missing key and a stored false differently. For canBeOpenOnSwipe, a missing key
    // means true. An expected {} therefore states that no route carries the flag at all.
    const set = Object.fromEntries(routeEntries.filter((entry) => key in entry.data).map((entry) => [entry.name, entry.data[key]]));
    expect(set).toEqual(expected);
  });

  it.each([
    ['/no/such/screen', '/initialize'],
    ['/', '/initialize'],
    ['/newslist/listsimple', '/newslist/listsimple'],
  ])('the address %s opens %s', async (address, expected) => {
    // Each view name is mapped to a stub, so the addresses are tested against the real tables
    // without loading a real screen.
    const router = createAppRouter(buildRouteRecords(routeEntries, Object.fromEntries(routeEntries.map((e) => [e.view, StubView]))));
    await router.push(address);
    // The path is read after the push has settled, so it is the address finally reached and not
    // the one asked for.
    expect(router.currentRoute.value.path).toBe(expected);
  });

  it("shows a child in its parent's named view, at the joined path", () => {
    const router = createTestRouter();
    const list = router.resolve({ name: 'newslist.listsimple' });
    const details = router.resolve({ name: 'newslist.genericdetails', params: DETAILS });

    // The matched records run from parent to child. The parent fills the default view, while the
    // child sits under its own view name, which is the outlet the parent's screen must offer for
    // the child to appear.
    expect(list.matched.map((record) => [record.name, Object.keys(record.components ?? {})])).toEqual([
      ['newslist', ['default']],
      ['newslist.listsimple', ['listsimple']],
    ]);
    expect(details.path).toBe('/newslist/genericdetails/GenericDetailsSimple/true');
    // The meta is taken from the last matched record, which holds only the child's own data. The
    // route's merged meta would also contain what the parent sets.
    expect(details.matched.at(-1)?.meta).toEqual({ topbarTitle: 'TARQUESA_EXPERIENCES', hideBackButton: false });
  });

  it('opens a details route whose section names no details template', async () => {
    const router = createTestRouter();
    // Without a template its segment is left out of the path altogether, so the address has one
    // segment after genericdetails instead of two.
    await router.push({ name: 'touristspots.genericdetails', params: { hasPublicity: 'false' } });
    expect(router.currentRoute.value.path).toBe('/touristspots/genericdetails/false');
    expect(router.currentRoute.value.params.hasPublicity).toBe('false');
    // Either a missing or an empty parameter is accepted here; what matters is that no template is
    // reported.
    expect(router.currentRoute.value.params.template ?? '').toBe('');
    expect(router.resolve('/touristspots/genericdetails/GenericDetailsVoting/true').params).toEqual({ template: 'GenericDetailsVoting', hasPublicity: 'true' });
  });

  it('tolerates an undeclared id and refuses an undeclared route name', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = createTestRouter();
    // Starting from a known route lets the next checks show that a refused name leaves the user
    // where they were.
    await router.push({ name: 'newslist.listsimple' });

    expect(await goToState(router, 'pharmacies.details', { id: 3 })).toBe(false);
    expect(router.currentRoute.value.name).toBe('newslist.listsimple');
    // The extra id does not stop the change; it is dropped, which is why the parameters afterwards
    // equal DETAILS exactly.
    expect(await goToState(router, 'newslist.genericdetails', { ...DETAILS, id: 7 })).toBe(true);
    expect(router.currentRoute.value.params).toEqual(DETAILS);
  });

  // The first row compares newslist.genericdetails|"GenericDetailsSimple"|"true"| with a key
  // holding "GenericDetailsApp", so the screen is rebuilt. In the second, the key ends in an empty
  // query and then in q=1. In the third, noReloadOnQuery keeps the query out of the key, so both
  // are equal.
  it.each([
    ['other parameters rebuild a details page', 'newslist.genericdetails', DETAILS, { ...DETAILS, template: 'GenericDetailsApp' }, {}, {}, false],
    ['a query change rebuilds a route that reloads on one', 'newslist.listsimple', {}, {}, {}, { q: '1' }, false],
    ['a query change keeps a route that does not reload on one', 'weather', {}, {}, {}, { q: '1' }, true],
  ])('%s', (_label, name, params1, params2, query1, query2, same) => {
    const router = createTestRouter();
    // The last matched depth belongs to the route's own screen: 1 for a child of a section, 0 for
    // a top-level route. A smaller depth would compare the keys of the parent's screen.
    const depth = router.resolve({ name, params: params1 }).matched.length - 1;
    const first = viewKey(router.resolve({ name, params: params1, query: query1 }), depth);
    const second = viewKey(router.resolve({ name, params: params2, query: query2 }), depth);
    expect(first === second).toBe(same);
  });

  it("keeps the section parent's screen across its children", () => {
    const router = createTestRouter();
    const list = router.resolve({ name: 'newslist.listsimple' });
    const details = router.resolve({ name: 'newslist.genericdetails', params: DETAILS });
    // Depth 0 is the newslist record in both routes. Its key uses only parameters named in its own
    // path, so the template and hasPublicity of the details page do not reach it. If they did,
    // opening a details page would rebuild the whole section and lose the kept list.
    expect(viewKey(list, 0)).toBe(viewKey(details, 0));
  });
});
