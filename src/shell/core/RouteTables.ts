import { stringifyQuery, type RouteComponent, type RouteLocationNormalizedLoaded, type RouteRecordRaw } from 'vue-router';
import { contentRoutes } from './contentRoutes';
import { coreRoutes } from './coreRoutes';
import type { RouteEntry } from './RouteData';

/** A view template's component, or its lazy loader. */
export type RouteView = RouteComponent | (() => Promise<RouteComponent | { default: RouteComponent }>);

/** Every declared route: the core routes, then the content routes. */
export const routeEntries: readonly RouteEntry[] = [...coreRoutes, ...contentRoutes];

const byName = new Map(routeEntries.map((entry) => [entry.name, entry]));

export function routeEntry(name: unknown): RouteEntry | undefined {
  return typeof name === 'string' ? byName.get(name) : undefined;
}

const parentName = (name: string): string | null => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(0, dot);
};

/** The children of a route, in table order. */
export function childEntries(name: unknown): RouteEntry[] {
  return routeEntries.filter((entry) => parentName(entry.name) === name);
}

/**
 * The tables as vue-router records: a child goes into its parent's `children` and fills the
 * parent's named view; `meta` is the route data as tabled.
 */
export function buildRouteRecords(entries: readonly RouteEntry[], views: Readonly<Record<string, RouteView>>): RouteRecordRaw[] {
  const top: RouteRecordRaw[] = [];
  const children = new Map<string, RouteRecordRaw[]>();
  const viewOf = (entry: RouteEntry): RouteView => {
    const view = views[entry.view];
    if (!view) throw new Error(`No view for the route "${entry.name}" (${entry.view})`);
    return view;
  };
  for (const entry of entries) {
    const parent = parentName(entry.name);
    if (parent === null) {
      const own: RouteRecordRaw[] = [];
      children.set(entry.name, own);
      top.push({ name: entry.name, path: entry.path, component: viewOf(entry), meta: entry.data, children: own });
      continue;
    }
    const siblings = children.get(parent);
    if (!siblings) throw new Error(`The route "${entry.name}" comes before its parent`);
    const record: RouteRecordRaw = { name: entry.name, path: entry.path, components: { [entry.viewName ?? 'default']: viewOf(entry) }, meta: entry.data };
    children.set(entry.name, []);
    siblings.push(record);
  }
  return top;
}

const paramNames = (path: string): string[] => [...path.matchAll(/:(\w+)/g)].map((match) => match[1] ?? '');

/**
 * The identity of the screen shown at a depth of the route: a new one means a rebuilt screen.
 * Entering a route with other parameters rebuilds it, and so does a change of only the query,
 * unless the route is marked not to reload on one.
 */
export function viewKey(route: Pick<RouteLocationNormalizedLoaded, 'matched' | 'params' | 'query'>, depth: number): string {
  const record = route.matched[depth];
  if (!record) return '';
  const name = String(record.name ?? record.path);
  const params = paramNames(record.path).map((param) => JSON.stringify(route.params[param] ?? null));
  const query = routeEntry(record.name)?.noReloadOnQuery ? '' : stringifyQuery(route.query);
  return [name, ...params, query].join('|');
}
