// Benchmark, not a test: how long the vehicle list takes from the tap on "车辆管理" until
// its screen is painted (rows down to the screen's bottom edge, or all of them), with 3 and
// with 100 vehicles on the stand-in. The 100-row list should paint within twice the time of
// the 3-row one.
//
//   npx vite build --mode standin --outDir dist-e2e --emptyOutDir
//   node bench/car-list.mjs            (port from E2E_PORT, default 4173)
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const port = Number(process.env.E2E_PORT || 4173);
const base = `http://127.0.0.1:${port}`;
const runs = 7;

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no server at ${url}`);
}

/** One timing: member page open, then tap to painted rows (the page's chunk already loaded). */
async function once(browser, count) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((n) => {
    globalThis.__standinBenchVehicles = n;
    for (const [k, v] of Object.entries({ Guide: 'in', Agree: true, SessionId: 'standin-session-u1001' })) {
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  }, count);
  await page.goto(base + '/');
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByTestId('member-page').waitFor();
  const row = page.locator('.member-page__row', { hasText: '车辆管理' });
  // A first opening loads the page's code; the timed one is the second.
  await row.click();
  await page.getByTestId('car-manager').waitFor();
  await page.locator('.nav-route[data-top="true"] .common-back-top-bar button').last().click();
  await page.getByTestId('member-page').waitFor();
  const ms = await page.evaluate(async (n) => {
    const tap = [...document.querySelectorAll('.member-page__row')].find((b) => b.textContent?.includes('车辆管理'));
    const t0 = performance.now();
    tap.click();
    let screen = 0;
    await new Promise((resolve) => {
      const tick = () => {
        const top = [...document.querySelectorAll('.nav-route[data-top="true"]')].pop();
        const rows = top ? [...top.querySelectorAll('[data-testid="car-row"]')] : [];
        const last = rows[rows.length - 1];
        // The screen is full of rows (or every row is there): one more frame paints them.
        const full = last !== undefined && (rows.length >= n || last.getBoundingClientRect().bottom >= innerHeight);
        if (full && screen === 0) screen = -1;
        if (screen === -1) requestAnimationFrame(() => ((screen = performance.now() - t0), rows.length >= n ? resolve() : tick()));
        else if (rows.length >= n) resolve();
        else requestAnimationFrame(tick);
      };
      tick();
    });
    return { screen, all: performance.now() - t0 };
  }, count);
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const server = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-e2e', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: 'ignore',
  },
);
try {
  await waitFor(base + '/');
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const result = {};
  for (const count of [3, 100]) {
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await once(browser, count));
    result[count] = median(times.map((t) => t.screen));
    const all = median(times.map((t) => t.all));
    console.log(
      `${count} vehicles: first screen painted, median ${result[count].toFixed(1)} ms (${times.map((t) => t.screen.toFixed(0)).join(', ')}); every row built ${all.toFixed(1)} ms`,
    );
  }
  await browser.close();
  const ratio = result[100] / result[3];
  console.log(`100 / 3 = ${ratio.toFixed(2)} (wanted within 2)`);
  process.exitCode = ratio <= 2 ? 0 : 1;
} finally {
  server.kill();
}
