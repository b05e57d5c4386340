// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_CLASSES, ICON_STYLE_ID, iconStyleSheet, installIconStyles } from './icons';

const SRC = join(__dirname, '..');
/**
 * The lookbehind refuses a match that starts inside a longer word or hyphenated name, so
 * "ion-icon-x" yields nothing. A name built at run time is seen only up to its literal part.
 */
const CLASS_NAME = /(?<![\w-])icon-[a-z0-9-]+/g;

/** Class names that draw nothing: their buttons hold an IonIcon. */
const NOT_DRAWN = new Set(['icon-back', 'icon-sidebar-menu']);

/** Every icon class name in the app's sources (tests hold fixtures, not screens). */
function classNamesInSources(): Map<string, string> {
  const found = new Map<string, string>();
  // The icon table itself is left out: its own keys would otherwise count as uses.
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(vue|ts)$/.test(file) && !file.endsWith('.test.ts') && join(SRC, file) !== join(__dirname, 'icons.ts'),
  );
  for (const file of files) {
    for (const [name] of readFileSync(join(SRC, file), 'utf8').matchAll(CLASS_NAME)) {
      // The first file is kept for each name, so a failure shows one place to look.
      if (!found.has(name)) found.set(name, relative(SRC, join(SRC, file)));
    }
  }
  return found;
}

describe('icon styles', () => {
  it('draws every icon class the sources use', () => {
    const found = classNamesInSources();
    // An empty scan would leave nothing missing and let the test pass.
    expect(found.size).toBeGreaterThan(40);
    const sheet = iconStyleSheet();
    const missing = [...found].filter(([name]) => !NOT_DRAWN.has(name) && !(name in ICON_CLASSES));
    expect(missing).toEqual([]);
    for (const name of Object.keys(ICON_CLASSES)) expect(sheet).toContain(`.${name}::before`);
    for (const name of NOT_DRAWN) expect(sheet).not.toContain(`.${name}::`);
  });

  it('masks with SVG data that stays inside its CSS string', () => {
    const urls = iconStyleSheet().match(/url\("[^"]*"\)/g) ?? [];
    // Classes that share an icon share one rule: icon-call, icon-contacts and icon-con together
    // add a single URL.
    expect(urls).toHaveLength(new Set(Object.values(ICON_CLASSES)).size);
    // The search above stops at the first double quote, so an unescaped one would cut the URL
    // short and fail this pattern.
    for (const url of urls) expect(url).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg [^#]*<\/svg>"\)$/);
  });

  it('installs one style element however often it is called', () => {
    installIconStyles(document);
    // The second call finds the element by its id and returns early.
    installIconStyles(document);
    const styles = document.head.querySelectorAll(`style#${ICON_STYLE_ID}`);
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(iconStyleSheet());
  });
});
