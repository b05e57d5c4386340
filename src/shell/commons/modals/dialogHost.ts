import { defineComponent, h, shallowRef, Teleport, type Component, type VNode } from 'vue';
import type { FrameworkDelegate } from '@ionic/core/components';

// The views shown in Ionic's modals, each teleported into its modal's box.
const views = shallowRef<VNode[]>([]);

/**
 * Draws the dialogs' views inside the app, so they see what the app provides (the services, the
 * texts, the router) though Ionic puts each one in a box of its own outside the app's element.
 */
export const DialogHost = defineComponent({
  name: 'DialogHost',
  setup() {
    return () => views.value;
  },
});

/** Ionic's way to put a view into a modal: a Vue component, drawn by `DialogHost`. */
export const dialogViewDelegate: FrameworkDelegate = {
  attachViewToDom(container: HTMLElement, component: Component, props: Record<string, unknown> = {}, classes?: string[]) {
    const box = document.createElement('div');
    if (classes) box.classList.add(...classes);
    container.appendChild(box);
    const view = h(Teleport, { to: box }, h(component, props));
    boxes.set(box, view);
    views.value = [...views.value, view];
    return Promise.resolve(box);
  },
  removeViewFromDom(_container: HTMLElement, box: HTMLElement) {
    const view = boxes.get(box);
    if (view) views.value = views.value.filter((shown) => shown !== view);
    boxes.delete(box);
    return Promise.resolve();
  },
};

const boxes = new WeakMap<HTMLElement, VNode>();
