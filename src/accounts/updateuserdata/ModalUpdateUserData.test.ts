// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ServicesKey } from '../../app/services';
import { createTestTranslator } from '../../platform/testing/translation';
import type { ModalsController } from '../../shell/commons/modals/ModalsController';
import type { MessageDialogInput } from '../../shell/commons/modals/ModalsManager';
import ModalUpdateUserData from './ModalUpdateUserData.vue';

/**
 * Mounts the real component with a stub controller and a services object holding just a
 * translator, provided under ServicesKey. Close records its argument, so `calls` shows both how
 * often and with what result the dialog was closed.
 */
function mountDialog(language: string) {
  const calls: (boolean | undefined)[] = [];
  const ModalsVM = {
    Data: { message: 'NO_VALID_NIF_BLOCK_CONTENT', icon: 'icon-warning' },
    Close: (result?: boolean) => calls.push(result),
  } as unknown as ModalsController<MessageDialogInput>;
  const services = { platform: { translator: createTestTranslator(language) } };
  const wrapper = mount(ModalUpdateUserData, { props: { ModalsVM }, global: { provide: { [ServicesKey as symbol]: services } } });
  return { wrapper, calls };
}

describe('the profile notice dialog', () => {
  // The input does carry an icon name, so its absence from the markup is the component's doing and
  // not a gap in the data.
  it.each(['en', 'fr', 'es', 'pt-BR'])('in %s: the translated message above one "CONTINUE_RECORDING_PATH" button, and no icon', (language) => {
    const { wrapper } = mountDialog(language);
    const translator = createTestTranslator(language);
    expect(wrapper.text()).toContain(translator.t('NO_VALID_NIF_BLOCK_CONTENT'));
    // Comparing the whole list of button texts also fails if a second button appears.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual([translator.t('CONTINUE_RECORDING_PATH')]);
    expect(wrapper.find('.icon-warning').exists()).toBe(false);
  });

  it('its button closes the dialog with true', async () => {
    const { wrapper, calls } = mountDialog('en');
    await wrapper.find('button').trigger('click');
    // Equality with a one-element list proves a single close, with true rather than undefined.
    expect(calls).toEqual([true]);
  });
});
