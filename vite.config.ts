import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';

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

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement } } }), ionicComponentsArePure, styleSheetsAfterStartPicture],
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
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/platform/testing/vitestSetup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
