/*
 * Checks the encoding choice, the cache headers and the compressed-body cache directly, with no
 * HTTP server; compressed answers are judged by unpacking them and comparing the bytes.
 */
import { describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { AppFiles, cacheControlFor, chooseEncoding } from './appFiles';

describe('chooseEncoding', () => {
  // A coding with q=0 is refused, so `br;q=0, gzip;q=0.5` falls to gzip. `*` stands in for codings
  // not named, which is why it alone gives brotli.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['gzip;q=0, *;q=0', 'identity'],
    [undefined, 'identity'],
  ])('%j -> %s', (header, coding) => {
    expect(chooseEncoding(header)).toBe(coding);
  });
});

describe('AppFiles', () => {
  // 20 bytes repeated 200 times: 4000 bytes, above the 256-byte floor for compression and
  // repetitive enough to shrink below a fifth.
  const script = Buffer.from('export const x = 1;\n'.repeat(200));

  it('hashed assets are immutable for a year; index.html and unhashed files are never kept', () => {
    expect(cacheControlFor('assets/index-CDkJophL.js')).toBe('public, max-age=31536000, immutable');
    expect(cacheControlFor('index.html')).toBe('no-store');
    expect(cacheControlFor('favicon.ico')).toBe('no-store');
  });

  it('compresses text as the browser accepts, and leaves pictures and tiny files as they are', () => {
    const files = new AppFiles();
    const br = files.answer('assets/index-CDkJophL.js', '1', script, 'text/javascript; charset=utf-8', 'gzip, br');
    expect(br.headers).toMatchObject({ 'Content-Encoding': 'br', Vary: 'Accept-Encoding' });
    expect(brotliDecompressSync(br.body).equals(script)).toBe(true);
    const gzip = files.answer('assets/index-CDkJophL.js', '1', script, 'text/javascript; charset=utf-8', 'gzip');
    expect(gunzipSync(gzip.body).equals(script)).toBe(true);
    expect(gzip.body.length).toBeLessThan(script.length / 5);
    // At 4096 bytes this passes the size floor, so the type alone keeps it uncompressed; the
    // 3-byte `<p>` below is the reverse case.
    const png = Buffer.alloc(4096, 7);
    expect(files.answer('assets/a-CDkJophL.png', '1', png, 'image/png', 'br').headers['Content-Encoding']).toBeUndefined();
    expect(files.answer('index.html', '1', Buffer.from('<p>'), 'text/html', 'br').body.toString()).toBe('<p>');
  });

  it('a new version of a file is compressed anew', () => {
    const files = new AppFiles();
    files.answer('index.html', 'v1', script, 'text/html', 'gzip');
    // Path and coding match the first call, so only `v2` in the cache key keeps the old body from
    // being returned.
    const changed = Buffer.from('<!doctype html>'.repeat(50));
    expect(gunzipSync(files.answer('index.html', 'v2', changed, 'text/html', 'gzip').body).equals(changed)).toBe(true);
  });
});
