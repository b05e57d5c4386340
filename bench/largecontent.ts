/**
 * Large-content benchmark: how long the first row of a very long list takes to show, and the heap
 * it holds, for lists of 100, 1,000 and 10,000 rows; and how long a 5 MB description takes to
 * open, the first time and again.
 *
 *   node --import tsx bench/largecontent.ts [--runs 3] [--app dist] [--build]
 *
 * Needs the app built for the local server (`vite build --mode localserver`; `--build` does it)
 * and Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH). Nothing is downloaded. The list's
 * reply is answered in one page of the given length; times run from the reply's arrival.
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { ContentServer } from '../server/contentServer';
import { newsItem } from '../server/data/contents';
import { heapBytes, kb, launchChromium, median, option, prepareBuiltApp, printTable, requireChromium, runBenchmark } from './benchTools';

const runs = Number(option('runs', '3'));
const appDir = resolve(option('app', 'dist'));
const LENGTHS = [100, 1000, 10000];
const DESCRIPTION_BYTES = 5 * 1024 * 1024;

// In the page: scripts as plain text, since tsx adds helpers to functions that the page lacks.
const WATCH_FIRST_ROW = `(() => {
  const observer = new MutationObserver(() => {
    if (window.__firstRow || !document.querySelector('[data-testid="list-row"]')) return;
    window.__firstRow = { domAt: performance.now() };
    requestAnimationFrame(() => setTimeout(() => { window.__firstRow.paintedAt = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const FIRST_ROW = `(() => {
  const reply = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/GetListaConteudos'))[0];
  return { ms: window.__firstRow.paintedAt - reply.responseEnd, rows: document.querySelectorAll('[data-testid="list-row"]').length, nodes: document.getElementsByTagName('*').length };
})()`;

/** Taps the first row and resolves with the time until the details page's description is painted. */
const OPEN_DETAILS = `(async () => {
  const started = performance.now();
  document.querySelector('[data-testid="list-row"]').click();
  await new Promise((done) => {
    const check = () => (document.querySelector('[data-testid="genericdetails"] .long-description') ? done() : requestAnimationFrame(check));
    check();
  });
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  return performance.now() - started;
})()`;

function items(count: number, description = ''): unknown {
  const rows = Array.from({ length: count }, (_, i) => ({ ...newsItem(i), Id: 50000 + i, ...(description ? { DescricaoCompleta: description } : {}) }));
  return { ConteudosLista: [{ Conteudos: rows }], TotalRegistos: count };
}

/** A description of about `bytes` of ordinary markup: paragraphs with a link and emphasis. */
function largeDescription(bytes: number): string {
  const paragraph = '<p>Tarquesa by the sea: the quay, the market and the <b>old town</b>, with <a href="https://www.tarquesa.example/">more here</a>.</p>';
  return paragraph.repeat(Math.ceil(bytes / paragraph.length));
}

async function listRun(browser: Browser, url: string, server: ContentServer, length: number) {
  server.clearFaults();
  server.addFault({ operation: 'GetListaConteudos', fault: { mode: 'result', resultOperation: 2, resultObject: items(length) } });
  const context = await browser.newContext({ viewport: { width: 414, height: 820 } });
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_FIRST_ROW });
  await page.goto(`${url}/#/newslist/listsimple`);
  await page.waitForFunction('window.__firstRow && window.__firstRow.paintedAt !== undefined', undefined, { timeout: 120000 });
  const first = await page.evaluate<{ ms: number; rows: number; nodes: number }>(FIRST_ROW);
  const heap = await heapBytes(page);
  await context.close();
  return { ...first, heap };
}

async function descriptionRun(browser: Browser, url: string, server: ContentServer, description: string) {
  server.clearFaults();
  server.addFault({ operation: 'GetListaConteudos', fault: { mode: 'result', resultOperation: 2, resultObject: items(1, description) } });
  const context = await browser.newContext({ viewport: { width: 414, height: 820 } });
  const page = await context.newPage();
  await page.goto(`${url}/#/newslist/listsimple`);
  await page.waitForSelector('[data-testid="list-row"]', { timeout: 60000 });
  const first = await page.evaluate<number>(OPEN_DETAILS);
  await page.goBack();
  await page.waitForSelector('[data-testid="list-row"]', { state: 'visible', timeout: 60000 });
  const second = await page.evaluate<number>(OPEN_DETAILS);
  await context.close();
  return { first, second };
}

async function main(): Promise<void> {
  await prepareBuiltApp(appDir);
  requireChromium();
  const server = new ContentServer({ appDir });
  const url = await server.listen(0);
  const browser = await launchChromium();
  try {
    await listRun(browser, url, server, 100);
    console.log(`large-content benchmark: ${runs} runs each (median), Chromium ${browser.version()}, viewport 414x820, no server latency`);
    console.log('');
    const rows: string[][] = [['rows in the reply', 'first row painted', 'vs 100 rows', 'rows in the page', 'elements in the page', 'heap']];
    let base = NaN;
    for (const length of LENGTHS) {
      const all = [];
      for (let i = 0; i < runs; i++) all.push(await listRun(browser, url, server, length));
      const ms = median(all.map((r) => r.ms));
      if (length === 100) base = ms;
      rows.push([String(length), `${ms.toFixed(0)} ms`, (ms / base).toFixed(2), String(all[0].rows), String(all[0].nodes), kb(median(all.map((r) => r.heap)))]);
    }
    printTable(rows);
    console.log('');
    const description = largeDescription(DESCRIPTION_BYTES);
    const opens = [];
    for (let i = 0; i < runs; i++) opens.push(await descriptionRun(browser, url, server, description));
    printTable([
      ['description', 'first opening', 'second opening'],
      [
        `${(description.length / 1024 / 1024).toFixed(1)} MB`,
        `${median(opens.map((o) => o.first)).toFixed(0)} ms`,
        `${median(opens.map((o) => o.second)).toFixed(0)} ms`,
      ],
    ]);
    console.log('\ngoals: first row within 2 times its time at 100 rows; second opening of the large description within 100 ms');
  } finally {
    await browser.close();
    await server.close();
  }
}

runBenchmark(main);
