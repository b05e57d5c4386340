import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Ionic's web components are custom elements: the Vue compiler must not try to resolve them.
const isCustomElement = (tag: string): boolean => tag.startsWith('ion-') && !tag.includes('ion-icon-');

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement } } })],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    unstubGlobals: true,
  },
});
