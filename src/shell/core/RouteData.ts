import type { RouteLocationNormalized } from 'vue-router';

/** The list request of one tab of a content section. */
export interface TabWebservice {
  idTypeContent: number;
  /** Only the current year and month (or `month`); absent = false. */
  filterDate?: boolean;
  /** Newest first; absent = false. */
  decreasingOrder?: boolean;
  /** 1-12. */
  month?: number;
  /** Sent as the request's start date. */
  currentDate?: string;
}

/** One tab of a content section's list route (`configActive`). */
export interface TabConfig {
  id: number;
  icon: string;
  resource: string;
  /** Absent: the default list template. */
  templateList?: string;
  /** Absent: the default details template. */
  templateDetails?: string;
  webservice: TabWebservice;
}

/**
 * Route data: what the guard and the screens read from the route being entered or shown.
 * (A type, not an interface, so that it fits vue-router's open `meta` record.)
 */
export type RouteData = {
  topbarTitle?: string;
  canBeOpenOnSwipe?: boolean;
  canAccessContent?: boolean;
  hideBackButton?: boolean;
  needValidSession?: boolean;
  hasGPSLocation?: boolean;
  // The guard checks these three; no route of this edition sets them.
  needRegistrationCompetition?: boolean;
  needValidNif?: boolean;
  needValidTel?: boolean;
  configActive?: readonly TabConfig[];
  hasPublicity?: boolean;
  iconAlert?: string;
  mapPin?: string;
  idTypeContent?: number;
  // Read by catalogue screens; no route of this edition sets them.
  hideImageInList?: boolean;
  filterPharmacies?: boolean;
  /** km */
  filterDistance?: number;
  // Read by the town map; no route of this edition shows it.
  zoomMap?: number;
  coords?: { Latitude: number; Longitude: number };
};

/** One route of the tables: name, path, view template, options and route data. */
export interface RouteEntry {
  /** The state name; a dot separates a child from its parent ("newslist.listsimple"). */
  name: string;
  /** The whole address path, the parent's part included. */
  path: string;
  /** The view template's path ("login/LoginView"). */
  view: string;
  /** A child route fills this named view of its parent's template. */
  viewName?: string;
  /** Kept alive, hidden, while a sibling route is shown. */
  sticky?: boolean;
  /** A change of only the query does not rebuild the screen. */
  noReloadOnQuery?: boolean;
  data: RouteData;
}

declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends RouteData {}
}

/**
 * The data of the route itself, without what its parents set: vue-router's `route.meta` merges
 * the parents' keys in, but a child's flags must not inherit its section's (`atms` forbids the
 * swipe, `atms.details` does not).
 */
export function ownRouteData(route: Pick<RouteLocationNormalized, 'matched'>): RouteData {
  return route.matched[route.matched.length - 1]?.meta ?? {};
}

/** Whether the route's own data has the key: a flag set to false counts, one left out does not. */
export const hasOwnData = (data: RouteData, key: keyof RouteData): boolean => Object.prototype.hasOwnProperty.call(data, key);

/** Whether a route shows the side menu and top bar (`RS_CanAccessContent`): unless its own data says false. */
export function showsContentBars(data: RouteData): boolean {
  return hasOwnData(data, 'canAccessContent') ? Boolean(data.canAccessContent) : true;
}
