// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, type Component } from 'vue';
import { Services, ServicesKey } from '../../app/services';
import type { Platform } from '../../app/platform';
import { createTestTranslator } from '../../platform/testing/translation';
import ModalConsentUserMessage from './ModalConsentUserMessage.vue';
import ModalUpdateVersion from './ModalUpdateVersion.vue';
import ModalUpdateVersionRequired from './ModalUpdateVersionRequired.vue';
import type { ConsentRecord } from './InitializeService';

/**
 * Hands a view its `ModalsVM` directly, with a spy for `Close`, so the result of a button can be
 * seen without a dialog manager. The services are given a translator and nothing else of the
 * platform.
 */
function render(view: Component, Data: object, language = 'en') {
  const ModalsVM = reactive({ Data, Close: vi.fn() });
  const services = new Services({ translator: createTestTranslator(language) } as unknown as Platform);
  const wrapper = mount(view, { props: { ModalsVM }, global: { provide: { [ServicesKey as symbol]: services } } });
  return { wrapper, ModalsVM };
}

/**
 * By default the switch is needed and still off, which is the blocked state. The given fields are
 * spread last and so win.
 */
const consent = (fields: Partial<ConsentRecord> = {}): ConsentRecord => ({
  Id: '1',
  Title: 'Termos de utilização',
  Description: 'WEATHER',
  NeedCheckBox: true,
  CheckBoxValor: false,
  UserConsent: false,
  ...fields,
});

describe('start-up dialogs', () => {
  // Labels and results are listed in the order the buttons are drawn. The required update has a
  // single button, so none of its buttons closes with false.
  it.each([
    [
      'optional update',
      ModalUpdateVersion,
      'MESSAGE_LAST_VERSION',
      [
        ['No', false],
        ['Yes', true],
      ],
    ],
    ['required update', ModalUpdateVersionRequired, 'MESSAGE_LAST_VERSION_REQUIRED', [['Update', true]]],
  ] as const)('%s: the translated message, and buttons closing with their results', async (_case, view, message, buttons) => {
    const { wrapper, ModalsVM } = render(view, { message });
    // Asks only that the key was replaced, so the wording of the texts may change freely.
    expect(wrapper.find('p').text()).not.toBe(message);
    const found = wrapper.findAll('button');
    expect(found.map((button) => button.text())).toEqual(buttons.map(([text]) => text));
    // Closing is only a spy call, so the view stays mounted and its next button can be clicked
    // too.
    for (const [index, [, result]] of buttons.entries()) {
      await found[index].trigger('click');
      expect(ModalsVM.Close).toHaveBeenLastCalledWith(result);
    }
  });

  it('consent: the button waits for the switch when the record asks for it', async () => {
    const record = consent();
    const { wrapper, ModalsVM } = render(ModalConsentUserMessage, record, 'pt-BR');
    expect(wrapper.find('h2').text()).toBe('Termos de utilização');
    expect(wrapper.find('.modal-box-body p').text()).not.toBe('WEATHER');
    const button = wrapper.find('button');
    // A disabled button has the attribute with an empty value, an enabled one has none, hence the
    // test for defined and not for true.
    expect(button.attributes('disabled')).toBeDefined();
    await wrapper.find('input[role="switch"]').setValue(true);
    expect(button.attributes('disabled')).toBeUndefined();
    // `reactive` wraps the record without copying it, so the view's change reaches the caller's
    // own object.
    expect(record.CheckBoxValor).toBe(true);
    await button.trigger('click');
    expect(ModalsVM.Close).toHaveBeenCalledWith(true);
  });

  it('consent without the switch: no switch row, the button is free', () => {
    // CheckBoxValor stays false here, so it is NeedCheckBox that frees the button.
    const { wrapper } = render(ModalConsentUserMessage, consent({ NeedCheckBox: false }));
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined();
    // The key has texts only in Portuguese; elsewhere the key itself shows.
    expect(wrapper.find('button').text()).toBe('I_BECAME_AWARE');
  });

  it('consent: the switch follows the next record the dialog is handed', async () => {
    const { wrapper } = render(ModalConsentUserMessage, consent());
    // The same mounted view gets a new view-model whose switch starts on. A value copied once at
    // mounting would still be off and keep the button disabled.
    await wrapper.setProps({ ModalsVM: reactive({ Data: consent({ Id: '2', CheckBoxValor: true }), Close: vi.fn() }) });
    expect((wrapper.find('input[role="switch"]').element as HTMLInputElement).checked).toBe(true);
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined();
  });
});
