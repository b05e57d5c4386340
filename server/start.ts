/**
 * Serves the built app with the local content server:
 *   node --import tsx server/start.ts [--port 8100] [--latency 0] [--app dist] [--control]
 *
 * --control opens the "/__control/" end points (request log, faults, latency) for manual testing.
 */
import { resolve } from 'node:path';
import { ContentServer } from './contentServer';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const port = Number(option('port', process.env.PORT ?? '8100'));
const latencyMs = Number(option('latency', '0'));
const appDir = resolve(option('app', 'dist'));

const control = process.argv.includes('--control');
const server = new ContentServer({ appDir, latencyMs, control });
server
  .listen(port)
  .then((url) => {
    console.log(`Velomar is running at ${url}/ (local content server, app from ${appDir})`);
  })
  .catch((error: unknown) => {
    console.error(`Could not start the local content server on port ${port}: ${String(error)}`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
