import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** How an app file is sent: the encoding chosen and the headers that go with it. */
export interface AppFileAnswer {
  body: Buffer;
  headers: Record<string, string>;
}

export type ContentCoding = 'br' | 'gzip' | 'identity';

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/;
/** Vite names the files of `assets/` by their content: a new build gives new names. */
const HASHED_ASSET = /^\/?assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
/** Compressed bodies kept, newest last; a rebuild changes the key (size and time of the file). */
const KEPT_BODIES = 300;

/** The encoding to send, from the request's Accept-Encoding: brotli, then gzip, else none (q=0 refuses). */
export function chooseEncoding(acceptEncoding: string | undefined): ContentCoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: string): boolean => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

/** Hashed assets are kept for a year and never revalidated; every other file (index.html) is asked for anew. */
export function cacheControlFor(relativePath: string): string {
  return HASHED_ASSET.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-store';
}

/** Serves the app's built files compressed as the browser accepts, with production cache headers. */
export class AppFiles {
  private readonly compressed = new Map<string, Buffer>();

  answer(relativePath: string, version: string, body: Buffer, type: string, acceptEncoding: string | undefined): AppFileAnswer {
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cacheControlFor(relativePath) };
    if (!COMPRESSIBLE.test(type) || body.length < 256) return { body, headers };
    headers.Vary = 'Accept-Encoding';
    const coding = chooseEncoding(acceptEncoding);
    if (coding === 'identity') return { body, headers };
    headers['Content-Encoding'] = coding;
    return { body: this.encoded(`${coding} ${relativePath} ${version}`, coding, body), headers };
  }

  private encoded(key: string, coding: 'br' | 'gzip', body: Buffer): Buffer {
    const kept = this.compressed.get(key);
    if (kept) return kept;
    const made =
      coding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipSync(body, { level: 9 });
    this.compressed.set(key, made);
    if (this.compressed.size > KEPT_BODIES) this.compressed.delete(this.compressed.keys().next().value as string);
    return made;
  }
}
