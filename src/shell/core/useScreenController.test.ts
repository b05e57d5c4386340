// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small stand-in views for the test */
import { describe, expect, it } from 'vitest';
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useScreenController } from './useScreenController';

/** A controller that logs its lifecycle, sharing one piece of state with the next screen. */
class Probe {
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly shared: { distance: number },
  ) {
    // Logs the shared value before overwriting it: a screen set up while the previous one still
    // lives would log 2 instead of 0.
    log.push(`${name} setup sees ${shared.distance}`);
    shared.distance = 2;
  }
  onEnter(): void {
    this.log.push(`${this.name} enter`);
  }
  onActivated(): void {
    this.log.push(`${this.name} activated`);
  }
  onDeactivated(): void {
    this.log.push(`${this.name} deactivated`);
  }
  dispose(): void {
    this.log.push(`${this.name} dispose`);
    // Stands for the reset a leaving screen owes the next one; the first test depends on it
    // running before the next constructor.
    this.shared.distance = 0;
  }
}

/**
 * The component takes `name` as its own name too, which is what `include` of `KeepAlive` matches
 * against.
 */
function screen(name: string, log: string[], shared: { distance: number }) {
  return defineComponent({
    name,
    setup() {
      useScreenController(() => new Probe(name, log, shared));
      return () => h('div', name);
    },
  });
}

describe('useScreenController', () => {
  it('disposes the leaving screen before the next one is set up', async () => {
    const log: string[] = [];
    const shared = { distance: 0 };
    const A = screen('A', log, shared);
    const B = screen('B', log, shared);
    const which = ref<'A' | 'B'>('A');
    mount(defineComponent({ setup: () => () => h(which.value === 'A' ? A : B) }));
    which.value = 'B';
    await nextTick();
    // "B setup sees 0" is the point: had A been disposed after B's setup, the line would read 2.
    expect(log).toEqual(['A setup sees 0', 'A enter', 'A dispose', 'B setup sees 0', 'B enter']);
  });

  it('passes KeepAlive activation on, and disposes only when the view goes for good', async () => {
    const log: string[] = [];
    const shared = { distance: 0 };
    const A = screen('A', log, shared);
    const B = screen('B', log, shared);
    const which = ref<'A' | 'B' | 'none'>('A');
    mount(
      defineComponent({
        // With `include` set to A, only A is cached while B shows. Choosing "none" removes
        // `KeepAlive` itself, and its cached A with it.
        setup: () => () => (which.value === 'none' ? h('p') : h(KeepAlive, { include: 'A' }, [h(which.value === 'A' ? A : B)])),
      }),
    );
    await nextTick();
    which.value = 'B';
    await nextTick();
    which.value = 'A';
    await nextTick();
    // A single setup and enter for two showings: the second showing reuses the cached controller.
    // The first "activated" comes with the first mount.
    expect(log.filter((line) => line.startsWith('A'))).toEqual(['A setup sees 0', 'A enter', 'A activated', 'A deactivated', 'A activated']);
    which.value = 'none';
    await nextTick();
    // Neither hiding A nor showing it again may dispose it, so the one entry comes from the
    // removal just above.
    expect(log.filter((line) => line === 'A dispose')).toHaveLength(1);
  });
});
