import type { RouteComponent, RouteLocationRaw, Router } from 'vue-router';

type LazyView = () => Promise<unknown>;

/** A view given as its loader (`() => import(...)`), not as a component. */
function isLazyView(view: RouteComponent | LazyView): view is LazyView {
  return typeof view === 'function' && !('__vccOpts' in view) && !('props' in view) && !('displayName' in view);
}

function loadersOf(records: readonly { components?: Record<string, RouteComponent | LazyView> | null }[]): LazyView[] {
  const loaders = new Set<LazyView>();
  for (const record of records) {
    for (const view of Object.values(record.components ?? {})) if (isLazyView(view)) loaders.add(view);
  }
  return [...loaders];
}

/** The loader of every route's lazy views, each once. */
export function routeViewLoaders(router: Pick<Router, 'getRoutes'>): LazyView[] {
  return loadersOf(router.getRoutes());
}

/**
 * Loads the code of one route's views (its own and its parents'), so opening it waits for no
 * file. Settles when each has loaded or failed; a view that failed is fetched again when opened.
 */
export async function loadRouteViews(router: Pick<Router, 'resolve'>, to: RouteLocationRaw): Promise<void> {
  let matched: ReturnType<Router['resolve']>['matched'];
  try {
    matched = router.resolve(to).matched;
  } catch {
    return;
  }
  await Promise.allSettled(loadersOf(matched).map((load) => Promise.resolve().then(load)));
}
