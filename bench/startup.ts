/**
 * Start-up benchmark: for both ways through the start-up screen, the time from navigation to the
 * first screen after it, next to the protocol's own critical path and the page floor, all measured
 * in the same run.
 *
 *   node --import tsx bench/startup.ts [--latency 50,150,300] [--runs 9] [--app dist] [--build] [--baseline dir] [--cases text]
 *
 * Besides the delayed-request cases it runs a slow phone network (Chromium's network emulation:
 * 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; no server delay) and a phone's CPU (4x
 * slower, server delay 150 ms), both ways each. `--baseline dir` measures a second build (say,
 * the previous commit's) interleaved with this one, run for run, so the two compare fairly.
 * `--cases text` runs only the cases whose name contains the text (say "4x").
 *
 * Needs the app built for the local server (`vite build --mode localserver`; `--build` does it
 * first) and Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH). Nothing is downloaded.
 *
 * Page floor: a blank page from the same server whose module script sends one POST at once; the
 * time from navigation to that request is as early as any page of this server can send one.
 * Start-up's first request (`GetDadosIniciais`) is measured the same way and compared with it.
 *
 * Critical path, from the round trips start-up cannot avoid (one round trip = one service answer
 * with the server's added latency, measured from the page in this run):
 *   no stored user:  store versions -> the loads together -> 800 ms timer -> login
 *   stored user:     store versions -> re-sign-in -> the loads together -> news list
 *
 * The stored user is a "session" text as an earlier build wrote it, password digest included, so
 * every run also moves that secret into the secure store (a fresh browser profile each time); a
 * returning user's re-sign-in reads it from there instead.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os, { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { ContentServer } from '../server/contentServer';
import { CONTENT_SERVICE_PATH } from '../src/backend/protocol';
import { passwordDigest, sampleAccounts, SAMPLE_PASSWORD } from '../server/data/accounts';
import { launchChromium, median, option, printTable, requireChromium, runBenchmark, prepareBuiltApp } from './benchTools';

const latencies = option('latency', '50,150,300').split(',').map(Number);
const runs = Number(option('runs', '9'));
const appDir = resolve(option('app', 'dist'));
const baselineDir = option('baseline', '');

/** One case: the server's added delay, and what Chromium emulates. */
interface Conditions {
  name: string;
  latencyMs: number;
  slowNetwork: boolean;
  cpuRate: number;
}

const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

const onlyCases = option('cases', '');

const ALL_CASES: Conditions[] = [
  ...latencies.map((latencyMs) => ({ name: `${latencyMs} ms`, latencyMs, slowNetwork: false, cpuRate: 1 })),
  { name: 'slow network', latencyMs: 0, slowNetwork: true, cpuRate: 1 },
  { name: '150 ms, CPU 4x', latencyMs: 150, slowNetwork: false, cpuRate: 4 },
];
const CASES = ALL_CASES.filter(({ name }) => name.includes(onlyCases));

/** A page whose network and CPU are emulated as the case says. */
async function emulatedPage(browser: Browser, conditions: Conditions): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 414, height: 820 } });
  const page = await context.newPage();
  if (conditions.slowNetwork || conditions.cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    if (conditions.slowNetwork) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }
    if (conditions.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate });
  }
  return { page, close: () => context.close() };
}
const FLOOR_PAGE = '__floor/index.html';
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

async function measureRoundTrip(browser: Browser, url: string, conditions: Conditions): Promise<number> {
  const { page, close } = await emulatedPage(browser, conditions);
  await page.goto(`${url}/__control/requests`);
  const address = JSON.stringify(`${url}${CONTENT_SERVICE_PATH}GetMenus`);
  const samples = await page.evaluate<number[]>(`(async () => {
    const times = [];
    for (let i = 0; i < 7; i++) {
      const start = performance.now();
      await fetch(${address}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"Global":{}}' }).then((r) => r.text());
      times.push(performance.now() - start);
    }
    return times;
  })()`);
  await close();
  return median(samples.slice(1));
}

interface Timing {
  /** Navigation to the first screen after start-up. */
  firstScreen: number;
  /** Navigation to start-up's first request. */
  boot: number;
  /** Navigation to the first paint of anything. */
  paint: number;
}

/** The time from navigation to the start of the request to `operation`, from the page's resource timing. */
function requestStart(operation: string): string {
  return `performance.getEntriesByType('resource').find((e) => e.name.endsWith('/${operation}'))?.startTime ?? NaN`;
}

async function firstScreen(browser: Browser, url: string, way: Way, conditions: Conditions): Promise<Timing> {
  const { page, close } = await emulatedPage(browser, conditions);
  await page.addInitScript({ content: markScript(way.target, way.storage) });
  await page.goto(`${url}/`);
  await page.waitForFunction('window.__firstScreenAt !== undefined', undefined, { timeout: 60000 }).catch(async (error: unknown) => {
    const seen = await page.evaluate("location.hash + ' ' + (document.getElementById('app-body')?.innerHTML.slice(0, 300) ?? '')");
    throw new Error(`${way.name}: the first screen never showed (${seen})`, { cause: error });
  });
  const timing = await page.evaluate<Timing>(
    `({ firstScreen: window.__firstScreenAt, boot: ${requestStart('GetDadosIniciais')}, paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN })`,
  );
  await close();
  return timing;
}

/**
 * A copy of the built app with the floor page beside it, so that both come from the same server
 * in the same way (no caching, the same latency on the request).
 */
function appWithFloorPage(source: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'velomar-startup-'));
  cpSync(source, dir, { recursive: true });
  const floorDir = join(dir, '__floor');
  mkdirSync(floorDir);
  writeFileSync(
    join(floorDir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="./floor.js"></script></head><body></body></html>',
  );
  const address = JSON.stringify(`${CONTENT_SERVICE_PATH}GetDadosIniciais`);
  writeFileSync(
    join(floorDir, 'floor.js'),
    // The page reads the answer, as the app does: Chromium records a request's timing once its body has been read.
    `fetch(${address}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"Global":{}}' }).then((answer) => answer.text());\n`,
  );
  return dir;
}

async function floor(browser: Browser, url: string, conditions: Conditions): Promise<number> {
  const { page, close } = await emulatedPage(browser, conditions);
  await page.goto(`${url}/${FLOOR_PAGE}`);
  await page.waitForFunction(`!Number.isNaN(${requestStart('GetDadosIniciais')})`, undefined, { timeout: 60000 });
  const at = await page.evaluate<number>(requestStart('GetDadosIniciais'));
  await close();
  return at;
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;

interface Target {
  label: string;
  url: string;
  server: ContentServer;
}

async function measureAt(browser: Browser, targets: Target[], conditions: Conditions): Promise<string[][]> {
  for (const { server } of targets) server.latencyMs = conditions.latencyMs;
  // One run of each first, so the browser's own warm-up is not measured.
  for (const { url } of targets) {
    await floor(browser, url, conditions);
    for (const way of WAYS) await firstScreen(browser, url, way, conditions);
  }
  const roundTrip = await measureRoundTrip(browser, targets[0].url, conditions);
  const floors: number[] = [];
  const timings = targets.map(() => WAYS.map((): Timing[] => []));
  // Interleaved, so that a busy spell of the machine falls on all of them alike.
  for (let i = 0; i < runs; i++) {
    floors.push(await floor(browser, targets[0].url, conditions));
    for (const [t, { url }] of targets.entries()) {
      for (const [index, way] of WAYS.entries()) timings[t][index].push(await firstScreen(browser, url, way, conditions));
    }
  }
  const pageFloor = median(floors);
  return targets.flatMap((target, t) =>
    WAYS.map((way, index) => {
      const spread = timings[t][index].map((timing) => timing.firstScreen);
      const measured = median(spread);
      const boot = median(timings[t][index].map((timing) => timing.boot));
      const paint = median(timings[t][index].map((timing) => timing.paint));
      const critical = way.roundTrips * roundTrip + way.timerMs;
      return [
        conditions.name,
        target.label,
        way.name,
        `${ms(measured)} (${Math.min(...spread).toFixed(0)}-${Math.max(...spread).toFixed(0)})`,
        ms(paint),
        ms(boot),
        `${ms(pageFloor)} (${Math.min(...floors).toFixed(0)}-${Math.max(...floors).toFixed(0)})`,
        (boot / pageFloor).toFixed(2),
        `${way.roundTrips} x ${roundTrip.toFixed(0)}${way.timerMs ? ` + ${way.timerMs}` : ''} = ${ms(critical)}`,
        (measured / (pageFloor + critical)).toFixed(2),
        (measured / critical).toFixed(2),
      ];
    }),
  );
}

async function main(): Promise<void> {
  await prepareBuiltApp(appDir);
  requireChromium();
  const servedDirs = [appWithFloorPage(appDir), ...(baselineDir ? [appWithFloorPage(resolve(baselineDir))] : [])];
  const targets: Target[] = [];
  for (const [index, dir] of servedDirs.entries()) {
    const server = new ContentServer({ appDir: dir, control: true });
    targets.push({ label: index === 0 ? 'this build' : 'baseline', url: await server.listen(0), server });
  }
  const url = targets[0].url;
  const browser = await launchChromium();
  try {
    console.log(`start-up benchmark: ${runs} runs per way and case (medians, range in brackets), cases: ${CASES.map((c) => c.name).join(', ')}`);
    console.log(`Chromium ${browser.version()}, viewport 414x820, local content server on ${url}, app from ${appDir}`);
    console.log(
      `machine: ${os.cpus().length} processors, load average ${os
        .loadavg()
        .map((n) => n.toFixed(1))
        .join(' ')} at the start`,
    );
    console.log('');
    const rows: string[][] = [
      [
        'case',
        'build',
        'way',
        'first screen',
        'first paint',
        'first request',
        'page floor',
        'first request / floor',
        'critical path',
        'first screen / (floor + critical path)',
        'first screen / critical path',
      ],
    ];
    for (const conditions of CASES) rows.push(...(await measureAt(browser, targets, conditions)));
    printTable(rows);
    console.log('');
    console.log(
      `load average at the end: ${os
        .loadavg()
        .map((n) => n.toFixed(1))
        .join(' ')}`,
    );
    console.log('goals: first screen within 1.10 of floor + critical path; first request within 2 times the floor;');
    console.log('with the CPU 4x slower: first screen within 1.5 of the critical path, first paint under 200 ms');
    console.log('"first request" is navigation to start-up\'s first request (GetDadosIniciais); "page floor" is navigation to the');
    console.log('same request sent by a blank page of the same server whose module script sends it at once.');
  } finally {
    await browser.close();
    for (const { server } of targets) await server.close();
    for (const dir of servedDirs) rmSync(dir, { recursive: true, force: true });
  }
}

runBenchmark(main);
