/**
 * Start-up benchmark: for both ways through the start-up screen, the time from navigation to the
 * first screen after it, next to the protocol's own critical path measured in the same run.
 *
 *   node --import tsx bench/startup.ts [--latency 250] [--runs 7] [--build]
 *
 * Needs the app built for the local server (`vite build --mode localserver`; `--build` does it
 * first) and Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH). Nothing is downloaded.
 *
 * Critical path, from the round trips start-up cannot avoid (one round trip = one service answer
 * with the server's added latency, measured from the page in this run):
 *   no stored user:  store versions -> the loads together -> 800 ms timer -> login
 *   stored user:     store versions -> re-sign-in -> the loads together -> news list
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { ContentServer } from '../server/contentServer';
import { CONTENT_SERVICE_PATH } from '../src/backend/protocol';
import { passwordDigest, sampleAccounts, SAMPLE_PASSWORD } from '../server/data/accounts';
import { launchChromium, median, option, printTable, requireChromium, runBenchmark } from './benchTools';

const latencyMs = Number(option('latency', '250'));
const runs = Number(option('runs', '7'));
const appDir = resolve('dist');
const LOGIN_DELAY_MS = 800;

interface Way {
  name: string;
  storage: Record<string, string>;
  /** Hash of the first screen after start-up. */
  target: RegExp;
  roundTrips: number;
  timerMs: number;
}

function storedUser(): string {
  const account = sampleAccounts().find(({ active, user }) => active && user.IdPlataforma === 6);
  if (!account) throw new Error('the sample data has no active content-platform account');
  return JSON.stringify({ ...account.user, Password: passwordDigest(SAMPLE_PASSWORD) });
}

const WAYS: Way[] = [
  { name: 'no stored user -> login', storage: {}, target: /^#\/login$/, roundTrips: 2, timerMs: LOGIN_DELAY_MS },
  { name: 'stored user -> news list', storage: { session: storedUser() }, target: /^#\/newslist\/listsimple/, roundTrips: 3, timerMs: 0 },
];

/**
 * In the page: the time (ms since navigation) at which the target screen has replaced the
 * start-up screen. Plain text, since tsx adds helpers to functions that the page lacks.
 */
function markScript(target: RegExp, storage: Record<string, string>): string {
  return `(() => {
    const storage = ${JSON.stringify(storage)};
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    const target = new RegExp(${JSON.stringify(target.source)});
    const check = () => {
      if (window.__firstScreenAt !== undefined || !target.test(location.hash)) return;
      const body = document.getElementById('app-body');
      if (!body || body.querySelector('[data-testid="initialize"]') || body.childElementCount === 0) return;
      window.__firstScreenAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
    window.addEventListener('hashchange', check);
  })();`;
}

async function measureRoundTrip(browser: Browser, url: string): Promise<number> {
  const page = await browser.newPage();
  await page.goto(`${url}/__control/requests`);
  const address = JSON.stringify(`${url}${CONTENT_SERVICE_PATH}GetMenus`);
  const samples = (await page.evaluate(`(async () => {
    const times = [];
    for (let i = 0; i < 7; i++) {
      const start = performance.now();
      await fetch(${address}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"Global":{}}' }).then((r) => r.text());
      times.push(performance.now() - start);
    }
    return times;
  })()`)) as number[];
  await page.close();
  return median(samples.slice(1));
}

interface Timing {
  /** Navigation to the first screen after start-up. */
  firstScreen: number;
  /** Navigation to the first request of start-up (the page's own loading). */
  boot: number;
}

async function firstScreen(browser: Browser, url: string, way: Way): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 414, height: 820 } });
  const page = await context.newPage();
  await page.addInitScript({ content: markScript(way.target, way.storage) });
  await page.goto(`${url}/`);
  await page
    .waitForFunction('window.__firstScreenAt !== undefined', undefined, { timeout: 20000 })
    .catch(async (error: unknown) => {
      const seen = await page.evaluate("location.hash + ' ' + (document.getElementById('app-body')?.innerHTML.slice(0, 300) ?? '')");
      throw new Error(`${way.name}: the first screen never showed (${seen})`, { cause: error });
    });
  const timing = (await page.evaluate(`({
    firstScreen: window.__firstScreenAt,
    boot: performance.getEntriesByType('resource').find((e) => e.name.endsWith('/GetDadosIniciais'))?.startTime ?? NaN,
  })`)) as Timing;
  await context.close();
  return timing;
}

async function main(): Promise<void> {
  if (process.argv.includes('--build')) {
    const { build } = await import('vite');
    await build({ mode: 'localserver', logLevel: 'warn' });
  }
  if (!existsSync(resolve(appDir, 'index.html'))) {
    console.error('No built app in dist/: run `npx vite build --mode localserver` first, or pass --build.');
    process.exit(1);
  }
  requireChromium();
  const server = new ContentServer({ appDir, latencyMs, control: true });
  const url = await server.listen(0);
  const browser = await launchChromium();
  try {
    // One run of each way first, so the browser's own warm-up is not measured.
    for (const way of WAYS) await firstScreen(browser, url, way);
    const roundTrip = await measureRoundTrip(browser, url);
    console.log(`start-up benchmark: ${runs} runs per way, server latency ${latencyMs} ms, measured round trip ${roundTrip.toFixed(1)} ms (median)`);
    console.log(`Chromium ${browser.version()}, viewport 414x820, local content server on ${url}`);
    console.log('');
    const rows: string[][] = [['way', 'first screen', 'of it, page load', 'critical path', 'ratio', 'ratio after page load']];
    for (const way of WAYS) {
      const timings: Timing[] = [];
      for (let i = 0; i < runs; i++) timings.push(await firstScreen(browser, url, way));
      const measured = median(timings.map((t) => t.firstScreen));
      const boot = median(timings.map((t) => t.boot));
      const critical = way.roundTrips * roundTrip + way.timerMs;
      const spread = timings.map((t) => t.firstScreen);
      rows.push([
        way.name,
        `${measured.toFixed(0)} ms (${Math.min(...spread).toFixed(0)}-${Math.max(...spread).toFixed(0)})`,
        `${boot.toFixed(0)} ms`,
        `${way.roundTrips} x ${roundTrip.toFixed(0)}${way.timerMs ? ` + ${way.timerMs}` : ''} = ${critical.toFixed(0)} ms`,
        (measured / critical).toFixed(2),
        ((measured - boot) / critical).toFixed(2),
      ]);
    }
    printTable(rows);
    console.log('');
    console.log('goal: ratio at most 1.20 (first screen within 1.2 times the critical path)');
    console.log('"page load" is navigation to the first request of start-up: the document, the app bundle and the start-up screen\'s view;');
    console.log('"ratio after page load" leaves it out and measures start-up itself against its critical path.');
  } finally {
    await browser.close();
    await server.close();
  }
}

runBenchmark(main);
