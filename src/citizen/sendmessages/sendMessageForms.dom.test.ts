// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { widgetServices } from '../../catalogue/commons/testing/widgetTesting';
import { LoadingOverlay } from '../../shell/commons/loadingspinner/LoadingOverlay';
import { LanguagesConstants } from '../../texts/LanguagesConstants';
import { SendMessagesService } from './SendMessagesService';
import SendMessage from './message/SendMessage.vue';
import SendTypedMessage from './typedmessage/SendTypedMessage.vue';

const EN = LanguagesConstants.EN;

/**
 * Mounts one form over a real SendMessagesService whose web service is a stub, so the assertions
 * cover the form, its controller and the service's request mapping together. The `meta` argument
 * stands for the route's data, where the forms read their settings.
 */
async function render(component: typeof SendMessage, meta: Record<string, unknown>, subtypes: unknown[] = []) {
  // Both stubs answer status 200 with result 2, which the service takes as success: the plain form
  // test gets its success toast from it. The list sits under ResultObject.SubTipos, and an empty
  // `subtypes` is still a successful reply.
  const webservice = {
    GetSubtiposMsgSuporte: vi.fn(() =>
      Promise.resolve({ status: 200, data: { GetSubtipoMsgSuporteResult: { ResultOperation: 2, ResultObject: { SubTipos: subtypes } } } }),
    ),
    SubmeterMsgSuporte: vi.fn(() => Promise.resolve({ status: 200, data: { SubmeterMsgSuporteResult: 2 } })),
  };
  const toaster = { Success: vi.fn(), Warning: vi.fn(), Error: vi.fn() };
  const { global } = widgetServices({
    SendMessagesService: new SendMessagesService(webservice, { GetSession: () => ({ Email: 'ana@tarquesa.example' }) }),
    ToasterService: toaster,
    LoadingOverlay: new LoadingOverlay(),
  });
  // The push must finish before the mount. The typed form's units read `currentRoute.value.meta`
  // once, and until the first navigation ends the current route is the router's start location,
  // whose meta is empty.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' }, meta }] });
  await router.push('/');
  const wrapper = mount(component, { global: { ...global, plugins: [router] } });
  // Lets the subtype request made on entry settle and the DOM update, so a test starts with the
  // list in place.
  await flushPromises();
  return { wrapper, webservice, toaster };
}

describe('the message forms on screen', () => {
  it('the plain form: header, disclaimer, the three fields with their labels, and SEND', async () => {
    const { wrapper, webservice, toaster } = await render(SendMessage, { idMessageType: 1, headerMessage: 'SUBJECT', disclaimerMessage: 'MESSAGE' });
    expect(wrapper.find('form').attributes('name')).toBe('sendmessageform');
    expect(wrapper.find('.send-message__header').text()).toBe(EN.SUBJECT);
    expect(wrapper.findAll('label > span').map((s) => s.text())).toEqual([EN.EMAIL, EN.SUBJECT, EN.MESSAGE]);
    expect((wrapper.find('input[name="email"]').element as HTMLInputElement).value).toBe('ana@tarquesa.example');

    await wrapper.find('input[name="subject"]').setValue('Luz');
    await wrapper.find('textarea[name="message"]').setValue('Sem luz na rua');
    await wrapper.find('.send-message__button').trigger('click');
    await flushPromises();
    // IdTipoMensagem 1 is the route's idMessageType, carried through the form's record into the
    // request.
    expect(webservice.SubmeterMsgSuporte).toHaveBeenCalledWith(
      expect.objectContaining({ Titulo: 'Luz', Descricao: 'Sem luz na rua', IdTipoMensagem: 1 }),
      true,
    );
    // The toaster is a stub, so it receives the text key and not the translated text.
    expect(toaster.Success).toHaveBeenCalledWith('SUCCESS_SUBMIT');
    expect((wrapper.find('textarea[name="message"]').element as HTMLTextAreaElement).value).toBe('');
  });

  it('the typed form: the subtype menu opens, shows the translated entries, and a pick shows on its button', async () => {
    // Two entries are needed here: a list with exactly one is chosen on entry, and the placeholder
    // would never show. 'EMAIL' is also a text key and appears translated, while 'Ruído' is no key
    // and appears as it came.
    const { wrapper } = await render(SendTypedMessage, { idMessageType: 5 }, [
      { Id: 7, Descricao: 'EMAIL' },
      { Id: 8, Descricao: 'Ruído' },
    ]);
    const choice = wrapper.find('.send-typed-message__choice');
    expect(choice.text()).toBe(EN.PLACEHOLDER_SUBTYPE_SERVICE);
    expect(choice.classes()).toContain('send-typed-message__choice--placeholder');
    // The route has no subjectMessage, and the subject field shows only when that value is exactly
    // true.
    expect(wrapper.find('input[name="subject"]').exists()).toBe(false);
    await choice.trigger('click');
    expect(wrapper.findAll('.send-typed-message__option').map((o) => o.text())).toEqual([EN.EMAIL, 'Ruído']);
    // Index 1 is 'Ruído'. The pick copies its description into SubTipoResource, which the button
    // shows in place of the placeholder, and closes the menu in the same step.
    await wrapper.findAll('.send-typed-message__option')[1].trigger('click');
    expect(wrapper.find('.send-typed-message__menu').exists()).toBe(false);
    expect(choice.text()).toBe('Ruído');
    expect(choice.classes()).not.toContain('send-typed-message__choice--placeholder');
  });

  it('the typed form: a tap outside the open menu closes it', async () => {
    const { wrapper } = await render(SendTypedMessage, {}, [
      { Id: 7, Descricao: 'A' },
      { Id: 8, Descricao: 'B' },
    ]);
    await wrapper.find('.send-typed-message__choice').trigger('click');
    await wrapper.find('.send-typed-message__backdrop').trigger('click');
    expect(wrapper.find('.send-typed-message__menu').exists()).toBe(false);
  });

  it('the typed form with a subject and no subtypes: the subject field, no list', async () => {
    // With noComboType the form returns from its entry step before asking for subtypes, so the
    // stub must stay uncalled. The list is hidden because the subject and noComboType are both
    // set.
    const { wrapper, webservice } = await render(SendTypedMessage, { subjectMessage: true, noComboType: true });
    expect(wrapper.find('.send-typed-message__subtypes').exists()).toBe(false);
    expect(wrapper.findAll('label > span').map((s) => s.text())).toEqual([EN.EMAIL, EN.SUBJECT, EN.MESSAGE]);
    expect(webservice.GetSubtiposMsgSuporte).not.toHaveBeenCalled();
  });
});
