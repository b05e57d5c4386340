import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { startupChunks } from './build/startupChunks.ts';

// Ionic's web components are custom elements: the Vue compiler must not try to resolve them.
const isCustomElement = (tag: string): boolean => tag.startsWith('ion-') && !tag.includes('ion-icon-');

/**
 * Ionic's component modules only define their element classes; nothing runs until a component
 * calls its `defineCustomElement`. The package does not say so, which keeps every component in
 * the entry bundle through Ionic's own index. Telling the bundler lets unused ones go.
 */
const ionicComponentsArePure: Plugin = {
  name: 'ionic-components-are-pure',
  transform(code, id) {
    if (/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id)) return { code, map: null, moduleSideEffects: false };
    return null;
  },
};

const FIRST_REQUEST = 'src/firstRequest.ts';

/**
 * The page's first script is a file of its own, loaded before the app's (the page's policy runs
 * no inline script): it sends start-up's first request while the app's script is still on its way.
 * Vite would join every module script of index.html into one file, so it is built as an entry of
 * its own and its tag is put before the app's. It runs as soon as it has come (`async`), without
 * waiting for the page's style sheets as the app's script does; the app's script imports it, so
 * it has always run before the app.
 */
const firstRequestScript: Plugin = {
  name: 'first-request-script',
  config: () => ({ build: { rolldownOptions: { input: { index: 'index.html', firstRequest: FIRST_REQUEST } } } }),
  transformIndexHtml: {
    order: 'post',
    handler(html, context) {
      let src = `/${FIRST_REQUEST}`;
      if (context.bundle) {
        const chunk = Object.values(context.bundle).find((file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId?.endsWith(FIRST_REQUEST));
        if (!chunk) throw new Error(`${FIRST_REQUEST} was not built`);
        src = `./${chunk.fileName}`;
      }
      const tag = `<script type="module" async crossorigin src="${src}"></script>`;
      const app = /<script type="module"[^>]*><\/script>/.exec(html);
      if (!app) throw new Error('index.html has no module script for the app');
      return html.slice(0, app.index) + tag + '\n    ' + html.slice(app.index);
    },
  },
};

/**
 * The built page's style sheets go after the start-up picture, at the end of the body: in the head
 * they hold back the first paint until they have come, though the picture needs none of them (its
 * own style is inline). The application script still runs only once they are in, as before.
 */
const styleSheetsAfterStartPicture: Plugin = {
  name: 'style-sheets-after-start-picture',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      const sheets: string[] = [];
      const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
        sheets.push(tag.trim());
        return '';
      });
      return sheets.length ? head.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`) : html;
    },
  },
};

/**
 * Before its first screen, start-up loads what the app needs to tell the user something: the toast
 * element and icons, and the dialogs start-up and the shell open. Those few dynamic imports bring
 * a score of small files between them (Ionic's internals among them), and on a phone network each
 * wave of files costs round trips (six at a time over HTTP/1.1), so they are built as one file, the
 * login screen's code as another, and the two small files start-up asks for even before them join
 * the entry.
 */
const chunkOf = startupChunks({
  app: resolve(import.meta.dirname, 'src/main.ts'),
  firstRequest: resolve(import.meta.dirname, FIRST_REQUEST),
  notices:
    /src[\\/]shell[\\/](commons[\\/]toaster[\\/](ionicToasts|toastIcons)\.ts|commons[\\/]modals[\\/](ionicModals\.ts|ModalGenericSubmit\.vue)|initialize[\\/]ModalUpdateVersion(Required)?\.vue)$/,
  // The network state is start-up's first question in a browser, before any of the above.
  withEntry: /@capacitor[\\/](network|app)[\\/]dist[\\/]esm[\\/]web\.js$/,
  startsWithNotices: /@ionic[\\/]core[\\/]components[\\/]/,
  firstScreen: /src[\\/]accounts[\\/]login[\\/]LoginView\.vue$/,
  aroundOtherScreens: /src[\\/]shell[\\/]appbars[\\/](topbarmenu[\\/]TopbarMenu|sidebarmenu[\\/]SidebarMenu)\.vue$/,
});

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement } } }), ionicComponentsArePure, firstRequestScript, styleSheetsAfterStartPicture],
  base: './',
  resolve: {
    // Texts are never compiled (every lookup hands back a function of its own): the runtime build
    // of vue-i18n, with its message compiler dropped below.
    alias: [{ find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' }],
  },
  define: {
    // Only the composition interface is used, and no global components or directives of vue-i18n.
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __INTLIFY_JIT_COMPILATION__: 'true',
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: chunkOf, debugName: 'start-up chunks', includeDependenciesRecursively: false }] } },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/platform/testing/vitestSetup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
