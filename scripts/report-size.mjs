// Prints the size of the built JavaScript, raw and gzip, after `vite build`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const js = files('dist').filter((path) => path.endsWith('.js'));
let raw = 0;
let gzip = 0;
for (const path of js) {
  const content = readFileSync(path);
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`built JavaScript: ${js.length} files, ${kib(raw)} raw, ${kib(gzip)} gzip`);
