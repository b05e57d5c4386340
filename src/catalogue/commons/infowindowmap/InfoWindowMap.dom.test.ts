// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { widgetServices } from '../testing/widgetTesting';
import InfoWindowMap from './InfoWindowMap.vue';
import { coordsTextPosition, type InfoWindowMarker } from './infoWindowMap';

/**
 * Builds a marker that has everything the window can show; a test passes just the data fields it
 * wants different, and null removes one, as with the phone.
 */
function marker(data: Partial<InfoWindowMarker['data']> = {}): InfoWindowMarker {
  // Reactive, so that changes the window makes to the marker, such as closing it, can be seen both
  // by the component and by the test holding the same object.
  return reactive({
    options: { animation: 1 },
    data: {
      title: '<b>Hotel</b> da Ria',
      subtitle: 'Tarquesa',
      phone: '+351 234 000 111',
      coords: '40.6405, -8.6538',
      distance: '1.2 Km',
      stateDetails: { state: 'accommodation.genericdetails', params: { id: 3000, hasPublicity: true, template: 'GenericDetailsVoting' } },
      show: true,
      ...data,
    },
  });
}

async function mounted(item: InfoWindowMarker) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { name: 'accommodation.genericdetails', path: '/accommodation/genericdetails/:template?/:hasPublicity', component: { template: '<div />' } },
    ],
  });
  // Gives the router a current route before the window is mounted with it.
  await router.push('/');
  const { global, bridge } = widgetServices();
  const wrapper = mount(InfoWindowMap, { props: { item }, global: { ...global, plugins: [router] } });
  return { wrapper, bridge, router };
}

describe('infowindowmap', () => {
  it.each([
    ['with a telephone number: call, directions and details', '+351 234 000 111', ['info-window-call', 'info-window-directions', 'info-window-details']],
    ['without one: directions and details', null, ['info-window-directions', 'info-window-details']],
  ])('%s', async (_name, phone, buttons) => {
    const { wrapper } = await mounted(marker({ phone }));
    // Compares the whole list, so a missing, extra or reordered button fails too.
    expect(wrapper.findAll('.info-window-map__button').map((b) => b.attributes('data-testid'))).toEqual(buttons);
    // phoneHref strips the white space and keeps the plus sign: "+351 234 000 111" becomes
    // "tel:+351234000111".
    if (phone) expect(wrapper.get('[data-testid="info-window-call"]').attributes('href')).toBe('tel:+351234000111');
  });

  it('shows the distance, the title as markup without its scripts, and the subtitle', async () => {
    const { wrapper } = await mounted(marker({ title: 'Casa <i>do</i> Sal<img src=x onerror="alert(1)">' }));
    expect(wrapper.get('[data-testid="info-window-distance"]').text()).toBe('1.2 Km');
    expect(wrapper.get('[data-testid="info-window-title"]').html()).toContain('<i>do</i>');
    // The title goes in as markup, so harmless tags must survive while the event handler on the
    // image is dropped.
    expect(wrapper.get('[data-testid="info-window-title"]').html()).not.toContain('onerror');
    expect(wrapper.text()).toContain('Tarquesa');
  });

  it("asks for directions to the marker's coordinates text", async () => {
    const { wrapper, bridge } = await mounted(marker());
    await wrapper.get('[data-testid="info-window-directions"]').trigger('click');
    // The destination has no space after the comma, although the marker's text does.
    expect(bridge.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=40.6405,-8.6538']);
  });

  it("opens the marker's details route with its template and banner flag", async () => {
    const { wrapper, router } = await mounted(marker());
    await wrapper.get('[data-testid="info-window-details"]').trigger('click');
    await flushPromises();
    // The marker's id, 3000, is missing from the path because detailsRouteParams passes on the
    // template and the banner flag alone; the flag travels as the text "true".
    expect(router.currentRoute.value.fullPath).toBe('/accommodation/genericdetails/GenericDetailsVoting/true');
  });

  it('the close button stops the bounce and closes the window', async () => {
    const item = marker();
    const { wrapper } = await mounted(item);
    await wrapper.get('[data-testid="info-window-close"]').trigger('click');
    // Both are read from the marker handed in, since closeInfoWindow changes that object. The
    // animation becomes null, which tapMarker reads as not bouncing.
    expect([item.options?.animation, item.data.show]).toEqual([null, false]);
  });

  it.each([
    ['40.6405, -8.6538', { lat: 40.6405, lng: -8.6538 }],
    [' 40.6441 ,-8.6455 ', { lat: 40.6441, lng: -8.6455 }],
    ['40.64', null],
    [', -8.6', null],
    ['a, b', null],
  ])('reads the coordinates text "%s"', (text, position) => {
    // Blanks around a number are accepted. "40.64" fails for having one part, and ", -8.6" because
    // a blank part is turned into NaN first; Number('') would give 0 and put the marker on the
    // equator.
    expect(coordsTextPosition(text)).toEqual(position);
  });
});
