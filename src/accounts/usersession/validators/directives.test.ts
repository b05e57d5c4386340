// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive, withDirectives } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { FormField } from './FormField';
import { zipcodesufixvalidator, zipcodevalidator } from './FormValidators';
import { vField, vMovenextonmaxlength, vZipcodevalidator } from './directives';

interface PostalCode {
  CodPostal1?: string;
  CodPostal2?: string;
}

/**
 * The record and both fields are wrapped in `reactive`, because `vField` watches `Raw`: a change
 * made through a plain object would not reach the input.
 */
function postalCodeForm(): { wrapper: VueWrapper; record: PostalCode; first: FormField<PostalCode> } {
  const record = reactive<PostalCode>({});
  const first = reactive(new FormField<PostalCode>({ record, key: 'CodPostal1' }, { widgets: [zipcodevalidator] })) as FormField<PostalCode>;
  const suffix = reactive(new FormField<PostalCode>({ record, key: 'CodPostal2' }, { widgets: [zipcodesufixvalidator] })) as FormField<PostalCode>;
  const Form = defineComponent({
    // The order of the directives matters: `vField` registers its input listener first, so the
    // text is already cut when the focus hop measures its length.
    render: () =>
      h('form', [
        withDirectives(h('input', { id: 'zip1', maxlength: 4, inputindex: 1 }), [[vField, first], [vZipcodevalidator], [vMovenextonmaxlength]]),
        withDirectives(h('input', { id: 'zip2', maxlength: 3, inputindex: 2 }), [[vField, suffix], [vMovenextonmaxlength]]),
      ]),
  });
  // The form must hang in the document: a detached input takes no focus, and the hop searches the
  // whole document for the next `inputindex`.
  const wrapper = mount(Form, { attachTo: document.body });
  return { wrapper, record, first };
}

/**
 * A value set by script is not held back by `maxlength`, so five characters do reach the
 * listeners.
 */
function type(el: HTMLInputElement, text: string): void {
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

let current: VueWrapper | null = null;
// Unmounting here also happens after a failed expectation. A form left in the body would offer a
// second `inputindex` 2 to the next test's hop.
afterEach(() => {
  current?.unmount();
  current = null;
});

describe('postal-code fields on a form', () => {
  it('ask for the number keyboard', () => {
    const { wrapper } = postalCodeForm();
    current = wrapper;
    expect(wrapper.get('#zip1').attributes('inputmode')).toBe('numeric');
  });

  it('a first part that reaches 4 characters sends the focus to the suffix; a full suffix keeps it', () => {
    const { wrapper, record } = postalCodeForm();
    current = wrapper;
    const zip1 = wrapper.get<HTMLInputElement>('#zip1').element;
    const zip2 = wrapper.get<HTMLInputElement>('#zip2').element;
    zip1.focus();
    type(zip1, '880');
    expect(document.activeElement).toBe(zip1);
    type(zip1, '8800');
    expect(document.activeElement).toBe(zip2);
    // The suffix is full at 3 characters, but no element has `inputindex` 3, so the hop ends
    // there.
    type(zip2, '123');
    expect(document.activeElement).toBe(zip2);
    expect(record).toEqual({ CodPostal1: '8800', CodPostal2: '123' });
  });

  it('a fifth digit is dropped from the input itself', () => {
    const { wrapper, record } = postalCodeForm();
    current = wrapper;
    const zip1 = wrapper.get<HTMLInputElement>('#zip1').element;
    type(zip1, '8800');
    // The cut gives "8800" again, so `Raw` does not change and its watcher stays silent; the input
    // listener itself puts the element right.
    type(zip1, '88001');
    expect(zip1.value).toBe('8800');
    expect(record.CodPostal1).toBe('8800');
  });

  it('a value the program loads is shown', async () => {
    const { wrapper, first } = postalCodeForm();
    current = wrapper;
    first.Load('3810');
    // The watcher runs with Vue's next flush, not at once, so the element still shows the old text
    // before this wait.
    await nextTick();
    expect(wrapper.get<HTMLInputElement>('#zip1').element.value).toBe('3810');
  });
});

describe('an input given another field', () => {
  it('shows the new field and sends its edits there, no longer to the old one', async () => {
    // With a null binding the fields have no record to write to, and `Raw` alone tells which one
    // took the edit.
    const holder = reactive({ field: new FormField(null) });
    const old = holder.field;
    old.Edit('typed before');
    const wrapper = mount(() => withDirectives(h('input'), [[vField, holder.field]]));
    const input = wrapper.find('input').element as HTMLInputElement;
    expect(input.value).toBe('typed before');

    // The render function reads `holder.field`, so this assignment redraws the input and `vField`
    // rebinds it in its `updated` hook.
    holder.field = new FormField(null);
    await nextTick();
    expect(input.value).toBe('');
    input.value = 'after';
    input.dispatchEvent(new Event('input'));
    expect([holder.field.Raw, old.Raw]).toEqual(['after', 'typed before']);
    wrapper.unmount();
  });
});
