/*
 * Checks that cssUrl keeps an ordinary address as it is and percent-encodes quotes, brackets,
 * backslashes and white space, a line break becoming %0A.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './cssUrl';

describe('cssUrl', () => {
  it.each([
    ['./assets/images/icon_user_default.png', 'url("./assets/images/icon_user_default.png")'],
    ['https://x.example/a b.png', 'url("https://x.example/a%20b.png")'],
    ['x.png"); background: red; ("', 'url("x.png%22%29;%20background:%20red;%20%28%22")'],
    ["a\\b\nc'", 'url("a%5Cb%0Ac%27")'],
  ])('%j becomes %s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
