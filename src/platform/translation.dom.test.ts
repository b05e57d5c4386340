// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createTranslator } from './translation';
import { AllTexts } from './testing/texts';

describe('translator in a rendered view', () => {
  it('re-renders its texts, and those of $t, when the language changes', async () => {
    const translator = createTranslator(AllTexts);
    const View = defineComponent({
      render() {
        return h('p', [translator.t('SETTINGS'), '/', this.$t('BACK'), '/', this.$t('Local')]);
      },
    });
    // Installing the translator's vue-i18n instance as a plugin is what gives the view `$t`.
    const wrapper = mount(View, { global: { plugins: [translator.i18n] } });
    expect(wrapper.text()).toBe('Settings/Back/Local');
    translator.setLanguage('es');
    // Vue renders changes on the next tick; without this wait the old English text would still be
    // there. 'Local' reads the same before and after.
    await nextTick();
    expect(wrapper.text()).toBe('Definiciones/Volver/Local');
  });
});
