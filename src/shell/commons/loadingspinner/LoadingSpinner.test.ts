// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { ServicesKey } from '../../../app/services';
import LoadingSpinner from './LoadingSpinner.vue';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingSpinner', () => {
  // No reference is passed to the component, and its layer answers to "loadingspinner". Starting
  // another reference first shows that the overlay tracks each one separately.
  it('covers its form from start to stop of its reference only', async () => {
    const overlay = new LoadingOverlay();
    const wrapper = mount(LoadingSpinner, {
      slots: { default: '<form>fields</form>' },
      global: { provide: { [ServicesKey as symbol]: { LoadingOverlay: overlay } } },
    });
    const covered = (): boolean => wrapper.find('.loading-spinner-layer').exists();
    expect(wrapper.text()).toBe('fields');
    expect(covered()).toBe(false);

    overlay.start('other');
    await nextTick();
    expect(covered()).toBe(false);

    overlay.start('loadingspinner');
    // The overlay's set is reactive, so a start or stop redraws the component by itself, but only
    // on Vue's next tick; checking earlier would see the old layer.
    await nextTick();
    expect(covered()).toBe(true);
    expect(wrapper.findAll('.loading-spinner-dot')).toHaveLength(8);

    overlay.stop('loadingspinner');
    await nextTick();
    expect(covered()).toBe(false);
  });
});
