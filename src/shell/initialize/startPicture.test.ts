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

/** The declarations of a CSS rule in a file, by its selector, whitespace collapsed. */
function rule(text: string, selector: string): Record<string, string> {
  const match = new RegExp(`${selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(text);
  if (!match) throw new Error(`no rule for ${selector}`);
  return Object.fromEntries(
    match[1]
      .split(';')
      .map((declaration) => declaration.split(':').map((part) => part.trim()))
      .filter(([name, value]) => name && value)
      .map(([name, value]) => [name, value.replace(/\s+/g, ' ')]),
  );
}

describe('the start-up loader', () => {
  it("the page draws the app's loader animation, as large and in the same colours and rhythm, until the app takes over", () => {
    const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
    const app = readFileSync(new URL('../commons/loaderanimation/LoaderAnimation.vue', import.meta.url), 'utf8');
    const pageCircle = rule(page, '.start-loader-circle');
    const appCircle = rule(app, '.loader-animation-circle');
    for (const name of ['position', 'inset', 'border-radius', 'opacity']) expect(pageCircle[name]).toBe(appCircle[name]);
    // The app's colour is Ionic's primary, whose default the page cannot read before the style sheets come.
    expect(appCircle['background-color']).toBe(`var(--ion-color-primary, #3880ff)`);
    expect(pageCircle['background-color']).toBe('#0054e9');
    expect(pageCircle.animation.replace('start-loader-bounce', 'bounce')).toBe(appCircle.animation.replace('loader-animation-bounce', 'bounce'));
    const appBox = rule(app, '.loader-animation');
    expect(page).toContain(`width: ${appBox.width}; height: ${appBox.height}`);
    expect(page).toContain('style="animation-delay: -1s"');
    expect(rule(app, '.loader-animation-circle-2')['animation-delay']).toBe('-1s');
  });
});
