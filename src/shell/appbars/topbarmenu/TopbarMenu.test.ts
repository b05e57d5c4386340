// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTestTranslator } from '../../../platform/testing/translation';
import { ServicesKey } from '../../../app/services';
import { createAppState } from '../../core/AppState';
import TopbarMenu from './TopbarMenu.vue';
import { TopbarMenuService } from './TopbarMenuService';

/**
 * The state and the service are real, and only the history is stubbed, so a click in the component
 * runs through the service and its effect can be read from the state or the history. GoBack
 * returns a promise, as the service expects, though it does not wait for it.
 */
function setup() {
  const state = createAppState();
  const history = { SetCallbackGoBack: vi.fn(), GoBack: vi.fn(() => Promise.resolve()) };
  const service = new TopbarMenuService(state, history);
  const translator = createTestTranslator('en');
  const wrapper = mount(TopbarMenu, {
    global: { plugins: [translator.i18n], provide: { [ServicesKey as symbol]: { state, platform: { translator }, TopbarMenuService: service } } },
  });
  return { state, history, service, wrapper };
}

describe('TopbarMenu', () => {
  it('shows the title in the current language and the menu toggle, which flips the side menu', async () => {
    const { state, service, wrapper } = setup();
    // The title is stored as a translation key; the component turns it into the English text
    // expected below.
    service.SetTitle('TARQUESA_EXPERIENCES');
    await wrapper.vm.$nextTick();

    expect(wrapper.find('h1').text()).toBe('Tarquesa Experiences');
    expect(wrapper.find('.icon-back').exists()).toBe(false);
    await wrapper.find('.icon-sidebar-menu').trigger('click');
    expect(state.uiSidebarLeft).toBe(true);
    await wrapper.find('.icon-sidebar-menu').trigger('click');
    expect(state.uiSidebarLeft).toBe(false);
  });

  it.each([
    ['without a callback goes back in the history', false],
    ['with a callback calls it instead', true],
  ])('the back button %s', async (_label, withCallback) => {
    const { history, service, wrapper } = setup();
    service.ShowBackButton();
    const callback = vi.fn();
    // The callback must be set after ShowBackButton, which clears whatever callback was there. In
    // the reverse order the click would fall through to the history.
    if (withCallback) service.SetCallbackBackButton(callback);
    await wrapper.vm.$nextTick();

    await wrapper.find('.icon-back').trigger('click');

    expect(wrapper.find('.icon-sidebar-menu').exists()).toBe(false);
    expect(callback).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(history.GoBack).toHaveBeenCalledTimes(withCallback ? 0 : 1);
  });

  // Both members reset the callback, so one screen's handler cannot outlive a change of the
  // button. The stub shows that the history received null, and the fallback to GoBack shows that
  // the service dropped its own reference.
  it.each(['ShowBackButton', 'HideBackButton'] as const)('%s clears the back callback in both services', (member) => {
    const { history, service } = setup();
    service.SetCallbackBackButton(() => undefined);
    service[member]();

    expect(history.SetCallbackGoBack).toHaveBeenLastCalledWith(null);
    service.OnBackButton();
    expect(history.GoBack).toHaveBeenCalledOnce();
  });
});
