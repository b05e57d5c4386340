import { defineConfig } from '@playwright/test';

// Debian's Chromium only: scripts/test.mjs finds it and passes CHROMIUM_PATH; nothing is downloaded.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  expect: { timeout: 8000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 414, height: 820 },
    launchOptions: {
      executablePath,
      // Without these Chromium keeps trying to reach Google's hosts, which this network refuses.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
