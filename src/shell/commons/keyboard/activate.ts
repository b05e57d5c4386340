import type { Directive } from 'vue';

/**
 * Makes an element that acts on a tap reachable by keyboard: a tab stop, a role (a link unless
 * the binding names another, since a link may hold other controls and a button may not), and
 * Enter (and Space for a button) acting as the tap. Keys pressed on a control inside it stay that
 * control's own.
 */
function onKey(event: KeyboardEvent): void {
  const element = event.currentTarget as HTMLElement;
  if (event.target !== element || event.repeat) return;
  const space = event.key === ' ' && element.getAttribute('role') === 'button';
  if (event.key !== 'Enter' && !space) return;
  event.preventDefault();
  element.click();
}

export const vActivate: Directive<HTMLElement, 'link' | 'button' | undefined> = {
  mounted(element, binding) {
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0;
    if (!element.hasAttribute('role')) element.setAttribute('role', binding.value ?? 'link');
    element.addEventListener('keydown', onKey);
  },
  beforeUnmount(element) {
    element.removeEventListener('keydown', onKey);
  },
};
