import type { Directive } from 'vue';
import { sanitizeImageUrl } from '../../../platform/sanitiser';
import './avatarframe.css';

export const DEFAULT_AVATAR_IMAGE = './assets/images/icon_user_default.png';

/** The CSS value that shows the picture; the address is quoted, so it cannot end the value early. */
export function avatarBackground(image: string | null | undefined): string {
  const address = image ? sanitizeImageUrl(image) : DEFAULT_AVATAR_IMAGE;
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\r\n\f]/g, '')}")`;
}

function show(el: HTMLElement, image: string | null | undefined): void {
  el.classList.add('avatar-frame');
  el.style.backgroundImage = avatarBackground(image);
}

/**
 * `v-avatar-frame="image"`: a circular frame showing the user's picture, or the default picture
 * while the address is absent or empty. It follows the address for as long as the element lives.
 */
export const vAvatarFrame: Directive<HTMLElement, string | null | undefined> = {
  mounted(el, binding) {
    show(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) show(el, binding.value);
  },
};
