/**
 * Large-content benchmark: how long the first row of a very long list takes to show, the longest
 * task meanwhile and the heap it holds, for lists of 100, 1,000 and 10,000 rows (the news list, and
 * the restaurants with their distance filter and search, given a position); how long a 5 MB
 * description takes to open, the first time and again, in many paragraphs and in one; and how long
 * an inbox of 5,000 notifications takes to show its first entry. Each run signs in through the
 * login form first.
 *
 *   node --import tsx bench/largecontent.ts [--runs 3] [--app dist] [--baseline dir] [--only lists] [--lengths 100,10000] [--settle 20] [--build]
 *
 * Needs the app built for the local server (`vite build --mode localserver`; `--build` does it)
 * and Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH). Nothing is downloaded. The list's
 * reply is answered in one page of the given length; times run from the reply's first byte (a long
 * reply's first rows may show before its last byte is in): until the first row is painted, and
 * until the list holds every row; a list's longest task is the longest from the reply's first byte
 * until a second after the first row painted. A description counts as painted once its first part is in the page; its longest task is
 * taken over the 1.5 s after that, and again until it is drawn whole (at most `--settle` seconds).
 * `--baseline` names another build of the app (an earlier commit's `dist`): its list and
 * description runs are interleaved with those of `--app`, run for run, and printed beside them.
 * `--only lists` leaves out the descriptions and the inbox; `--lengths` times lists of those lengths
 * only (100 among them, the length the others are compared with).
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { ContentServer } from '../server/contentServer';
import { newsItem } from '../server/data/contents';
import { heapBytes, kb, launchChromium, median, openSignedIn, option, prepareBuiltApp, printTable, requireChromium, runBenchmark } from './benchTools';

const runs = Number(option('runs', '3'));
const appDir = resolve(option('app', 'dist'));
const baselineDir = option('baseline', '');
const only = option('only', '');
const LENGTHS = [...new Set([100, ...option('lengths', '100,1000,10000').split(',').map(Number)])];
const PREFERENCES = JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });

/** The lists timed: the news list the sign-in opens, and a list with the distance filter and the search, with a position. */
const LISTS = [
  { name: 'news', hash: '', template: '' },
  { name: 'restaurants', hash: '#/restaurants/listmap', template: 'ListTemplateVoting' },
] as const;
type ListKind = (typeof LISTS)[number];
const DESCRIPTION_BYTES = 5 * 1024 * 1024;
const INBOX_ENTRIES = 5000;
const SETTLE_MS = Number(option('settle', '20')) * 1000;

// In the page: scripts as plain text, since tsx adds helpers to functions that the page lacks.
const WATCH_FIRST_ROW = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (!window.__firstRow && document.querySelector(window.__rowSelector || '[data-testid="list-row"]')) {
      window.__firstRow = { domAt: performance.now() };
      requestAnimationFrame(() => setTimeout(() => { window.__firstRow.paintedAt = performance.now(); }, 0));
    }
    // Every row of the reply is in the list (data-rows), not only its first ones.
    if (window.__firstRow && window.__allRowsAt === undefined && document.querySelector((window.__listSelector || '') + '[data-rows="' + window.__rowsExpected + '"]')) window.__allRowsAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-rows'] });
})();`;

const FIRST_ROW = `(() => {
  const reply = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/GetListaConteudos')).at(-1);
  const held = Number(document.querySelector('[data-testid="list-area"]')?.closest('[data-rows]')?.dataset.rows ?? 0);
  const longest = Math.max(0, ...window.__tasks.filter((task) => task.start + task.duration > reply.responseStart).map((task) => task.duration));
  return { ms: window.__firstRow.paintedAt - reply.responseStart, whole: (window.__allRowsAt ?? NaN) - reply.responseStart, longest, held, rows: document.querySelectorAll('[data-testid="list-row"]').length, nodes: document.getElementsByTagName('*').length };
})()`;

/** Notes the longest task from now on (Chromium reports tasks over 50 ms). */
const WATCH_TASKS = `(() => {
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask' });
})()`;

/** Opens the inbox and resolves with the time until its first entry is painted. */
const OPEN_INBOX = `(async () => {
  const started = performance.now();
  location.hash = '#/notifications';
  await new Promise((done) => {
    const check = () => (document.querySelector('[data-testid="notifications"] .notifications__entry') ? done() : requestAnimationFrame(check));
    check();
  });
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  return { ms: performance.now() - started, entries: document.querySelectorAll('.notifications__entry').length, nodes: document.getElementsByTagName('*').length };
})()`;

/**
 * Taps the first row and resolves with the time until the details page's description shows its
 * first part, painted; the longest task in the 1.5 s after; and, once it is drawn whole (no longer
 * busy, nothing added for half a second) or SETTLE_MS have passed, the longest task until then and
 * the share of its text drawn.
 */
const OPEN_DETAILS = (textLength: number) => `(async () => {
  window.__longestTask = 0;
  const started = performance.now();
  document.querySelector('[data-testid="list-row"]').click();
  const box = () => document.querySelector('[data-testid="genericdetails"] .long-description');
  await new Promise((done) => {
    const check = () => (box()?.firstChild ? done() : requestAnimationFrame(check));
    check();
  });
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  const ms = performance.now() - started;
  // Pieces added after the first paint still count for the longest task.
  await new Promise((done) => setTimeout(done, 1500));
  const longest = window.__longestTask;
  const until = performance.now() + ${SETTLE_MS};
  let count = -1;
  for (;;) {
    const now = box()?.getElementsByTagName('*').length ?? 0;
    if ((now === count && !box()?.hasAttribute('aria-busy')) || performance.now() > until) break;
    count = now;
    await new Promise((done) => setTimeout(done, 500));
  }
  return { ms, longest, settled: window.__longestTask, drawn: (box()?.textContent.length ?? 0) / ${textLength} };
})()`;

type Opening = { ms: number; longest: number; settled: number; drawn: number };

function items(count: number, description = ''): unknown {
  const rows = Array.from({ length: count }, (_, i) => ({ ...newsItem(i), Id: 50000 + i, ...(description ? { DescricaoCompleta: description } : {}) }));
  return { ConteudosLista: [{ Conteudos: rows }], TotalRegistos: count };
}

const SENTENCE = 'Tarquesa by the sea: the quay, the market and the <b>old town</b>, with <a href="https://www.tarquesa.example/">more here</a>. ';

/** A description of about `bytes` of ordinary markup: paragraphs with a link and emphasis. */
function largeDescription(bytes: number): string {
  const paragraph = `<p>${SENTENCE.trim()}</p>`;
  return paragraph.repeat(Math.ceil(bytes / paragraph.length));
}

/** The same markup in one paragraph. */
function oneParagraph(bytes: number): string {
  return `<p>${SENTENCE.repeat(Math.ceil(bytes / SENTENCE.length))}</p>`;
}

/** `count` notifications, most of them unread, as the notifications service sends an inbox. */
function inbox(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    IdNotification: 900000 + i,
    Header: `Notice ${i + 1}: works in Rua ${(i % 40) + 1}`,
    ShortBodyMessage: 'Traffic diverted until <b>Friday</b>.',
    Message: '<p>Rua Direita is closed to traffic between 8:00 and 18:00 until Friday.</p>',
    Date: '2026-11-04T08:30:00',
    NotificationState: i % 5 === 0 ? 3 : 2,
  }));
}

async function listRun(browser: Browser, url: string, server: ContentServer, length: number, list: ListKind = LISTS[0]) {
  server.clearFaults();
  server.addFault({ operation: 'GetListaConteudos', fault: { mode: 'result', resultOperation: 2, resultObject: items(length) } });
  const located = list.hash ? { geolocation: { latitude: 40.6405, longitude: -8.6538 }, permissions: ['geolocation'] } : {};
  const context = await browser.newContext({ viewport: { width: 414, height: 820 }, ...located });
  const page = await context.newPage();
  await page.addInitScript({ content: `window.__rowsExpected = ${length};` });
  await page.addInitScript({ content: WATCH_FIRST_ROW });
  if (list.hash) await page.addInitScript({ content: `localStorage.setItem('preferences', ${JSON.stringify(PREFERENCES)});` });
  await openSignedIn(page, url);
  if (list.hash) {
    // The news list the sign-in opened does not count: once it holds its rows and has settled, the
    // watch starts again for this list's rows.
    await page.waitForFunction('window.__firstRow && window.__firstRow.paintedAt !== undefined && window.__allRowsAt !== undefined', undefined, {
      timeout: 120000,
    });
    await page.waitForTimeout(1000);
    await page.evaluate(
      ([hash, template]) => {
        const watched = window as unknown as { __firstRow?: unknown; __allRowsAt?: number; __rowSelector?: string; __listSelector?: string };
        watched.__firstRow = undefined;
        watched.__allRowsAt = undefined;
        watched.__rowSelector = `[data-template="${template}"] [data-testid="list-row"]`;
        watched.__listSelector = `[data-template="${template}"]`;
        location.hash = hash;
      },
      [list.hash, list.template],
    );
  }
  await page.waitForFunction('window.__firstRow && window.__firstRow.paintedAt !== undefined', undefined, { timeout: 120000 });
  // Work left after the first paint (rows decorated in slices) counts for the longest task.
  await page.waitForTimeout(1000);
  const first = await page.evaluate<{ ms: number; whole: number; longest: number; held: number; rows: number; nodes: number }>(FIRST_ROW);
  const heap = await heapBytes(page);
  await context.close();
  return { ...first, heap };
}

/** The description's text as the page shows it, for the share drawn. */
function textLength(description: string): number {
  return description.replace(/<[^>]*>/g, '').length;
}

async function descriptionRun(browser: Browser, url: string, server: ContentServer, description: string) {
  server.clearFaults();
  server.addFault({ operation: 'GetListaConteudos', fault: { mode: 'result', resultOperation: 2, resultObject: items(1, description) } });
  const context = await browser.newContext({ viewport: { width: 414, height: 820 } });
  const page = await context.newPage();
  await openSignedIn(page, url);
  await page.waitForSelector('[data-testid="list-row"]', { timeout: 60000 });
  await page.evaluate(WATCH_TASKS);
  const first = await page.evaluate<Opening>(OPEN_DETAILS(textLength(description)));
  await page.goBack();
  await page.waitForSelector('[data-testid="list-row"]', { state: 'visible', timeout: 60000 });
  const second = await page.evaluate<Opening>(OPEN_DETAILS(textLength(description)));
  await context.close();
  return { first, second };
}

async function inboxRun(browser: Browser, url: string, count: number) {
  const context = await browser.newContext({ viewport: { width: 414, height: 820 } });
  const page = await context.newPage();
  const entries = inbox(count);
  await page.route(/\/GenericApps_GetNotifications$/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { GenericApps_GetNotificationsResult: { Data: { Inbox: unknown[] } } };
    body.GenericApps_GetNotificationsResult.Data.Inbox = entries;
    await route.fulfill({ response: reply, json: body });
  });
  await openSignedIn(page, url);
  await page.waitForSelector('[data-testid="list-row"]', { timeout: 60000 });
  await page.evaluate(WATCH_TASKS);
  const shown = await page.evaluate<{ ms: number; entries: number; nodes: number }>(OPEN_INBOX);
  const longest = await page.evaluate<number>('window.__longestTask');
  await context.close();
  return { ...shown, longest };
}

interface ListBuild {
  name: string;
  server: ContentServer;
  url: string;
  runs: Map<string, Awaited<ReturnType<typeof listRun>>[]>;
}

/** First row, longest task and memory for each list and length, the builds' runs interleaved. */
async function listFigures(browser: Browser, builds: ListBuild[]): Promise<void> {
  for (const build of builds) await listRun(browser, build.url, build.server, 100);
  const key = (list: ListKind, length: number) => `${list.name} ${length}`;
  for (const list of LISTS)
    for (const length of LENGTHS)
      for (let i = 0; i < runs; i++)
        for (const build of builds) {
          const run = await listRun(browser, build.url, build.server, length, list);
          build.runs.set(key(list, length), [...(build.runs.get(key(list, length)) ?? []), run]);
        }
  const compared = builds.length > 1;
  const heading = ['list', 'rows in the reply', ...(compared ? ['build'] : []), 'first row painted', 'vs 100 rows', ...(compared ? ['vs baseline'] : [])];
  const rows: string[][] = [[...heading, 'all rows in', 'longest task', 'rows held', 'rows in the page', 'elements in the page', 'heap']];
  for (const list of LISTS)
    for (const length of LENGTHS)
      for (const build of builds) {
        const all = build.runs.get(key(list, length)) ?? [];
        const ms = median(all.map((r) => r.ms));
        const base = median((build.runs.get(key(list, 100)) ?? []).map((r) => r.ms));
        const baseline = median((builds[0].runs.get(key(list, length)) ?? []).map((r) => r.ms));
        rows.push([
          list.name,
          String(length),
          ...(compared ? [build.name] : []),
          `${ms.toFixed(0)} ms`,
          (ms / base).toFixed(2),
          ...(compared ? [(ms / baseline).toFixed(2)] : []),
          `${median(all.map((r) => r.whole)).toFixed(0)} ms`,
          `${median(all.map((r) => r.longest)).toFixed(0)} ms`,
          String(all[0].held),
          String(all[0].rows),
          String(all[0].nodes),
          kb(median(all.map((r) => r.heap))),
        ]);
      }
  printTable(rows);
}

async function main(): Promise<void> {
  await prepareBuiltApp(appDir);
  requireChromium();
  const builds: ListBuild[] = [];
  if (baselineDir) builds.push({ name: 'baseline', server: new ContentServer({ appDir: resolve(baselineDir) }), url: '', runs: new Map() });
  builds.push({ name: baselineDir ? 'this build' : 'app', server: new ContentServer({ appDir }), url: '', runs: new Map() });
  for (const build of builds) build.url = await build.server.listen(0);
  const { server, url } = builds[builds.length - 1];
  const browser = await launchChromium();
  try {
    console.log(`large-content benchmark: ${runs} runs each (median), Chromium ${browser.version()}, viewport 414x820, no server latency`);
    console.log('');
    await listFigures(browser, builds);
    if (only === 'lists') return;
    console.log('');
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    const table: string[][] = [
      ['description', 'first opening', 'longest task', 'until drawn', 'drawn', 'second opening', 'longest task', 'until drawn', 'drawn'],
    ];
    for (const [name, description] of [
      ['paragraphs', largeDescription(DESCRIPTION_BYTES)],
      ['one paragraph', oneParagraph(DESCRIPTION_BYTES)],
    ] as const) {
      // Run for run, so both builds see the machine alike.
      const opens = builds.map(() => [] as { first: Opening; second: Opening }[]);
      for (let i = 0; i < runs; i++)
        for (const [b, build] of builds.entries()) opens[b].push(await descriptionRun(browser, build.url, build.server, description));
      for (const [b, build] of builds.entries()) {
        const row = (pick: (o: { first: Opening; second: Opening }) => Opening) => [
          ms(opens[b].map((o) => pick(o).ms)),
          ms(opens[b].map((o) => pick(o).longest)),
          ms(opens[b].map((o) => pick(o).settled)),
          `${(100 * median(opens[b].map((o) => pick(o).drawn))).toFixed(0)} %`,
        ];
        table.push([
          `${(description.length / 1024 / 1024).toFixed(1)} MB, ${name}${baselineDir ? ` (${build.name})` : ''}`,
          ...row((o) => o.first),
          ...row((o) => o.second),
        ]);
      }
    }
    printTable(table);
    console.log('');
    server.clearFaults();
    const inboxes = [];
    for (let i = 0; i < runs; i++) inboxes.push(await inboxRun(browser, url, INBOX_ENTRIES));
    printTable([
      ['inbox', 'first entry painted', 'longest task', 'entries in the page', 'elements in the page'],
      [
        `${INBOX_ENTRIES} notifications`,
        `${median(inboxes.map((r) => r.ms)).toFixed(0)} ms`,
        `${median(inboxes.map((r) => r.longest)).toFixed(0)} ms`,
        String(inboxes[0].entries),
        String(inboxes[0].nodes),
      ],
    ]);
    console.log('\ngoals: first row within 1.5 times its time at 100 rows; a description opens without a task over 200 ms, the second time within 100 ms');
    console.log(
      `(a description's longest task over the 1.5 s after it shows, then until it is drawn whole or ${SETTLE_MS / 1000} s have passed; drawn: the share of its text in the page then)`,
    );
  } finally {
    await browser.close();
    for (const build of builds) await build.server.close();
  }
}

runBenchmark(main);
