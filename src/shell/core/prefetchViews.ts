import type { RouteComponent, Router } from 'vue-router';

type LazyView = () => Promise<unknown>;

/** A view given as its loader (`() => import(...)`), not as a component. */
function isLazyView(view: RouteComponent | LazyView): view is LazyView {
  return typeof view === 'function' && !('__vccOpts' in view) && !('props' in view) && !('displayName' in view);
}

/**
 * Loads the code of every route's views (each loader once), so that opening a screen later
 * needs no network: the browser keeps a loaded module, and its style sheets are in the page.
 * Settles when each has loaded or failed; a view that failed is fetched again when opened.
 */
export async function prefetchViews(router: Pick<Router, 'getRoutes'>): Promise<void> {
  const loaders = new Set<LazyView>();
  for (const record of router.getRoutes()) {
    for (const view of Object.values(record.components ?? {})) if (isLazyView(view)) loaders.add(view);
  }
  await Promise.allSettled([...loaders].map((load) => Promise.resolve().then(load)));
}
