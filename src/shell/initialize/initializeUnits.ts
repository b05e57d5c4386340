import { nextTick } from 'vue';
import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { dialogTemplates } from '../../app/dialogTemplates';
import { LOGIN_PICTURE_ADDRESSES } from '../../accounts/login/loginPictures';
import { MapsOnDemand } from '../../platform/maps';
import { DialogTemplatePaths } from '../commons/modals/ModalsManager';
import { loadRouteViews, routeViewLoaders } from '../core/prefetchViews';
import { ownRouteData, showsContentBars } from '../core/RouteData';
import { afterPaint, picturesIn, type ReadAheadTask } from '../core/readAhead';
import type { AppDrawn } from './dependencies';
import type { InitializeUnits } from './InitializeController';
import { windowTimers } from '../../platform/timers';

/**
 * The dialogs the shell may open while nothing more can be fetched: confirmations (sign-out, the
 * route guard's sign-in question) and the update questions of start-up itself.
 */
const SHELL_DIALOGS = [DialogTemplatePaths.GenericSubmit, DialogTemplatePaths.UpdateVersion, DialogTemplatePaths.UpdateVersionRequired];

function loadPicture(win: Window, address: string): Promise<void> {
  return new Promise((resolve) => {
    const picture = win.document.createElement('img');
    picture.decoding = 'async';
    picture.fetchPriority = 'low';
    picture.onload = picture.onerror = () => resolve();
    picture.src = address;
  });
}

/** The side menu and the top bar, drawn around every screen whose route shows them. */
const contentBars = (): Promise<unknown>[] => [import('../appbars/topbarmenu/TopbarMenu.vue'), import('../appbars/sidebarmenu/SidebarMenu.vue')];

/** Whether the named route shows the bars (an unknown name: no). */
function showsBars(router: Router, name: string): boolean {
  try {
    return showsContentBars(ownRouteData(router.resolve({ name })));
  } catch {
    return false;
  }
}

/**
 * What later screens may need of the app's own files, read after the first screen: the bars, the
 * dialog views, every route's views, the other languages' texts, the maps implementation and the
 * login screen's pictures. Each task is one file or a file with the few it imports.
 */
function readAheadTasks(services: AppServices, router: Router): ReadAheadTask[] {
  const { platform } = services;
  const { translator } = platform;
  return [
    () => Promise.all(contentBars()),
    ...Object.values(dialogTemplates).map((template) => () => template?.load()),
    ...routeViewLoaders(router),
    ...translator.codes.map((code) => () => translator.preload(code)),
    ...(platform.maps instanceof MapsOnDemand ? [() => (platform.maps as MapsOnDemand).preload()] : []),
    ...LOGIN_PICTURE_ADDRESSES.map((address) => () => loadPicture(platform.window, address)),
  ];
}

/** The start-up screen's units, taken from the app's container; `app` tells whether the app is drawn. */
export function initializeUnits(services: AppServices, router: Router, app: AppDrawn): InitializeUnits {
  return {
    service: services.InitializeService,
    session: services.UserSession,
    preferences: services.UserPreferencesService,
    history: services.NavigationHistory,
    utils: services.Utils,
    modals: services.ModalsManager,
    store: services.platform.bridge,
    navigator: { go: (name) => router.push({ name }) },
    files: {
      // The default route is drawn with the bars around it; the login screen without (they are
      // read ahead after it, so they leave none of its requests waiting).
      screen: async (name) => {
        await Promise.allSettled([loadRouteViews(router, { name }), ...(showsBars(router, name) ? contentBars() : [])]);
      },
      texts: () => services.platform.translator.ready(),
      notices: async () => {
        await Promise.all([services.ToasterService.Prepare(), services.ModalsManager.Prepare(SHELL_DIALOGS)]);
      },
      // After the first screen's own pictures have come and been painted (its largest is the
      // login screen's logo): nothing read ahead shares the connection with them.
      readAhead: () => {
        const win = services.platform.window;
        const timers = windowTimers(win);
        void nextTick()
          .then(() => picturesIn(win.document.querySelectorAll<HTMLImageElement>('#app-body img'), timers))
          .then(() => afterPaint(win, timers))
          .then(() => services.ReadAhead.start(() => readAheadTasks(services, router)));
      },
    },
    state: services.state,
    weather: services.WeatherService,
    alerts: services.CivilProtectionAlertsService,
    notifications: services.NotificationsService,
    menus: services.SidebarMenuService,
    push: services.NotificationRegisterService,
    location: services.LocationRegisterService,
    beacons: services.BeaconsService,
    network: services.NetworkNotices,
    app,
    timers: windowTimers(services.platform.window),
  };
}
