// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { windowTimers } from '../../../platform/timers';
import { widgetServices } from '../../commons/testing/widgetTesting';
import { PharmaciesListService } from '../PharmaciesListService';
import { parse, pharmaciesClient, pharmacy } from '../testing/pharmaciesTesting';
import PharmaciesList from './PharmaciesList.vue';

/**
 * Mounts the list over a real service whose single reply holds `replies` as its records, and
 * returns once the pending promises have settled, so the tests see the loaded state.
 */
async function render(replies: unknown[]) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] });
  // The first navigation finishes before mounting, so the component starts on a resolved route.
  await router.push('/');
  const { global } = widgetServices({
    PharmaciesListService: new PharmaciesListService(pharmaciesClient([replies]).client, parse, windowTimers(window)),
    ToasterService: { Info: () => Promise.resolve(), Error: () => Promise.resolve() },
  });
  const wrapper = mount(PharmaciesList, { global: { ...global, plugins: [router] } });
  await flushPromises();
  return wrapper;
}

const rows = (wrapper: Awaited<ReturnType<typeof render>>) => wrapper.findAll('[data-testid="pharmacy-row"]');

describe('the pharmacies list on screen', () => {
  it('a short list draws both sections whole: each title, then its rows or its empty text', async () => {
    const wrapper = await render([pharmacy(1, 2, 0.5), pharmacy(2, 2, 1)]);
    expect(rows(wrapper)).toHaveLength(2);
    expect(wrapper.findAll('.pharmacies-list__title')).toHaveLength(2);
    // Both pharmacies are of type 2, so the 24-hour section has no rows and shows the one empty
    // text.
    expect(wrapper.findAll('.pharmacies-list__empty')).toHaveLength(1);
  });

  it('thousands of pharmacies draw only the lines near the screen, in a holder as tall as the whole list', async () => {
    const wrapper = await render(Array.from({ length: 5000 }, (_, i) => pharmacy(i + 1, 2, i / 100)));
    // Far below 5000, with slack for the lines drawn just outside the view.
    expect(rows(wrapper).length).toBeLessThan(60);
    const holder = wrapper.find('.pharmacies-list__lines');
    expect(holder.classes()).toContain('pharmacies-list__lines--windowed');
    // Five digits mean at least 10,000 px, so the scroll range follows the whole list and not the
    // few rows drawn.
    expect(holder.attributes('style')).toMatch(/height: \d{5,}px/);
  });
});
