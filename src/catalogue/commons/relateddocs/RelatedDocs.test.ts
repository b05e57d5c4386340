// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { widgetServices } from '../testing/widgetTesting';
import RelatedDocs from './RelatedDocs.vue';
import RelatedLinks from '../relatedlinks/RelatedLinks.vue';

describe('RelatedDocs and RelatedLinks', () => {
  // The second group has no documents and must add no row, so three rows from two groups prove
  // that its label is not shown alone.
  it("shows one row per document under the group's label, each opening its own address", async () => {
    const { global, bridge } = widgetServices();
    // The three addresses differ, so a row that opened its neighbour's document would fail the
    // last expectation.
    const docs = ['https://d.example/1.pdf', 'https://d.example/2.pdf', 'https://d.example/3.pdf'].map((URL) => ({ URL }));
    const wrapper = mount(RelatedDocs, {
      props: {
        items: [
          { docs, desc: 'Regulations' },
          { docs: [], desc: 'Empty' },
        ],
      },
      global,
    });
    const rows = wrapper.findAll('.related-docs__row');
    expect(rows.map((row) => row.text())).toEqual(['Regulations', 'Regulations', 'Regulations']);
    // Each click is awaited before the next, so the opened addresses line up with the order of
    // docs; toEqual compares order as well as content, and a click that opened twice would fail it
    // too.
    for (const row of rows) await row.trigger('click');
    expect(bridge.opened).toEqual(docs.map((doc) => doc.URL));
  });

  it('opens a link row in the system browser; empty lists show nothing', async () => {
    const { global, bridge } = widgetServices();
    const wrapper = mount(RelatedLinks, { props: { items: [{ url: 'https://www.tarquesa.example', desc: 'Website' }] }, global });
    await wrapper.find('.related-links__row').trigger('click');
    expect(bridge.opened).toEqual(['https://www.tarquesa.example']);
    // With no items the outer element itself must be absent, not merely empty.
    expect(
      mount(RelatedLinks, { props: { items: [] }, global })
        .find('.related-links')
        .exists(),
    ).toBe(false);
    expect(
      mount(RelatedDocs, { props: { items: [] }, global })
        .find('.related-docs')
        .exists(),
    ).toBe(false);
  });
});
