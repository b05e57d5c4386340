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

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement } } }), ionicComponentsArePure],
  base: './',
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
