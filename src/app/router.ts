import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router';

/** The fallback path: a fresh start (and any unknown address) opens the start-up screen. */
export const FALLBACK_PATH = '/initialize';

export function createAppRouter(routes: RouteRecordRaw[]): Router {
  return createRouter({
    // Hash addresses work from the phone's local files as well as from any web server.
    history: createWebHashHistory(),
    routes: [...routes, { path: '/:pathMatch(.*)*', redirect: FALLBACK_PATH }],
  });
}
