// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ServicesKey } from '../../../app/services';
import { createTestTranslator } from '../../../platform/testing/translation';
import type { ModalsController } from '../../../shell/commons/modals/ModalsController';
import type { LocalPushRecord } from '../../../shell/commons/modals/ModalsManager';
import LocalPushDetailsModal from './LocalPushDetailsModal.vue';

/**
 * Builds the smallest controller the dialog needs: the record as Data, and a Close that pushes its
 * argument into an array. The array shows both how often the dialog closed and with what result.
 */
function mountDialog(Data: LocalPushRecord) {
  const closes: unknown[] = [];
  const ModalsVM = { Data, Close: (result?: boolean) => closes.push(result) } as unknown as ModalsController<LocalPushRecord>;
  const services = { platform: { translator: createTestTranslator('en') } };
  const wrapper = mount(LocalPushDetailsModal, { props: { ModalsVM }, global: { provide: { [ServicesKey as symbol]: services } } });
  return { wrapper, closes };
}

describe('the beacon notification details dialog', () => {
  it('shows the title, the first attachment as header image and the text, all as plain text', () => {
    const { wrapper } = mountDialog({ title: 'Praia <b>Norte</b>', text: 'BACK', attachments: ['https://x.example/a.jpg', 'https://x.example/b.jpg'] });
    expect(wrapper.find('h2').text()).toBe('Praia <b>Norte</b>');
    // Checked beside the literal text above: had the title been inserted as markup, a b element
    // would exist here.
    expect(wrapper.find('b').exists()).toBe(false);
    // Comparing the whole list of sources also fails when the second attachment is drawn
    // somewhere.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['https://x.example/a.jpg']);
    // The notification's text is not a key: shown unchanged.
    expect(wrapper.find('p').text()).toBe('BACK');
  });

  // The last case has one element, so a check of the list's length alone would still draw an image
  // with an empty address.
  it.each([
    ['no attachments', undefined],
    ['an empty list', []],
    ['an empty address', ['']],
  ])('with %s: no header image', (_case, attachments) => {
    const { wrapper } = mountDialog({ title: 'T', text: 'x', attachments });
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it('the cross closes the dialog with false', async () => {
    const { wrapper, closes } = mountDialog({ title: 'T', text: 'x' });
    await wrapper.find('button').trigger('click');
    // The exact list demands a single close with an explicit false; a call without an argument
    // would have recorded undefined.
    expect(closes).toEqual([false]);
  });
});
