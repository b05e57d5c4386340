import { createApp, markRaw, nextTick } from 'vue';
import { initialize as initializeIonic } from '@ionic/core/components';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/display.css';
import '../styles/main.css';
import '../styles/responsive.css';
import App from './App.vue';
import { createPlatform } from './createPlatform';
import { createAppRouter, startAtStartUp } from './router';
import { routes } from './routes';
import { AppServices } from './AppServices';
import { ServicesKey } from './services';
import type { Router } from 'vue-router';
import type { Platform } from './platform';
import type { RequestsSentAhead } from '../platform/sentAhead';
import { reportUnexpected } from './failures';
import { ignoreFailure } from '../platform/ignoreFailure';
import { InitializeController } from '../shell/initialize/InitializeController';
import { initializeUnits } from '../shell/initialize/initializeUnits';
import { StartUpKey, StartUpRuns } from '../shell/initialize/startUpRuns';

export interface EarlyStart {
  platform: Platform;
  router: Router;
  services: AppServices;
  startUp: StartUpRuns;
}

/**
 * Run as the page's script runs: the units the app needs, and start-up itself, which checks the
 * versions, signs in and loads while the app is still to be built and drawn (it leads on to the
 * next route once the app is drawn). Its first request (the store versions) was usually sent
 * already by the page's first script (`sentAhead`); then its answer is taken.
 */
export function prepareApplication(sentAhead: RequestsSentAhead | null = null): EarlyStart {
  const platform = createPlatform(window, sentAhead);
  // Drawing waits for the bridge; in a browser that is a file of Capacitor's, asked for now,
  // before start-up asks for the next screen's.
  platform.bridge.ready().catch(ignoreFailure);
  startAtStartUp(window);
  const router = createAppRouter(routes);
  const services = new AppServices(platform, router);
  const startUp = new StartUpRuns((app) => new InitializeController(markRaw(initializeUnits(services, router, app))));
  startUp.startWithPage();
  return { platform, router, services, startUp };
}

/**
 * Builds the app: start hooks, the Vue app; then the router opens the first route. It fails when
 * the app cannot be built or the start-up screen cannot be drawn (an error reported while it
 * mounts counts), having taken the app down again, so the caller can show the failure.
 */
export async function startApplication(early: EarlyStart = prepareApplication()): Promise<void> {
  try {
    await drawApplication(early);
  } catch (error) {
    early.startUp.failed(error);
    throw error;
  }
  early.startUp.drawn();
  // No start-up screen draws an icon of the icon classes: their style sheet follows the page.
  import('../styles/icons').then(({ installIconStyles }) => installIconStyles(document)).catch((error: unknown) => reportUnexpected(error, 'icon styles'));
}

async function drawApplication({ platform, router, services, startUp }: EarlyStart): Promise<void> {
  await platform.bridge.ready();
  const app = createApp(App);
  let startErrors: unknown[] | null = [];
  app.config.errorHandler = (error, _instance, info) => {
    if (startErrors) startErrors.push(error);
    reportUnexpected(error, info);
  };
  app.config.performance = false;
  // The navigation history owns the phone's back button: Ionic must not also close menus and dialogs on it.
  // (What @ionic/vue's plugin does, without bringing that module into the page's script.)
  document.documentElement.classList.add('ion-ce');
  initializeIonic({ mode: 'md', hardwareBackButton: false });
  app.use(platform.translator.i18n);
  app.use(router);
  app.provide(ServicesKey, services);
  app.provide(StartUpKey, startUp);
  services.start();
  // Browser tests of the local run reach the services; other builds drop this line.
  if (import.meta.env.MODE === 'localserver') (window as Window & { __velomar?: unknown }).__velomar = { services };
  try {
    app.mount('#app');
    // The first route's screen is drawn, and its mount hooks run, a render after the router is ready.
    await router.isReady();
    await nextTick();
    if (startErrors.length > 0) throw startErrors[0];
  } catch (error) {
    app.unmount();
    throw error;
  } finally {
    startErrors = null;
  }
}
