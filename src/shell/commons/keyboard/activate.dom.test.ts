// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vActivate } from './activate';

/** A row acting on a tap, with a button of its own inside. */
function mountRow(role?: 'link' | 'button') {
  const tapped = vi.fn();
  const inner = vi.fn();
  // The setup function returns a render function because withDirectives may only be called while
  // rendering. The key handler calls click on the row, so the row's own onClick spy counts the
  // taps.
  const Row = defineComponent(
    () => () => withDirectives(h('div', { class: 'row', onClick: tapped }, [h('button', { class: 'inner', onClick: inner }, 'x')]), [[vActivate, role]]),
  );
  return { wrapper: mount(Row, { attachTo: document.body }), tapped, inner };
}

describe('v-activate', () => {
  it('makes the element a tab stop with a role, a link unless told', () => {
    expect(mountRow().wrapper.get('.row').attributes()).toMatchObject({ tabindex: '0', role: 'link' });
    expect(mountRow('button').wrapper.get('.row').attributes('role')).toBe('button');
  });

  // Space counts only when the element's role is button, so the same key gives 0 taps on a link
  // and 1 on a button. Enter works for both, and other keys return before the click.
  it.each([
    ['Enter on a link', undefined, 'Enter', 1],
    ['Space on a link', undefined, ' ', 0],
    ['Enter on a button', 'button', 'Enter', 1],
    ['Space on a button', 'button', ' ', 1],
    ['another key', 'button', 'a', 0],
  ] as const)('%s taps it %i time(s)', async (_case, role, key, taps) => {
    const { wrapper, tapped } = mountRow(role);
    await wrapper.get('.row').trigger('keydown', { key });
    expect(tapped).toHaveBeenCalledTimes(taps);
  });

  it('leaves the keys of a control inside to that control', async () => {
    const { wrapper, tapped } = mountRow('button');
    // The keydown bubbles from the inner button up to the row, where the handler sees that the
    // target is not the row itself and returns.
    await wrapper.get('.inner').trigger('keydown', { key: 'Enter' });
    expect(tapped).not.toHaveBeenCalled();
  });

  it('does not repeat a held key', async () => {
    const { wrapper, tapped } = mountRow();
    // A held key sends further keydown events flagged as repeats; without the check, one long
    // press would tap many times.
    await wrapper.get('.row').trigger('keydown', { key: 'Enter', repeat: true });
    expect(tapped).not.toHaveBeenCalled();
  });
});
