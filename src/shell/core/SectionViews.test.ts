// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small stand-in views for the test */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, onActivated, onMounted, onUnmounted } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { RouterView, createMemoryHistory, createRouter } from 'vue-router';
import { buildRouteRecords, routeEntries } from './RouteTables';
import SectionViews from './SectionViews.vue';
import { StubView } from './testing/routerTesting';

/**
 * Builds a view that writes its lifecycle into the shared log. The root element carries the name
 * as its class, so the test can also see which view is in the page.
 */
function counted(name: string, log: string[]) {
  return defineComponent({
    // Not "details": a built-in element's name.
    name: `${name}-view`,
    setup() {
      onMounted(() => log.push(`${name} mounted`));
      onActivated(() => log.push(`${name} activated`));
      onUnmounted(() => log.push(`${name} unmounted`));
      return () => h('div', { class: name });
    },
  });
}

describe('SectionViews', () => {
  it('keeps the list alive while its details show, and ends it with the section', async () => {
    const log: string[] = [];
    // The three entries after the spread replace their stubs, so the order matters. SectionViews
    // takes the place of the section's parent screen, and the two counted views become its
    // children.
    const views = {
      ...Object.fromEntries(routeEntries.map((entry) => [entry.view, StubView])),
      'genericlistdetails/GenericListDetailsView': SectionViews,
      'genericlistdetails/listsimple/GenericListView': counted('list', log),
      'genericlistdetails/details/GenericDetailsView': counted('details', log),
    };
    const router = createRouter({ history: createMemoryHistory(), routes: buildRouteRecords(routeEntries, views) });
    // A push settles once the route has changed; the flush then lets Vue render it and run the
    // lifecycle hooks before the log is read.
    const go = async (name: string, params = {}) => {
      await router.push({ name, params });
      await flushPromises();
    };
    // Routed before it is mounted, so the router never looks for the empty start address.
    await go('newslist.listsimple');
    const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } });
    await flushPromises();
    await go('newslist.genericdetails', { template: 'GenericDetailsSimple', hasPublicity: 'true' });
    // A kept view is taken out of the page without being unmounted, so its absence here goes
    // together with the missing 'list unmounted' at this point of the log.
    expect(wrapper.find('.list').exists()).toBe(false);
    expect(wrapper.find('.details').exists()).toBe(true);
    await go('newslist.listsimple');
    expect(wrapper.find('.list').exists()).toBe(true);
    // Leaving for a route outside the section unmounts SectionViews, and the list it kept ends
    // with it.
    await go('weather');
    await go('newslist.listsimple');

    // Vue calls the activated hook on the first mount of a kept view too, hence the pair at the
    // start. The details are never activated because they are not kept. The return from the
    // details adds only 'list activated', whereas the return from weather adds a fresh 'list
    // mounted'.
    expect(log).toEqual([
      'list mounted',
      'list activated',
      'details mounted',
      'list activated',
      'details unmounted',
      'list unmounted',
      'list mounted',
      'list activated',
    ]);
  });
});
