// `npm test`: type checks, lint, unused code, unit tests, browser tests; ends with "tests: N passed, N failed".
// The checks that do not depend on each other run side by side (each one's output is printed
// whole when it ends).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

const ci = process.env.CI === 'true' || process.env.CI === '1';
const out = mkdtempSync(join(tmpdir(), 'velomar-test-'));
let passed = 0;
let failed = 0;

/** Runs a command with its output kept; prints the output under its label when it ends; resolves to success. */
function run(label, command, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1', ...env } });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => chunks.push(Buffer.from(String(error))));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n== ${label} (${seconds} s): ${command} ${args.join(' ')}`);
      process.stdout.write(Buffer.concat(chunks));
      resolve(code === 0);
    });
  });
}

async function step(label, command, args) {
  if (await run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.error(`${label} failed`);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

async function unitTests() {
  const report = join(out, 'unit.json');
  const ok = await run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  const unit = readJson(report);
  if (unit) {
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
    if (!ok && unit.numFailedTests === 0) failed += 1;
  } else {
    failed += 1;
    console.error('unit tests did not report');
  }
}

async function browserTests(chromium, built) {
  if (!chromium) {
    if (ci) {
      console.error("\nbrowser tests: Chromium not found (install Debian's chromium or set CHROMIUM_PATH); required in CI");
      failed += 1;
    } else {
      console.warn('\nbrowser tests SKIPPED: Chromium not found. Install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    }
    return;
  }
  if (!(await built)) {
    failed += 1;
    return;
  }
  const report = join(out, 'e2e.json');
  const ok = await run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  const e2e = existsSync(report) ? readJson(report) : null;
  if (e2e?.stats) {
    passed += e2e.stats.expected;
    failed += e2e.stats.unexpected + e2e.stats.flaky;
    if (!ok && e2e.stats.unexpected === 0) failed += 1;
  } else {
    failed += 1;
    console.error('browser tests did not report');
  }
}

// The unit tests run first, beside the browser tests' build only: some of them handle large
// inputs close to their time limit and must not share the processor with the rest. Then the type
// checks, lint and the browser tests run side by side.
const chromium = findChromium();
const built = chromium ? run('build for the browser tests', 'npx', ['vite', 'build', '--mode', 'localserver', '--logLevel', 'warn']) : Promise.resolve(false);
await unitTests();
await Promise.all([
  step('type check of the app', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json']),
  step('type check of the Node code', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.node.json']),
  step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']),
  step('unused code', 'npx', ['knip', '--no-progress']),
  browserTests(chromium, built),
]);

rmSync(out, { recursive: true, force: true });
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
