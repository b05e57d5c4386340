// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { widgetServices } from '../../../catalogue/commons/testing/widgetTesting';
import InfoWindowTideTable from './InfoWindowTideTable.vue';
import { markerPosition, type SeaConditionsMarker } from './seaConditions';

/**
 * The rating depends on the array lengths alone: two solid, one faded and two empty elements make
 * five stars. Both coordinate forms give the same position.
 */
function marker(): SeaConditionsMarker {
  // Reactive, so that what the component writes to the marker on closing is tracked, and can be
  // read back here.
  return reactive({
    coords: { latitude: '40.64', longitude: '-8.75' },
    options: { animation: 1 },
    data: {
      title: '<b>Praia da Barra</b>',
      coords: '40.64, -8.75',
      show: true,
      stateDetails: { state: 'spot', params: { id: '9' } },
      item: {
        CurrentSeaWeed: {
          swell: {
            minBreakingHeight: 1,
            maxBreakingHeight: 2,
            components: { primary: { height: 1.5, period: 11, trueDirection: 290, compassDirection: 'WNW' } },
          },
          wind: { speed: 12, trueDirection: 45, compassDirection: 'NE' },
          condition: { temperature: 17 },
          solidRatingArray: [0, 0],
          fadedRatingArray: [0],
          withoutRatingArray: [0, 0],
        },
      },
    },
  });
}

/**
 * The `spot` route must bear the name in the marker's stateDetails, or the tap on the body has
 * nowhere to go.
 */
async function render(item: SeaConditionsMarker) {
  const { global, bridge } = widgetServices();
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { name: 'spot', path: '/spot/:id', component: { template: '<div />' } },
    ],
  });
  // Settles the router on a known route before mounting, so that a later change of route comes
  // from the component.
  await router.push('/');
  const wrapper = mount(InfoWindowTideTable, { props: { item }, global: { ...global, plugins: [router] } });
  return { wrapper, bridge, router };
}

describe('InfoWindowTideTable', () => {
  it('shows the heights, the rating and the three boxes', async () => {
    const { wrapper } = await render(marker());
    // Read as HTML because the title's bold tags must arrive as markup; escaped text would not
    // contain them.
    expect(wrapper.find('h4').html()).toContain('<b>Praia da Barra</b>');
    expect(wrapper.find('.info-window-tide-table__heights').text()).toBe('1 - 2m');
    expect(wrapper.findAll('.info-window-tide-table__rating i').map((star) => star.classes().join(' '))).toEqual([
      'icon-star-selected',
      'icon-star-selected',
      'icon-star-selected info-window-tide-table__faded',
      'icon-star',
      'icon-star',
    ]);
    // The label and value run together, as in "Temp17 ºC", because text() puts no space between
    // neighbouring elements.
    expect(wrapper.findAll('.info-window-tide-table__box').map((box) => box.text())).toEqual(['Swell1.5 m - 11 s WNW', 'Vento12 KPH NE', 'Temp17 ºC']);
  });

  it('opens directions, opens the details route, and closes', async () => {
    const item = marker();
    const { wrapper, bridge, router } = await render(item);
    await wrapper.find('.info-window-tide-table__directions').trigger('click');
    expect(bridge.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=40.64,-8.75']);
    await wrapper.find('.info-window-tide-table__body').trigger('click');
    // Navigation finishes asynchronously; a zero timeout lets its promises settle before the route
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.fullPath).toBe('/spot/9');
    await wrapper.find('.info-window-tide-table__close').trigger('click');
    // Closing is seen on the marker itself: the animation becomes null and `show` false, on the
    // same object the test passed in.
    expect([item.options?.animation, item.data.show]).toEqual([null, false]);
  });

  // The text "40.6," splits into "40.6" and an empty part. That part becomes not-a-number, so the
  // position is null and not longitude 0, which Number('') would give. With no coordinates at all
  // the latitude is not-a-number and the longitude undefined, so that is null too.
  it.each([
    [
      { coords: { latitude: '40.6', longitude: '-8.7' }, data: {} },
      { lat: 40.6, lng: -8.7 },
    ],
    [{ data: { coords: '40.6, -8.7' } }, { lat: 40.6, lng: -8.7 }],
    [{ data: { coords: '40.6,' } }, null],
    [{ data: {} }, null],
  ])('the position of %j is %j', (given, position) => {
    expect(markerPosition(given)).toEqual(position);
  });
});
