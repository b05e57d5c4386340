// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, inject, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { DialogHost, dialogViewDelegate } from './dialogHost';

/**
 * The fallback 'none' makes a lost injection visible: a view drawn outside the app's tree would
 * read "none, Rita" instead of "Olá, Rita".
 */
const Greeting = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    const greeting = inject<string>('greeting', 'none');
    return () => h('p', { class: 'view' }, `${greeting}, ${props.name}`);
  },
});

describe("the dialogs' views", () => {
  it("are drawn inside the modal's box with what the app provides, and leave it when Ionic removes them", async () => {
    const app = mount(() => h('main', [h(DialogHost)]), { global: { provide: { greeting: 'Olá' } }, attachTo: document.body });
    const modal = document.createElement('div');
    document.body.appendChild(modal);
    const box = await dialogViewDelegate.attachViewToDom(modal, Greeting, { name: 'Rita' }, ['ion-page']);
    // `attachViewToDom` returns its box at once but only adds the view to the list `DialogHost`
    // renders, so the box stays empty until Vue's next update.
    await nextTick();
    expect(box.parentElement).toBe(modal);
    expect(box.classList.contains('ion-page')).toBe(true);
    expect(box.querySelector('.view')?.textContent).toBe('Olá, Rita');
    await dialogViewDelegate.removeViewFromDom(modal, box);
    await nextTick();
    // Removal takes only the view off the list; the box itself stays in the modal, so the query
    // still has an element to search.
    expect(box.querySelector('.view')).toBeNull();
    app.unmount();
    modal.remove();
  });
});
