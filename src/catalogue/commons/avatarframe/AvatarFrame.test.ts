// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { avatarBackground, vAvatarFrame } from './AvatarFrame';

/**
 * Hosts the directive on a bare span; mounted without the prop, it hands the directive undefined.
 */
const Frame = defineComponent({
  props: { image: { type: String, default: undefined } },
  // Reading props.image inside the render function makes setProps render again, which runs the
  // directive's updated hook.
  setup: (props) => () => withDirectives(h('span'), [[vAvatarFrame, props.image]]),
});

describe('avatarframe', () => {
  it('shows the default picture until an address arrives, then that picture', async () => {
    const wrapper = mount(Frame);
    const el = wrapper.element as HTMLElement;
    expect(el.classList.contains('avatar-frame')).toBe(true);
    expect(el.style.backgroundImage).toContain('./assets/images/icon_user_default.png');

    await wrapper.setProps({ image: 'https://files.example/rita.png' });
    expect(el.style.backgroundImage).toContain('https://files.example/rita.png');

    // Going back to an empty address must bring the default picture back, not leave the old one
    // standing.
    await wrapper.setProps({ image: '' });
    expect(el.style.backgroundImage).toContain('icon_user_default.png');
  });

  // Quotes inside an address come out with a backslash, so the CSS string runs on to its real end.
  // Values that are not text give the default picture, while a script address is kept behind an
  // unsafe: prefix.
  it.each([
    ['https://files.example/a.png', 'url("https://files.example/a.png")'],
    [null, 'url("./assets/images/icon_user_default.png")'],
    ['javascript:alert(1)', 'url("unsafe:javascript:alert(1)")'],
    ['a.png"); background: red; x:("', 'url("a.png\\"); background: red; x:(\\"")'],
    // A stored record whose picture is not text at all.
    [42, 'url("./assets/images/icon_user_default.png")'],
    [{}, 'url("./assets/images/icon_user_default.png")'],
    [[], 'url("./assets/images/icon_user_default.png")'],
    [true, 'url("./assets/images/icon_user_default.png")'],
  ])('%s gives %s', (image, css) => {
    expect(avatarBackground(image)).toBe(css);
  });
});
