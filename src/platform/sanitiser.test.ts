/*
 * Pins which addresses pass the sanitisers unchanged and which come back with `unsafe:` in front,
 * then which resource addresses count as trusted for a given app origin.
 */
import { describe, expect, it } from 'vitest';
import { isTrustedResourceUrl, sanitizeImageUrl, sanitizeLinkUrl } from './sanitiser';

describe('address sanitising', () => {
  // Leading blanks do not hide a scheme: `  javascript:` is still read as `javascript` and
  // refused. `images/a.png` has no scheme and is kept as a relative address.
  it.each([
    ['https://x.pt/a.png', true],
    ['  http://x.pt/a.png', true],
    ['data:image/png;base64,AAA', true],
    ['blob:https://x/1', true],
    ['ms-appx-web:///a.png', true],
    ['images/a.png', true],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['tel:123', false],
    ['foo:x data:image/png;base64,AAA', true],
    ['vbscript:x', false],
  ])('image source %j kept: %s', (url, kept) => {
    expect(sanitizeImageUrl(url)).toBe(kept ? url : `unsafe:${url}`);
  });

  // Schemes are compared in lower case, so `JavaScript:` is refused like `javascript:`. `data` is
  // on the image list only, so even an image is refused as a link.
  it.each([
    ['https://x.pt', true],
    ['  mailto:a@b.pt', true],
    ['tel:+351 234', true],
    ['skype:user?call', true],
    ['geo:40.6,-8.6', true],
    ['www:x', true],
    ['ghttps://x', true],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['data:image/png;base64,AAA', false],
    ['#/newslist', true],
  ])('link %j kept: %s', (url, kept) => {
    expect(sanitizeLinkUrl(url)).toBe(kept ? url : `unsafe:${url}`);
  });

  // For a loopback address the host name alone decides; port 9000 or `ftp` makes no difference.
  it.each([
    ['http://127.0.0.1:9000/x', true],
    ['ftp://localhost/x', true],
    ['https://app.example/embed', true],
    ['https://www.youtube.com/embed/abc', false],
  ])('resource %s trusted without marking: %s', (url, trusted) => {
    expect(isTrustedResourceUrl(url, 'https://app.example')).toBe(trusted);
  });
});
