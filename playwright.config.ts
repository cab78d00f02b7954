import { defineConfig } from '@playwright/test';
import { machineLoad, scaled, timeScale, TIME_SCALE_VAR, workersAt } from './scripts/time-scale.mjs';

// The system Chromium only: a test tool never downloads a browser here.
const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';

// E2E_PORT lets several checkouts run their browser tests side by side (the widget page
// takes the port after it).
const port = Number(process.env.E2E_PORT || 4173);
const harnessPort = port + 1;

// The limits of an idle machine, longer (and fewer workers) on a busy one: read once by the
// runner and handed to its workers, which load this file again.
const load = machineLoad();
const scale = timeScale(process.env, load);
process.env[TIME_SCALE_VAR] = String(scale);
const workers = workersAt(process.env.CI ? 4 : 6, scale);
if (process.env.TEST_WORKER_INDEX === undefined) {
  console.log(`time scale ${scale} (load ${load.toFixed(2)} per CPU), ${workers} workers`);
}

export default defineConfig({
  testDir: 'e2e',
  timeout: scaled(30_000, scale),
  expect: { timeout: scaled(6_000, scale) },
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: scaled(60_000, scale),
    },
    {
      // A test-only page of the shared widgets; no part of the app's build.
      command: `node node_modules/vite/bin/vite.js preview -c vite.harness.config.ts --host 127.0.0.1 --port ${harnessPort} --strictPort`,
      url: `http://127.0.0.1:${harnessPort}`,
      reuseExistingServer: false,
      timeout: scaled(60_000, scale),
    },
  ],
});
