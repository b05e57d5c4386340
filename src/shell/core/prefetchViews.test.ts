/*
 * Checks the collecting and loading of lazy route views on an in-memory router, with mocks as
 * loaders so that calls can be counted. `routerWith` builds fresh mocks for each test, so no count
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { StubView } from './testing/routerTesting';
import { loadRouteViews, routeViewLoaders } from './prefetchViews';

function routerWith() {
  const shared = vi.fn(() => Promise.resolve({ default: StubView }));
  const failing = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
  const other = vi.fn(() => Promise.resolve({ default: StubView }));
  // Five records but three distinct loaders: `shared` serves two routes, `failing` sits in a named
  // view of a child, and `StubView` is a component already loaded.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/a', name: 'a', component: shared, children: [{ path: 'b', name: 'a.b', components: { side: failing } }] },
      { path: '/c', name: 'c', component: shared },
      { path: '/d', name: 'd', component: StubView },
      { path: '/e', name: 'e', component: other },
    ],
  });
  return { router, shared, failing, other };
}

describe('route views', () => {
  it('lists each lazy view once, whatever routes share it, and no eager one', () => {
    const { router, shared, failing, other } = routerWith();
    const loaders = routeViewLoaders(router);
    expect(loaders).toHaveLength(3);
    expect(new Set(loaders)).toEqual(new Set([shared, failing, other]));
  });

  it("loads one route's views with its parents', settles though one fails, and touches no other route", async () => {
    const { router, shared, failing, other } = routerWith();
    // The child matches its parent too, so `shared` runs once beside `failing`, whose rejection
    // must not reach the caller.
    await expect(loadRouteViews(router, { name: 'a.b' })).resolves.toBeUndefined();
    expect(shared).toHaveBeenCalledOnce();
    expect(failing).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();
    await expect(loadRouteViews(router, { name: 'no-such-route' })).resolves.toBeUndefined();
  });
});
