/*
 * Runs each table entry's `load` and expects a named component as default export, so a broken
 * import fails.
 */
import { describe, expect, it } from 'vitest';
import { dialogTemplates } from './dialogTemplates';

describe('the dialog templates table', () => {
  it.each(Object.entries(dialogTemplates))('%s loads its view', async (_path, template) => {
    const view = await template!.load();
    expect(view.default).toEqual(expect.objectContaining({ __name: expect.any(String) }));
  });
});
