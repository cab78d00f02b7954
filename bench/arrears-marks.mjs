// How long a mark tap on the arrears tab takes to repaint its card and the total, with 20
// arrears orders and with 1,000 (20 groups of 50), in a production build on Chromium. It
// fails when the long list is more than twice as slow.
//
//   node bench/arrears-marks.mjs [--port 4282]
//
// The build points at an API on the same origin, which the browser answers itself, so no
// stand-in is involved.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const portArg = process.argv.indexOf('--port');
const port = portArg > 0 ? Number(process.argv[portArg + 1]) : 4282;
const origin = `http://127.0.0.1:${port}`;
const TAPS = 40;

function build(outDir) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const r = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, VITE_API_HOST: `${origin}/api` },
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('build failed');
}

async function serve(outDir) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawn(
    process.execPath,
    [vite, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('preview server did not start');
}

function arrears(count) {
  const groups = [];
  const perGroup = Math.min(50, count);
  for (let g = 0; g * perGroup < count; g++) {
    const orders = [];
    for (let i = 0; i < perGroup && g * perGroup + i < count; i++) {
      const n = g * perGroup + i;
      orders.push({
        payOrderId: `D${n}`,
        plate: '鄂A12345',
        parkName: `停车场${n}`,
        parkType: n % 2,
        entryTime: '2026-12-01 08:00:00',
        exitTime: '2026-12-01 10:00:00',
        paidAmount: 0,
        unpaidAmount: 100 + n,
        days: n % 30,
      });
    }
    groups.push({ merchant: `M${g}`, orders });
  }
  return groups;
}

/** Answers every API request of the road from home to the arrears tab. */
async function fakeApi(page, count) {
  await page.route(`${origin}/api/**`, (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/api/, '');
    const value =
      path === '/user/query'
        ? { mobile: '13800138000', nickname: '司机' }
        : path === '/vehicle/list'
          ? [{ userVehicleId: 'v1', plate: '鄂A12345', status: 1 }]
          : path === '/debtOrder/list'
            ? arrears(count)
            : [];
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '成功', value }) });
  });
}

/** Median milliseconds from a mark tap to the frame after the card and the total changed. */
async function measure(browser, count) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await fakeApi(page, count);
  await page.addInitScript(() => {
    for (const [k, v] of Object.entries({ Guide: 'in', Agree: true, SessionId: 'bench-session' })) {
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  });
  await page.goto(origin);
  await page.getByRole('button', { name: '交易记录' }).click({ timeout: 15000 });
  await page.getByText('欠费订单').click({ timeout: 10000 });
  await page
    .locator('.pay-card')
    .nth(count - 1)
    .waitFor({ state: 'attached', timeout: 10000 });
  const times = await page.evaluate(async (taps) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const marks = [...document.querySelectorAll('.pay-history__list .pay-card__mark')];
    const total = document.querySelector('[data-testid="pay-history-bar"]');
    const out = [];
    for (let i = 0; i < taps; i++) {
      // Taps among the first cards, the ones on screen.
      const mark = marks[i % 4];
      const before = total.textContent;
      await frame();
      const t0 = performance.now();
      mark.click();
      await new Promise((resolve) => {
        const check = () => (total.textContent !== before ? resolve() : requestAnimationFrame(check));
        check();
      });
      await frame();
      out.push(performance.now() - t0);
    }
    return out;
  }, TAPS);
  await context.close();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const outDir = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
let server;
let browser;
try {
  build(outDir);
  server = await serve(outDir);
  browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const small = await measure(browser, 20);
  const large = await measure(browser, 1000);
  const ratio = large / small;
  console.log(
    `mark tap to repaint, median of ${TAPS}: 20 orders ${small.toFixed(1)} ms, 1000 orders ${large.toFixed(1)} ms (x${ratio.toFixed(2)})`,
  );
  if (ratio > 2) {
    console.error('the long list repaints more than twice as slowly');
    process.exitCode = 1;
  }
} finally {
  await browser?.close();
  server?.kill();
  rmSync(outDir, { recursive: true, force: true });
}
