// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { buildSettings } from '../../../app/buildSettings';
import { Services, ServicesKey } from '../../../app/services';
import type { Platform } from '../../../app/platform';
import { createTestTranslator } from '../../../platform/testing/translation';
import { ModalsController } from '../../commons/modals/ModalsController';
import ModalCordelva from './ModalCordelva.vue';

/**
 * The controller here gets a timer that runs its handler at once, so nothing the modal schedules
 * through it is still pending when an expectation reads the spies.
 */
function render() {
  const navigation = { push: vi.fn(() => Promise.resolve()), openWindow: vi.fn(), openSystemBrowser: vi.fn() };
  const close = vi.fn();
  const vm = new ModalsController(undefined, close, navigation, { setTimeout: (handler) => handler() });
  const services = new Services({ translator: createTestTranslator('en') } as unknown as Platform);
  const wrapper = mount(ModalCordelva, { props: { ModalsVM: vm }, global: { provide: { [ServicesKey as symbol]: services } } });
  return { wrapper, navigation, close };
}

describe('ModalCordelva', () => {
  it.each([
    ['the emergency number', 0, 'tel:112'],
    ['civil protection, a setting of the build', 1, `tel:${buildSettings.civilProtectionTel}`],
  ])('dials %s and closes with false', async (_case, cell, address) => {
    // The expected address is built from this same setting, so comparing addresses alone would not
    // notice an empty or malformed number.
    expect(buildSettings.civilProtectionTel).toMatch(/^\+?\d{3,}$/);
    const { wrapper, navigation, close } = render();
    // Cells are picked by position, so their order in the template is part of what is tested. With
    // no such cell the click is skipped and the expectations below fail.
    await wrapper.findAll('.modal-cordelva-cell')[cell]?.trigger('click');
    expect(navigation.openWindow).toHaveBeenCalledWith(address);
    expect(close).toHaveBeenCalledWith(false);
  });

  it('asks for the problem-report route with origin 2', async () => {
    const { wrapper, navigation } = render();
    await wrapper.findAll('.modal-cordelva-cell')[2]?.trigger('click');
    // The origin is the string '2', not a number.
    expect(navigation.push).toHaveBeenCalledWith({ name: 'occurrencesrequest', params: { idOrigem: '2' } });
  });
});
