/**
 * Lighthouse 12.2.3 (mobile, simulated throttling, performance only) on the start-up address of a
 * new user and on the news list a stored user reaches through start-up: three runs each, medians.
 *
 *   npm run lighthouse [-- --runs 3] [--app dist] [--build] [--baseline dir] [--reports dir] [--pages startup,newslist]
 *
 * `--baseline dir` runs a second build (say, the previous commit's) run for run with this one, so
 * the two compare fairly on a busy machine; `--reports dir` keeps every run's JSON report there,
 * for the audits' details (layout-shift elements, the LCP element, render-blocking files); `--pages`
 * measures only the pages named (by the slugs below), to try one change quickly.
 *
 * Lighthouse is kept in scripts/lighthouse/ (pinned there), apart from the app's dependencies, and
 * installed from the npm registry on first use. Needs Debian's Chromium (or CHROMIUM_PATH) and the
 * app built for the local server.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { ContentServer } from '../server/contentServer';
import { passwordDigest, sampleAccounts, SAMPLE_PASSWORD } from '../server/data/accounts';
import { executablePath, median, option, prepareBuiltApp, printTable, requireChromium, runBenchmark } from './benchTools';

const runs = Number(option('runs', '3'));
const appDir = resolve(option('app', 'dist'));
const baselineDir = option('baseline', '');
const reportsDir = option('reports', '');
const pageSlugs = option('pages', 'startup,newslist').split(',');
const toolDir = resolve('scripts/lighthouse');

interface Audit {
  numericValue?: number;
  details?: unknown;
}
interface LighthouseResult {
  lhr: { categories: { performance: { score: number | null } }; audits: Record<string, Audit | undefined> };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<(LighthouseResult & { report: string | string[] }) | undefined>;
interface LaunchedChrome {
  port: number;
  kill(): void;
}
type LaunchChrome = (options: { chromePath: string; chromeFlags: string[] }) => Promise<LaunchedChrome>;

/** The pinned Lighthouse, installed into scripts/lighthouse/ when it is missing or another version. */
async function loadLighthouse(): Promise<{ lighthouse: Lighthouse; launch: LaunchChrome }> {
  const pinned = (JSON.parse(readFileSync(join(toolDir, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies.lighthouse;
  const manifest = join(toolDir, 'node_modules', 'lighthouse', 'package.json');
  const installed = existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version : null;
  if (installed !== pinned) {
    console.log(`lighthouse: installing Lighthouse ${pinned} into scripts/lighthouse/`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--ignore-scripts', '--prefix', toolDir], {
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    if (install.status !== 0) throw new Error('installing Lighthouse failed');
  }
  const module = (await import(pathToFileURL(join(toolDir, 'node_modules', 'lighthouse', 'core', 'index.js')).href)) as { default: Lighthouse };
  const launcher = (await import(pathToFileURL(join(toolDir, 'node_modules', 'chrome-launcher', 'dist', 'index.js')).href)) as { launch: LaunchChrome };
  return { lighthouse: module.default, launch: launcher.launch };
}

function storedUser(): string {
  const account = sampleAccounts().find(({ active, user }) => active && user.IdPlataforma === 6);
  if (!account) throw new Error('the sample data has no active content-platform account');
  return JSON.stringify({ ...account.user, Password: passwordDigest(SAMPLE_PASSWORD) });
}

/** Writes device storage for the app's origin in the launched browser, as an earlier run of the app left it. */
async function seed(port: number, url: string, items: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(`${url}/__none`);
    await page.evaluate((values) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, items);
    await page.close();
  } finally {
    await browser.close();
  }
}

interface Target {
  label: string;
  url: string;
  server: ContentServer;
}

async function main(): Promise<void> {
  await prepareBuiltApp(appDir);
  requireChromium();
  const { lighthouse, launch } = await loadLighthouse();
  const targets: Target[] = [];
  for (const [index, dir] of [appDir, ...(baselineDir ? [resolve(baselineDir)] : [])].entries()) {
    const server = new ContentServer({ appDir: dir });
    targets.push({ label: index === 0 ? 'this build' : 'baseline', url: await server.listen(0), server });
  }
  if (reportsDir) mkdirSync(reportsDir, { recursive: true });
  const profile = mkdtempSync(join(tmpdir(), 'velomar-lighthouse-'));
  const chrome = await launch({ chromePath: executablePath, chromeFlags: ['--headless=new', '--no-sandbox', `--user-data-dir=${profile}`] });
  const pages = [
    { name: 'start-up, new user -> login', slug: 'startup', storage: null },
    { name: 'stored user -> news list', slug: 'newslist', storage: { session: storedUser() } },
  ].filter(({ slug }) => pageSlugs.includes(slug));
  if (pages.length === 0) throw new Error(`--pages names none of: startup, newslist`);
  const rows = [['page', 'build', 'performance', 'FCP', 'LCP', 'TBT', 'CLS', 'runs (performance)']];
  try {
    for (const { name, slug, storage } of pages) {
      const results = targets.map((): LighthouseResult['lhr'][] => []);
      // Interleaved, so that a busy spell of the machine falls on both builds alike.
      for (let i = 0; i < runs; i++) {
        for (const [t, { label, url }] of targets.entries()) {
          if (storage) await seed(chrome.port, url, storage);
          const result = await lighthouse(`${url}/`, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
            disableStorageReset: storage !== null,
          });
          if (!result) throw new Error(`${name}: Lighthouse gave no result`);
          results[t].push(result.lhr);
          if (reportsDir) writeFileSync(join(reportsDir, `${slug}-${label.replace(' ', '-')}-${i + 1}.json`), String(result.report));
        }
      }
      for (const [t, { label }] of targets.entries()) {
        const metric = (audit: string) => median(results[t].map((lhr) => lhr.audits[audit]?.numericValue ?? NaN));
        const scores = results[t].map((lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100));
        rows.push([
          name,
          label,
          String(median(scores)),
          `${(metric('first-contentful-paint') / 1000).toFixed(1)} s`,
          `${(metric('largest-contentful-paint') / 1000).toFixed(1)} s`,
          `${metric('total-blocking-time').toFixed(0)} ms`,
          metric('cumulative-layout-shift').toFixed(3),
          scores.join(', '),
        ]);
      }
    }
    console.log(`Lighthouse (mobile, simulated throttling), ${runs} runs per page and build, medians; app from ${appDir}`);
    printTable(rows);
    console.log('goals: performance 90 or more, CLS 0');
  } finally {
    chrome.kill();
    for (const { server } of targets) await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

runBenchmark(main);
