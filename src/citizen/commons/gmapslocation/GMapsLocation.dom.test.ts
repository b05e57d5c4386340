// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router';
import { defineComponent } from 'vue';
import { routeViews } from '../../../app/routes';
import { widgetServices } from '../../../catalogue/commons/testing/widgetTesting';
import { buildRouteRecords } from '../../../shell/core/RouteTables';
import { FakeHttpClient } from '../../../platform/testing';
import { OccurrencesRequestService } from '../../occurrences/request/OccurrencesRequestService';
import TownLocation from '../../townlocation/TownLocation.vue';
import GMapsLocation from './GMapsLocation.vue';
import { GMapsLocationService } from './GMapsLocationService';

/**
 * A square of 0.1 degrees a side that contains the edition's coordinates, the device position and
 * the route's coordinates used below, so each of those places lies within the boundary.
 */
const BOUNDARY = {
  ArrayCoordsLatLng: [
    { lat: 40.6, lng: -8.7 },
    { lat: 40.7, lng: -8.7 },
    { lat: 40.7, lng: -8.6 },
    { lat: 40.6, lng: -8.6 },
  ],
};

/**
 * Mounts a component with a router, the fake services and a real GMapsLocationService. Without
 * routes of its own, a test gets a single root route that renders nothing and carries meta.
 */
function mountView(component: ReturnType<typeof defineComponent>, meta: Record<string, unknown> = {}, routes?: RouteRecordRaw[]) {
  const http = new FakeHttpClient().on('map_limits.json', BOUNDARY);
  const steps = new OccurrencesRequestService();
  const toasts: string[] = [];
  // The three kinds of toast share one list of keys, so a test can tell what was said but not at
  // which severity.
  const toaster = { Info: (key: string) => toasts.push(key), Warning: (key: string) => toasts.push(key), Error: (key: string) => toasts.push(key) };
  const test = widgetServices({ OccurrencesRequestService: steps, ToasterService: toaster });
  const service = new GMapsLocationService({
    http,
    edition: { COORD: { Latitude: 40.6405, Longitude: -8.6538 }, POLYGONS: ['https://files.example/map_limits.json'] },
    locationOf: (result, position) => test.services.ParseData.GoogleMapsLocation(result, position),
  });
  // Added after the other services, since locationOf reads ParseData from them, and before mount,
  // so that a component can find it during setup.
  Object.assign(test.services, { GMapsLocationService: service });
  // Differs from the edition's 40.6405, -8.6538, so an expected address shows which of the two
  // positions was used.
  test.bridge.position = { latitude: 40.65, longitude: -8.65, accuracy: 5 };
  const router = createRouter({ history: createMemoryHistory(), routes: routes ?? [{ path: '/', component: { render: () => null }, meta }] });
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [router], provide: test.global.provide } });
  return { wrapper, steps, service, bridge: test.bridge, toasts, router };
}

afterEach(() => {
  // Also clears what a failed test leaves attached to the body, as its unmount at the end is then
  // never reached.
  document.body.replaceChildren();
});

describe('the position picker mounted', () => {
  it("draws the map with the boundary and the marker, finds the position's address and leads on to step 2", async () => {
    const { wrapper, steps, toasts } = mountView(GMapsLocation);
    const asked: number[] = [];
    // Subscribed before the click, so the step asked for is recorded when the button is pressed.
    steps.OnStepState((step) => asked.push(step));
    await flushPromises();
    // Flushing promises does not wait for timers. This real pause lets short ones fire, and the
    // flush after it settles the promises they started.
    await new Promise((done) => setTimeout(done, 80));
    await flushPromises();
    expect(wrapper.find('[data-testid="map-canvas"]').exists()).toBe(true);
    expect(toasts).toContain('FETCHING_LOCATION');
    expect(wrapper.find('[data-testid="pin-address"]').text()).not.toBe('');
    const step = wrapper.find('[data-testid="step-two"]');
    // An absent attribute means the button is enabled; trigger does nothing on a disabled element,
    // so the click below depends on this.
    expect(step.attributes('disabled')).toBeUndefined();
    await step.trigger('click');
    expect(asked).toEqual([2]);
    wrapper.unmount();
  });
});

describe('the town map mounted', () => {
  it("shows the map and guides to the route's place", async () => {
    // No coordinates are passed in the route's meta, so the destination expected below is the
    // edition's COORD and not the device position.
    const { wrapper, bridge } = mountView(TownLocation);
    await flushPromises();
    await flushPromises();
    await wrapper.find('[data-testid="see-map"]').trigger('click');
    expect(bridge.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=40.6405,-8.6538']);
    wrapper.unmount();
  });
});

describe('the town map reached by a route entry alone', () => {
  it("an edition's route naming its view shows the map at the route's place", async () => {
    const entry = {
      name: 'townlocation',
      path: '/townlocation',
      view: 'townlocation/TownLocationView',
      data: { zoomMap: 12, coords: { Latitude: 40.65, Longitude: -8.66 } },
    };
    // Holds nothing but the router's outlet, so the map can appear only if the route entry
    // resolves to its view.
    const host = defineComponent({ components: { RouterView }, template: '<RouterView />' });
    // The router's first navigation, as it is installed, goes to the root.
    const root = { path: '/', component: { render: () => null } };
    // The entry names its view as a string, which buildRouteRecords resolves through routeViews.
    // Its coordinates, 40.65 and -8.66, differ from the edition's, so the address opened proves
    // that the route's own data reached the view.
    const { wrapper, bridge, router } = mountView(host, {}, [root, ...buildRouteRecords([entry], routeViews)]);
    await router.push('/townlocation');
    // The push ends with the navigation, while the view's own asynchronous work may go on;
    // repeated flushes let chained promises settle before the button is looked up.
    for (let i = 0; i < 5; i += 1) await flushPromises();
    await wrapper.find('[data-testid="see-map"]').trigger('click');
    expect(bridge.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=40.65,-8.66']);
    wrapper.unmount();
  });

  it.each([
    'pharmacies/PharmaciesView',
    'pharmacies/list/PharmaciesListView',
    'pharmacies/details/PharmaciesDetailsView',
    'commons/templates/generic/GenericTemplateView',
  ])('the view table has %s, so a route entry may name it', async (view) => {
    const load = routeViews[view] as () => Promise<{ default: unknown }>;
    // The cast above would hide a missing key, so this fails plainly before the loader is called.
    expect(load).toBeTypeOf('function');
    // Calling the loader really imports the module, so an entry whose import path leads nowhere
    // fails too.
    expect((await load()).default).toBeTruthy();
  });
});
