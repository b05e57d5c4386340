// Prints the size of the built JavaScript, raw and gzip, after `vite build`: all of it, and what a
// first visit loads before the app runs (the entry script and the modules index.html preloads).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

function sizes(paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const content = readFileSync(path);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return `${paths.length} files, ${kib(raw)} raw, ${kib(gzip)} gzip`;
}

/** The scripts index.html loads or preloads, as paths under dist/. */
function firstVisit() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const paths = new Set();
  for (const tag of tags) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag);
    const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && address) paths.add(join(dist, address.replace(/^\.?\//, '')));
  }
  return [...paths];
}

const dist = process.argv[2] ?? 'dist';
const js = files(dist).filter((path) => path.endsWith('.js'));
console.log(`built JavaScript: ${sizes(js)}`);
console.log(`first visit (entry and preloads): ${sizes(firstVisit())}`);
