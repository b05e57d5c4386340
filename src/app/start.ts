import { createApp, nextTick } from 'vue';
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

export interface EarlyStart {
  platform: Platform;
  router: Router;
  services: AppServices;
}

/**
 * Run as the page's script runs, before the load event: the units the app needs, and start-up's
 * first request (the store versions), which start-up then takes as its own. That request was
 * usually sent already by the page's first script (`sentAhead`); then its answer is taken.
 */
export function prepareApplication(sentAhead: RequestsSentAhead | null = null): EarlyStart {
  const platform = createPlatform(window, sentAhead);
  startAtStartUp(window);
  const router = createAppRouter(routes);
  const services = new AppServices(platform, router);
  services.InitializeService.SendVersionStoresEarly();
  return { platform, router, services };
}

/**
 * Builds the app: start hooks, the Vue app; then the router opens the first route. It fails when
 * the app cannot be built or the start-up screen cannot be drawn (an error reported while it
 * mounts counts), having taken the app down again, so the caller can show the failure.
 */
export async function startApplication({ platform, router, services }: EarlyStart = prepareApplication()): Promise<void> {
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
  // No start-up screen draws an icon of the icon classes: their style sheet follows the page.
  import('../styles/icons').then(({ installIconStyles }) => installIconStyles(document)).catch((error: unknown) => reportUnexpected(error, 'icon styles'));
}
