import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The `<svg>` element of a file: its opening tag's attributes and its content, whitespace collapsed. */
function picture(path: string): { attributes: Record<string, string>; content: string } {
  const text = readFileSync(new URL(path, import.meta.url), 'utf8');
  const match = /<svg\b([^>]*)>([\s\S]*?)<\/svg>/.exec(text);
  if (!match) throw new Error(`${path} draws no <svg>`);
  const attributes = Object.fromEntries([...match[1].matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]));
  return { attributes, content: match[2].replace(/\s+/g, ' ').replace(/> </g, '><').trim() };
}

describe('the start-up picture', () => {
  it("the page draws the same picture as the app's start-up screen, so nothing changes when the app takes over", () => {
    const page = picture('../../../index.html');
    const app = picture('./LandscapePicture.vue');
    expect(app.content).toContain('<path');
    expect(page.content).toBe(app.content);
    for (const name of ['xmlns', 'viewBox', 'preserveAspectRatio']) expect(page.attributes[name]).toBe(app.attributes[name]);
    // Placed by its own style: the page's style sheet may not have come when it is first painted.
    expect(page.attributes.style).toContain('position: fixed');
  });
});
