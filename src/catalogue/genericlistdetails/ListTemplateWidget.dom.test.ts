// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ServicesKey } from '../../app/services';
import { createTestTranslator } from '../../platform/testing/translation';
import { SliderStateService } from '../commons/filtersfordistance/SliderStateService';
import { ListCache } from '../ListCache';
import type { ListTabConfig } from './ListTemplateController';
import { ListTemplateService } from './ListTemplateService';
import ListTemplateWidget from './ListTemplateWidget.vue';
import { contents, FakeListServer, listUnits, plainParser, tab } from './testing/listTesting';

describe('the list widget', () => {
  it('handed another tab’s options, lists that tab through its own template', async () => {
    const translator = createTestTranslator('en');
    // The same fake server answers both tabs from these three contents, so the row count checked
    // at the end does not depend on which tab asked.
    const server = new FakeListServer(contents(3));
    const sliders = new SliderStateService({ IS_DEBUG: false });
    const units = listUnits({ service: new ListTemplateService(server, plainParser, new ListCache()), sliders });
    const services = {
      platform: { translator, window },
      ListTemplateService: units.service,
      SliderStateService: sliders,
      Utils: units.utils,
      ToasterService: units.toaster,
      GenericDetailsService: units.details,
    };
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'newslist.listsimple', component: { render: () => null } }] });
    // The push is awaited so that the router already stands on the named route when the widget
    // mounts.
    await router.push('/');
    // The two tabs differ in both content type and template, so the requests show which tab was
    // asked for and the attribute shows which one is drawn.
    const news: ListTabConfig = { ...tab({ idTypeContent: 151 }), templateList: 'ListTemplateSimple' };
    const events: ListTabConfig = { ...tab({ idTypeContent: 152 }), templateList: 'ListTemplateTime' };

    const wrapper = mount(ListTemplateWidget, {
      props: { options: news },
      global: { plugins: [translator.i18n, router], provide: { [ServicesKey as symbol]: services }, stubs: { FiltersForDistance: true } },
    });
    await flushPromises();
    expect(wrapper.get('.list-template').attributes('data-template')).toBe('ListTemplateSimple');

    // Changing the prop keeps the mounted widget, so it has to react to the new options itself
    // instead of starting over.
    await wrapper.setProps({ options: events });
    await flushPromises();
    expect(wrapper.get('.list-template').attributes('data-template')).toBe('ListTemplateTime');
    // Exactly one request per tab, in the order shown: the first page is fetched from the server
    // even when the cache holds an entry.
    expect(server.calls.map((call) => call.idCategoria)).toEqual([151, 152]);
    // Three rows and not six: the second tab's rows take the place of the first tab's.
    expect(wrapper.findAll('[data-testid="list-row"]')).toHaveLength(3);
    wrapper.unmount();
  });
});
