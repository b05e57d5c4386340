// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { ServicesKey } from '../../../app/services';
import { MarkerAnimation, type MapsPort } from '../../../platform/maps';
import { OfflineMaps } from '../../../platform/offlineMaps';
import MapCanvas from './MapCanvas.vue';
import type { MarkerModel, SingleMarkerModel } from './mapModels';

const CENTRE = { latitude: 40.6405, longitude: -8.6538 };

interface Pin extends MarkerModel {
  data: { title: string };
}

/**
 * The key identifies the drawn marker across changes, and the title in data becomes its accessible
 * name. Pins share one longitude, so only their latitudes set them apart.
 */
function pin(idKey: number, latitude: number, title = `Pin ${idKey}`): Pin {
  return { idKey, coords: { latitude, longitude: CENTRE.longitude }, icon: '/pins/stay.png', options: { animation: null }, data: { title } };
}

/**
 * Mounting into the document lets a test look the map up from the page itself. The offline map
 * stands in unless a test passes its own loader, such as one that fails.
 */
function mountCanvas(
  props: Record<string, unknown>,
  maps: Pick<MapsPort, 'load'> = new OfflineMaps({ locality: 'T', region: 'T', country: 'P', countryCode: 'PT', postalCode: '1' }),
) {
  return mount(MapCanvas, {
    props: { center: CENTRE, zoom: 14, ...props },
    attachTo: document.body,
    global: { provide: { [ServicesKey as symbol]: { platform: { maps } } } },
  });
}

/**
 * An invisible marker may remain as a hidden element, so hidden ones are left out of the count.
 */
const markers = (root: Element) => [...root.querySelectorAll<HTMLElement>('[data-map-marker]')].filter((e) => !e.hidden);

// Some tests leave their component mounted, so the page is emptied to keep their maps out of the
// next test's lookups.
afterEach(() => {
  document.body.replaceChildren();
});

describe('MapCanvas', () => {
  it('draws the markers of its records and follows their changes by key', async () => {
    const state = reactive({ pins: [pin(1, 40.64), pin(2, 40.65, '<b>Hotel</b> da Ria')] });
    const click = vi.fn();
    const wrapper = mountCanvas({ markers: state.pins, markerEvents: { click } });
    await flushPromises();
    expect(wrapper.emitted('ready')).toHaveLength(1);
    // Titles may hold markup, and only their text is used: "<b>Hotel</b> da Ria" is read as "Hotel
    // da Ria".
    expect(markers(wrapper.element).map((e) => e.getAttribute('aria-label'))).toEqual(['Pin 1', 'Hotel da Ria']);

    // Changing the record in place is enough to trigger a sync. Pin 2 turns invisible, leaving pin
    // 1 as the only marker shown.
    state.pins[1].options = { animation: MarkerAnimation.BOUNCE, visible: false };
    await flushPromises();
    expect(markers(wrapper.element)).toHaveLength(1);

    markers(wrapper.element)[0]?.click();
    expect(click).toHaveBeenCalledWith(expect.anything(), 'click', state.pins[0]);

    // A new record under the same key takes over the drawn marker and its events.
    const replaced = pin(1, 40.64, 'Renamed');
    // Key 2 is missing from the new list, so its marker is removed. Key 1 keeps its drawn marker,
    // and since the position and icon are equal, only the title is set anew.
    await wrapper.setProps({ markers: [replaced] });
    await flushPromises();
    expect(markers(wrapper.element).map((e) => e.getAttribute('aria-label'))).toEqual(['Renamed']);
    markers(wrapper.element)[0]?.click();
    expect(click).toHaveBeenLastCalledWith(expect.anything(), 'click', replaced);
    wrapper.unmount();
  });

  it('moves the map when its centre or zoom record changes', async () => {
    const wrapper = mountCanvas({});
    await flushPromises();
    const root = wrapper.element.querySelector('[data-offline-map]') as HTMLElement;
    // The coordinates arrive as strings and must still move the map, which reports them with five
    // decimals. The root element was fetched before the change, so the same map has to move rather
    // than be rebuilt.
    await wrapper.setProps({ center: { latitude: '40.65', longitude: '-8.66' }, zoom: 12 });
    await nextTick();
    expect(root.dataset.center).toBe('40.65000,-8.66000');
    expect(root.dataset.zoom).toBe('12');
  });

  it('hands out its single marker and reports where it was dropped', async () => {
    const dragend = vi.fn();
    // An id of 0 is a valid key here, and the handlers come from the record itself, not from the
    // markerEvents property.
    const marker: SingleMarkerModel = { id: 0, coords: CENTRE, options: { draggable: true }, events: { dragend } };
    const wrapper = mountCanvas({ marker });
    await flushPromises();
    expect(wrapper.emitted('markerReady')).toHaveLength(1);
    const element = markers(wrapper.element)[0];
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10, pointerId: 1 }));
    // The pointer moves 50 pixels straight down, from 10 to 60. Down is south on the map, so the
    // dropped latitude must be lower than the centre's.
    element.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 10, clientY: 60, pointerId: 1 }));
    element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 10, clientY: 60, pointerId: 1 }));
    expect(dragend).toHaveBeenCalledTimes(1);
    const [handle] = dragend.mock.calls[0] as [{ getPosition(): { lat: number } }];
    expect(handle.getPosition().lat).toBeLessThan(CENTRE.latitude);
  });

  it('reports a library that cannot load, and draws nothing', async () => {
    const wrapper = mountCanvas({}, { load: () => Promise.reject(new Error('no maps')) });
    await flushPromises();
    expect(wrapper.emitted('failed')).toHaveLength(1);
    // An event that was never emitted is undefined rather than an empty list.
    expect(wrapper.emitted('ready')).toBeUndefined();
    expect(wrapper.element.querySelector('[data-offline-map]')).toBeNull();
  });

  it('takes its map away when it is removed', async () => {
    const wrapper = mountCanvas({ markers: [pin(1, 40.64)] });
    await flushPromises();
    expect(document.querySelector('[data-offline-map]')).not.toBeNull();
    wrapper.unmount();
    // The search runs on the whole document, so a map element left anywhere on the page would be
    // noticed.
    expect(document.querySelector('[data-offline-map]')).toBeNull();
  });
});
