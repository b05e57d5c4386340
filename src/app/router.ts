import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router';

/** The fallback path: a fresh start (and any unknown address) opens the start-up screen. */
export const FALLBACK_PATH = '/initialize';

/**
 * A page load always starts at the start-up screen, whatever address it was loaded at (a reload
 * in a desktop browser, a bookmark): start-up sets the language, renews the session and loads the
 * side menu, then leads where it leads (login or the default route), as on a phone.
 */
export function startAtStartUp(win: Pick<Window, 'location' | 'history'>): void {
  if (win.location.hash === `#${FALLBACK_PATH}`) return;
  win.history.replaceState(win.history.state, '', `${win.location.pathname}${win.location.search}#${FALLBACK_PATH}`);
}

export function createAppRouter(routes: RouteRecordRaw[]): Router {
  return createRouter({
    // Hash addresses work from the phone's local files as well as from any web server.
    history: createWebHashHistory(),
    routes: [...routes, { path: '/:pathMatch(.*)*', redirect: FALLBACK_PATH }],
  });
}
