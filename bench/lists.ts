/**
 * List benchmark: loads 20 pages of the news list in Chromium and prints, for every page, the time
 * from its reply to the painted rows, against page 1 in the same run, and the JavaScript heap
 * after page 1, page 10 and page 20 against the rows held.
 *
 *   node --import tsx bench/lists.ts [--runs 3] [--pages 20] [--latency 100] [--app dist] [--build]
 *
 * Needs the app built for the local server (`vite build --mode localserver`; `--build` does it
 * first, into the `--app` folder) and Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH).
 * Nothing is downloaded.
 *
 * Each page after the first is asked for as a user would: the list area scrolled to its bottom
 * edge. The server's latency keeps the "LOADING" toast of an edge out of its reply's render.
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { ContentServer } from '../server/contentServer';
import { CONTENTS_BY_CATEGORY, NEWS_CATEGORY, newsItem } from '../server/data/contents';
import { heapBytes, kb, launchChromium, median, openSignedIn, option, prepareBuiltApp, printTable, requireChromium, runBenchmark } from './benchTools';

const runs = Number(option('runs', '3'));
const pages = Number(option('pages', '20'));
const latencyMs = Number(option('latency', '100'));
const PAGE_SIZE = 14;
const appDir = resolve(option('app', 'dist'));
const PREFERENCES = JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });

interface PageTiming {
  rows: number;
  /** Reply received to the list holding the page (a long list draws only the rows near the screen). */
  dom: number;
  /** Reply received to the next painted frame. */
  render: number;
}

// In the page: scripts as plain text, since tsx adds helpers to functions that the page lacks.
const INIT = `(() => {
  localStorage.setItem('preferences', ${JSON.stringify(PREFERENCES)});
  performance.setResourceTimingBufferSize(5000);
  const observer = new MutationObserver(() => {
    if (window.__firstRows || !document.querySelector('[data-testid="list-row"]')) return;
    window.__firstRows = { domAt: performance.now() };
    requestAnimationFrame(() => setTimeout(() => { window.__firstRows.paintedAt = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const LIST_REPLIES = `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/GetListaConteudos'))`;

/** The rows the list holds, drawn or not: a long list draws only the rows near the screen. */
const HELD_ROWS = `Number(document.querySelector('[data-testid="list-area"]')?.closest('[data-rows]')?.dataset.rows ?? 0)`;

const FIRST_PAGE = `(() => {
  const reply = ${LIST_REPLIES}[0];
  return { rows: ${HELD_ROWS}, dom: window.__firstRows.domAt - reply.responseEnd, render: window.__firstRows.paintedAt - reply.responseEnd };
})()`;

const NEXT_PAGE = `(async () => {
  const area = document.querySelector('[data-testid="list-area"]');
  const held = () => ${HELD_ROWS};
  const before = held();
  const asked = ${LIST_REPLIES}.length;
  const grown = new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (held() <= before) return;
      observer.disconnect();
      done(performance.now());
    });
    observer.observe(area.closest('[data-rows]'), { attributes: true, attributeFilter: ['data-rows'] });
  });
  area.scrollTop = area.scrollHeight;
  const domAt = await grown;
  const paintedAt = await new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)));
  const reply = ${LIST_REPLIES}[asked];
  return { rows: held(), dom: domAt - reply.responseEnd, render: paintedAt - reply.responseEnd };
})()`;

interface Run {
  timings: PageTiming[];
  heap: Map<number, number>;
}

async function oneRun(url: string, browser: Browser): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 820 },
    geolocation: { latitude: 40.6405, longitude: -8.6538 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript({ content: INIT });
  await openSignedIn(page, url);
  await page.waitForFunction('window.__firstRows && window.__firstRows.paintedAt !== undefined', undefined, { timeout: 20000 });
  const timings: PageTiming[] = [await page.evaluate<PageTiming>(FIRST_PAGE)];
  const heap = new Map<number, number>([[1, await heapBytes(page)]]);
  for (let n = 2; n <= pages; n++) {
    await page.waitForTimeout(250);
    timings.push(await page.evaluate<PageTiming>(NEXT_PAGE));
    if (n === 10 || n === pages) heap.set(n, await heapBytes(page));
  }
  await context.close();
  const last = timings[timings.length - 1];
  if (last.rows !== pages * PAGE_SIZE) throw new Error(`expected ${pages * PAGE_SIZE} rows after ${pages} pages, saw ${last.rows}`);
  return { timings, heap };
}

async function main(): Promise<void> {
  await prepareBuiltApp(appDir);
  requireChromium();
  // Enough news for every page, each with a picture the local server draws.
  CONTENTS_BY_CATEGORY[NEWS_CATEGORY] = Array.from({ length: pages * PAGE_SIZE }, (_, i) => {
    const item = newsItem(i);
    const picture = `/Framework/Thumbnail2MVC.ashx?fileName=bench-${i % 12}.jpg&idProjecto=78`;
    return { ...item, Imagens: { ListaConteudos: { ImagemPath: picture }, DetalheConteudo: { ImagemPath: picture } } };
  });
  const server = new ContentServer({ appDir, latencyMs, control: true });
  const url = await server.listen(0);
  const browser = await launchChromium();
  try {
    // One run first, so the browser's own warm-up is not measured.
    await oneRun(url, browser);
    const all: Run[] = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(url, browser));

    console.log(`list benchmark: news list, ${pages} pages of ${PAGE_SIZE}, ${runs} runs (median per page), server latency ${latencyMs} ms`);
    console.log(`Chromium ${browser.version()}, viewport 414x820, local content server on ${url}`);
    console.log("render = the page's reply received -> its rows painted; page 1 builds the list area, later pages append at the bottom edge");
    console.log('');
    const first = median(all.map((run) => run.timings[0].render));
    const table: string[][] = [['page', 'rows', 'in page', 'render', 'ratio to page 1']];
    for (let n = 0; n < pages; n++) {
      const render = median(all.map((run) => run.timings[n].render));
      const dom = median(all.map((run) => run.timings[n].dom));
      table.push([String(n + 1), String(all[0].timings[n].rows), `${dom.toFixed(1)} ms`, `${render.toFixed(1)} ms`, (render / first).toFixed(2)]);
    }
    printTable(table);
    console.log('');

    const heapAt = (n: number) => median(all.map((run) => run.heap.get(n) ?? Number.NaN));
    const h1 = heapAt(1);
    const h10 = heapAt(10);
    const hLast = heapAt(pages);
    const perRowEarly = (h10 - h1) / (9 * PAGE_SIZE);
    const perRowLate = (hLast - h10) / ((pages - 10) * PAGE_SIZE);
    console.log(
      `JS heap after a GC: page 1 ${kb(h1)} (${PAGE_SIZE} rows), page 10 ${kb(h10)} (${10 * PAGE_SIZE} rows), page ${pages} ${kb(hLast)} (${pages * PAGE_SIZE} rows)`,
    );
    console.log(`heap after page ${pages} / after page 1: ${(hLast / h1).toFixed(2)} for ${pages}x the rows`);
    console.log(
      `growth per row: pages 1-10 ${(perRowEarly / 1024).toFixed(2)} KB, pages 10-${pages} ${(perRowLate / 1024).toFixed(2)} KB (equal or falling: at most linear)`,
    );
    const last = median(all.map((run) => run.timings[pages - 1].render));
    console.log('');
    console.log(`goal: page ${pages} renders within 1.5 x page 1: ${(last / first).toFixed(2)}; heap grows no more than linearly with the rows`);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBenchmark(main);
