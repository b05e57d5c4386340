// What both benchmarks share: their options, the median, the printed table and the browser.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

/** The value after `--name` on the command line, or the fallback. */
export function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints rows as columns wide enough for their longest cell; the first row is the heading. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)) + 3);
  for (const row of rows)
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('')
        .trimEnd(),
    );
}

export const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Ends the run with a clear message when Debian's Chromium is missing: nothing is downloaded. */
export function requireChromium(): void {
  if (!existsSync(executablePath)) {
    console.error(`No Chromium at ${executablePath}: install Debian's "chromium" package or set CHROMIUM_PATH.`);
    process.exit(1);
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Runs a benchmark's main; a failure is printed and ends the process with a failure code. */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/** Builds the local-server app into `appDir` first when `--build` was given; ends the run when there is none. */
export async function prepareBuiltApp(appDir: string): Promise<void> {
  if (process.argv.includes('--build')) {
    const { build } = await import('vite');
    await build({ mode: 'localserver', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  }
  if (!existsSync(resolve(appDir, 'index.html'))) {
    console.error(`No built app in ${appDir}: run \`npx vite build --mode localserver\` first, or pass --build.`);
    process.exit(1);
  }
}

/** The page's JavaScript heap after a garbage collection, in bytes. */
export async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Opens the app and signs in with a sample account through the login form, as a user would: a
 * page load goes through start-up, which leads a device with no stored user to the login screen.
 * Resolves on the default route, the news list, which the sign-in opens.
 */
export async function openSignedIn(page: Page, url: string): Promise<void> {
  const { AllTexts } = await import('../src/platform/testing/texts');
  const { SAMPLE_PASSWORD, sampleAccounts } = await import('../server/data/accounts');
  const texts = AllTexts.EN;
  const account = sampleAccounts().find((candidate) => candidate.active);
  if (!account) throw new Error('no active sample account');
  await page.goto(`${url}/`);
  await page.waitForURL(/#\/login$/, { timeout: 30000 });
  await page.getByRole('button', { name: texts.LOGIN, exact: true }).click();
  await page.getByPlaceholder(texts.PLACEHOLDER_USERNAME).fill(account.user.Email);
  await page.getByPlaceholder(texts.PLACEHOLDER_PASSWORD).fill(SAMPLE_PASSWORD);
  await page.getByRole('button', { name: texts.LOGIN_CONFIRM, exact: true }).click();
  await page.waitForURL(/#\/newslist\/listsimple$/, { timeout: 30000 });
}

/** The value at a share of the sorted values (0.95 for the 95th percentile). */
export function percentile(values: number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}
