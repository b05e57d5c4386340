// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Services, ServicesKey } from '../../../app/services';
import type { Platform } from '../../../app/platform';
import { createTestTranslator } from '../../../platform/testing/translation';
import ModalGenericSubmit from './ModalGenericSubmit.vue';
import { ModalsController } from './ModalsController';
import type { MessageDialogInput } from './ModalsManager';

/**
 * Mounts the view over a real `ModalsController`, with spies for closing and navigation, so a tap
 * runs the same path as in an open dialog.
 */
function render(input: MessageDialogInput) {
  const close = vi.fn();
  // This timer runs its handler at once, so the 200 ms close delay vanishes and `close` is called
  // within the tap itself.
  const vm = new ModalsController(input, close, { push: vi.fn(), openWindow: vi.fn(), openSystemBrowser: vi.fn() }, { setTimeout: (handler) => handler() });
  const services = new Services({ translator: createTestTranslator('en') } as unknown as Platform);
  const wrapper = mount(ModalGenericSubmit, { props: { ModalsVM: vm }, global: { provide: { [ServicesKey as symbol]: services } } });
  return { wrapper, close };
}

describe('ModalGenericSubmit', () => {
  // The last column is the number of icon elements expected.
  it.each([
    ['with an icon', { message: 'MESSAGE_LOGOUT_SUBMIT', icon: 'icon-logout' }, 1],
    ['without an icon: the title alone', { message: 'MESSAGE_LOGOUT_SUBMIT' }, 0],
  ])('shows the title, the message and the two buttons %s', (_case, input, icons) => {
    const { wrapper } = render(input);
    expect(wrapper.find('.modal-box-title').text()).toBe('Confirm operation');
    expect(wrapper.findAll('.modal-box-icon')).toHaveLength(icons);
    expect(wrapper.find('.modal-box-body').text()).toBe('Do you want to log out on this device?');
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['No', 'Yes']);
  });

  // The order matches the labels above: button 0 is "No" and gives false, button 1 is "Yes" and
  // gives true.
  it.each([
    [0, false],
    [1, true],
  ])('button %i closes with %s', async (index, result) => {
    const { wrapper, close } = render({ message: 'X' });
    // With no button at that index nothing is clicked, and the expectation on `close` then fails.
    await wrapper.findAll('button')[index]?.trigger('click');
    expect(close).toHaveBeenCalledWith(result);
  });
});
