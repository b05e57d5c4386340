import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { StubView } from './routerTesting';
import { prefetchViews } from './prefetchViews';

describe('prefetchViews', () => {
  it('calls each lazy view once, whatever routes share it, and settles though one fails', async () => {
    const shared = vi.fn(() => Promise.resolve({ default: StubView }));
    const failing = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/a', component: shared, children: [{ path: 'b', components: { side: failing } }] },
        { path: '/c', component: shared },
        { path: '/d', component: StubView },
      ],
    });

    await expect(prefetchViews(router)).resolves.toBeUndefined();
    expect(shared).toHaveBeenCalledOnce();
    expect(failing).toHaveBeenCalledOnce();
  });
});
