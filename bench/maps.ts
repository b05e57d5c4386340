/**
 * Map benchmark: on the offline map of the accommodation section, for 16, 1,000 and 5,000 places,
 * the time from a tap on the Map tab to its markers painted, and the frame times while a finger
 * pans the map and while two fingers pinch its zoom out and in again (across the clustering zoom).
 *
 *   node --import tsx bench/maps.ts [--runs 3] [--counts 16,1000,5000] [--app dist] [--baseline dir] [--build]
 *
 * Needs the app built for the local server (`vite build --mode localserver`; `--build` does it
 * first, into the `--app` folder) and Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH).
 * Nothing is downloaded. `--baseline` names another build of the app (an earlier commit's `dist`):
 * its runs are interleaved with those of `--app`, and the figures are printed side by side.
 */
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { ContentServer } from '../server/contentServer';
import { ACCOMMODATION } from '../server/data/contents';
import { launchChromium, median, openSignedIn, option, percentile, prepareBuiltApp, printTable, requireChromium, runBenchmark } from './benchTools';

const runs = Number(option('runs', '3'));
const counts = option('counts', '16,1000,5000').split(',').map(Number);
const appDir = resolve(option('app', 'dist'));
const baselineDir = option('baseline', '');
const CENTRE = { latitude: 40.6405, longitude: -8.6538 };
const PREFERENCES = JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });

/** `count` places spread over the town, about 4 km across, as a large section's reply would hold them. */
function places(count: number): unknown {
  const side = Math.ceil(Math.sqrt(count));
  const rows = Array.from({ length: count }, (_, i) => {
    const lat = CENTRE.latitude + ((i % side) / side - 0.5) * 0.036;
    const lng = CENTRE.longitude + (Math.floor(i / side) / side - 0.5) * 0.048;
    const place = ACCOMMODATION[i % ACCOMMODATION.length];
    return { ...place, Id: 70000 + i, Titulo: `${String(place.Titulo)} ${i + 1}`, CoordenadasGPS: `${lat.toFixed(6)}, ${lng.toFixed(6)}` };
  });
  return { ConteudosLista: [{ Conteudos: rows }], TotalRegistos: count };
}

// In the page: scripts as plain text, since tsx adds helpers to functions that the page lacks.
const tapMapTab = (count: number): string => `(async () => {
  const started = performance.now();
  document.querySelector('[data-testid="tab-map"]').click();
  await new Promise((done) => {
    const check = () => (document.querySelectorAll('[data-testid="maptemplate"] [data-map-marker]').length >= ${count} ? done() : requestAnimationFrame(check));
    check();
  });
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  return performance.now() - started;
})()`;

const START_FRAMES = `(() => {
  window.__frames = [];
  window.__framesOn = true;
  const tick = (at) => { window.__frames.push(at); if (window.__framesOn) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

const STOP_FRAMES = `(async () => {
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  window.__framesOn = false;
  const at = window.__frames;
  return at.slice(1).map((t, i) => t - at[i]);
})()`;

/** Two fingers on the map pinch it out three zoom levels and back, one level a frame; each step's time to painted. */
const PINCH = `(async () => {
  const map = document.querySelector('[data-testid="maptemplate"] [data-offline-map]');
  const box = map.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const send = (type, id, dx) => map.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: x + dx, clientY: y, button: 0, isPrimary: id === 11 }));
  send('pointerdown', 11, -160);
  send('pointerdown', 12, 160);
  const times = [];
  for (const spread of [160, 80, 40, 20, 40, 80, 160, 160]) {
    const started = performance.now();
    send('pointermove', 11, -spread / 2 - 0.01);
    send('pointermove', 12, spread / 2 + 0.01);
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    times.push(performance.now() - started);
  }
  send('pointerup', 11, 0);
  send('pointerup', 12, 0);
  return times;
})()`;

interface MapRun {
  tap: number;
  panFrames: number[];
  zoomSteps: number[];
}

async function pan(page: Page): Promise<number[]> {
  const box = await page.locator('[data-testid="maptemplate"] [data-offline-map]').boundingBox();
  if (!box) throw new Error('no map to pan');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(START_FRAMES);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 60; step++) await page.mouse.move(x - step * 3, y + (step % 20) - 10);
  await page.mouse.up();
  return page.evaluate<number[]>(STOP_FRAMES);
}

async function mapRun(browser: Browser, server: ContentServer, count: number): Promise<MapRun> {
  const context = await browser.newContext({ viewport: { width: 414, height: 820 }, geolocation: CENTRE, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.addInitScript({ content: `localStorage.setItem('preferences', ${JSON.stringify(PREFERENCES)});` });
  server.clearFaults();
  await openSignedIn(page, server.url);
  await page.evaluate(() => (location.hash = '#/accommodation/listmap'));
  await page.locator('[data-testid="list-row"]:visible').first().waitFor({ timeout: 30000 });
  server.addFault({ operation: 'GetListaConteudos', fault: { mode: 'result', resultOperation: 2, resultObject: places(count) } });
  const tap = await page.evaluate<number>(tapMapTab(count));
  await page.waitForTimeout(1500);
  const panFrames = await pan(page);
  await page.waitForTimeout(300);
  const zoomSteps = await page.evaluate<number[]>(PINCH);
  await context.close();
  return { tap, panFrames, zoomSteps };
}

interface Build {
  name: string;
  server: ContentServer;
  runs: MapRun[];
}

async function main(): Promise<void> {
  await prepareBuiltApp(appDir);
  requireChromium();
  const builds: Build[] = [];
  if (baselineDir) builds.push({ name: 'baseline', server: new ContentServer({ appDir: resolve(baselineDir) }), runs: [] });
  builds.push({ name: baselineDir ? 'this build' : 'app', server: new ContentServer({ appDir }), runs: [] });
  for (const build of builds) await build.server.listen(0);
  const browser = await launchChromium();
  try {
    // One run first, so the browser's own warm-up is not measured.
    for (const build of builds) await mapRun(browser, build.server, 16);
    console.log(`map benchmark: offline map of the accommodation section, ${runs} runs each (median), interleaved between builds`);
    console.log(`Chromium ${browser.version()}, viewport 414x820, 1x CPU, no server latency`);
    console.log('tap = Map tab tapped -> its markers painted; pan = frame intervals while a finger drags the map 180 px;');
    console.log('zoom = each pinch step (one zoom level, 14 -> 11 -> 14, clusters from 12 down) to painted');
    console.log('');
    const table: string[][] = [['markers', 'build', 'tap to painted', 'pan frame p95', 'pan frame max', 'zoom step p95']];
    for (const count of counts) {
      for (const build of builds) build.runs = [];
      for (let i = 0; i < runs; i++) for (const build of builds) build.runs.push(await mapRun(browser, build.server, count));
      for (const build of builds) {
        const figure = (pick: (run: MapRun) => number) => `${median(build.runs.map(pick)).toFixed(0)} ms`;
        table.push([
          String(count),
          build.name,
          figure((run) => run.tap),
          figure((run) => percentile(run.panFrames, 0.95)),
          figure((run) => Math.max(...run.panFrames)),
          figure((run) => percentile(run.zoomSteps, 0.95)),
        ]);
      }
    }
    printTable(table);
    console.log('\ngoals: 1,000 markers painted under 400 ms with pan frames p95 under 33 ms; 5,000 under 2 s; 16 no slower');
  } finally {
    await browser.close();
    for (const build of builds) await build.server.close();
  }
}

runBenchmark(main);
