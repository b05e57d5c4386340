// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ServicesKey } from '../../app/services';
import { createTestTranslator } from '../../platform/testing/translation';
import type { ModalsController } from '../../shell/commons/modals/ModalsController';
import type { MessageDialogInput } from '../../shell/commons/modals/ModalsManager';
import ModalRegisterUserEmail from './ModalRegisterUserEmail.vue';

function mountDialog(language: string) {
  const calls: string[] = [];
  const ModalsVM = {
    Data: { message: 'ACCOUNT_NOT_ACTIVE' },
    // `String(result)` keeps an explicit `false` apart from a missing argument, which would be
    // recorded as "close undefined".
    Close: (result?: boolean) => calls.push(`close ${String(result)}`),
    GoToStateWhitoutID: (name: string) => calls.push(`go ${name}`),
  } as unknown as ModalsController<MessageDialogInput>;
  const services = { platform: { translator: createTestTranslator(language) } };
  const wrapper = mount(ModalRegisterUserEmail, { props: { ModalsVM }, global: { provide: { [ServicesKey as symbol]: services } } });
  return { wrapper, calls };
}

describe('the account-not-active dialog', () => {
  // "OK" is compared as a literal in all four languages, while the second label is looked up, so
  // translating "OK" in the dialog would fail here.
  it.each(['en', 'fr', 'es', 'pt-BR'])('in %s: the translated message, "OK" as it stands, and the activation button', (language) => {
    const { wrapper } = mountDialog(language);
    const translator = createTestTranslator(language);
    expect(wrapper.text()).toContain(translator.t('ACCOUNT_NOT_ACTIVE'));
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['OK', translator.t('ACCOUNT_ACTIVATION')]);
  });

  it('"OK" closes with false; the activation button opens the activation screen', async () => {
    const { wrapper, calls } = mountDialog('en');
    const [ok, activate] = wrapper.findAll('button');
    await ok.trigger('click');
    await activate.trigger('click');
    // One array holds both clicks, so this also proves that the activation button does not call
    // `Close` itself: a third entry would fail.
    expect(calls).toEqual(['close false', 'go recovervalidateemail']);
  });
});
