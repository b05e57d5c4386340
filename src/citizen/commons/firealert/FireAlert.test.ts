// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { placeholderAlert } from '../../civilprotection/featured/CivilProtectionFeaturedController';
import FireAlert from './FireAlert.vue';

const levelFour = { IdTipo: 4, RotationValue: 118, DegreesRotation: '58% 52%' };

describe('firealert', () => {
  it('draws its record, again for each record that replaces it, and turns the indicator once painted', async () => {
    // Only the frame functions are faked, so the test steps frames by hand while promises, and
    // with them nextTick, keep running normally.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const wrapper = mount(FireAlert, { props: { item: levelFour, colorcode: '#fff' } });
      const classes = () => wrapper.findAll('[data-segment]').map((segment) => segment.attributes('class') ?? '');
      const indicator = () => wrapper.get('[data-part="RotationIndicator"]');
      // Level 4 marks index 3. A segment without a class attribute reads as an empty string, the
      // same as one with an empty class.
      expect(classes()).toEqual(['', '', '', 'shape-firealert-4', '']);
      expect(wrapper.get('[data-segment="1"]').attributes('fill')).toBe('#d7e4cd');
      expect(indicator().attributes('fill')).toBe('#fff');
      // Unturned until the frame after the first paint, so that the turn is animated from 0.
      expect(indicator().attributes('style')).toContain('rotate(0deg)');
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      // Vue writes the changed angle to the style attribute in its next flush, so reading before
      // this would still find the old turn.
      await nextTick();
      expect(indicator().attributes('style')).toContain('rotate(118deg)');
      expect(indicator().attributes('style')).toContain('transform-origin: 58% 52%');

      // The same mounted gauge gets a new record: the level 4 class must give way to five grey
      // ones, and the angle is back at 0 without another frame being stepped.
      await wrapper.setProps({ item: placeholderAlert(2) });
      expect(classes()).toEqual([1, 2, 3, 4, 5].map((k) => `shape-no-firealert-${k}`));
      expect(indicator().attributes('style')).toContain('rotate(0deg)');
      wrapper.unmount();
    } finally {
      // Placed in finally so that a failed assertion does not leave the faked frames to later
      // tests.
      vi.useRealTimers();
    }
  });
});
