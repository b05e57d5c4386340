import type { Directive } from 'vue';
import { asText } from '../../../backend/json';
import { sanitizeImageUrl } from '../../../platform/sanitiser';
import './avatarframe.css';

export const DEFAULT_AVATAR_IMAGE = './assets/images/icon_user_default.png';

/**
 * The CSS value that shows the picture; the address is quoted, so it cannot end the value early.
 * The picture comes from the stored user record, so anything but a non-empty text shows the default.
 */
export function avatarBackground(image: unknown): string {
  const text = asText(image);
  const address = text ? sanitizeImageUrl(text) : DEFAULT_AVATAR_IMAGE;
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\r\n\f]/g, '')}")`;
}

function show(el: HTMLElement, image: unknown): void {
  el.classList.add('avatar-frame');
  el.style.backgroundImage = avatarBackground(image);
}

/**
 * `v-avatar-frame="image"`: a circular frame showing the user's picture, or the default picture
 * while the address is absent or empty. It follows the address for as long as the element lives.
 */
export const vAvatarFrame: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    show(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) show(el, binding.value);
  },
};
