// Repaint benchmark of the coupon chooser on the production build of the stand-in (dist-e2e,
// `npx vite build --mode standin --outDir dist-e2e --emptyOutDir`), in the system Chromium: a
// tap with 500 coupons must repaint within 2x the time with 10. The arrears tab's mark tap is
// measured by arrears-marks.mjs.
//   node bench/pay.mjs [port]
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const port = Number(process.argv[2] || process.env.BENCH_PORT || 4252);
const base = `http://127.0.0.1:${port}`;
const SESSION = 'standin-session-u1001';

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

/**
 * Median time (ms) of a tap's redraw: the click (React renders a tap synchronously) and the
 * style and layout it forces, over `rounds` taps with a frame between them.
 */
async function tapTimes(page, cardSelector, tapSelector, rounds = 41) {
  return page.evaluate(
    async ({ cardSelector, tapSelector, rounds }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const times = [];
      await frame();
      for (let k = 0; k < rounds; k++) {
        const cards = document.querySelectorAll(`.nav-route[data-top="true"] ${cardSelector}`);
        const card = cards[k % Math.min(cards.length, 4)];
        const target = tapSelector ? card.querySelector(tapSelector) : card;
        const t0 = performance.now();
        target.click();
        void document.body.offsetHeight;
        times.push(performance.now() - t0);
        await frame();
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    },
    { cardSelector, tapSelector, rounds },
  );
}

async function openApp(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((session) => {
    localStorage.setItem('CapacitorStorage.Guide', JSON.stringify('in'));
    localStorage.setItem('CapacitorStorage.Agree', JSON.stringify(true));
    localStorage.setItem('CapacitorStorage.SessionId', JSON.stringify(session));
  }, SESSION);
  await page.goto(base);
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => 'korvaneStandInPay' in window);
  return { context, page };
}

const top = (page) => page.locator('.nav-route[data-top="true"]').last();

/** Types a plate on the home page's plate keyboard and searches it. */
async function searchPlate(page, plate) {
  await top(page).getByTestId('plate-box-1').click();
  const keyboard = top(page).getByTestId('plate-keyboard');
  await keyboard.waitFor();
  for (const ch of plate) await keyboard.getByRole('button', { name: ch, exact: true }).click();
  await top(page).getByRole('button', { name: '查询' }).click();
}

async function couponTap(browser, n) {
  const { context, page } = await openApp(browser);
  await page.evaluate((n) => window.korvaneStandInPay.coupons(n), n);
  await searchPlate(page, '鄂A12345');
  await top(page).getByTestId('row-优惠券').click();
  await top(page)
    .getByTestId('coupon-card')
    .nth(n - 1)
    .waitFor({ state: 'attached' });
  const ms = await tapTimes(page, '[data-testid="coupon-card"]', null);
  await context.close();
  return ms;
}

const server = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-e2e', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: 'ignore',
  },
);
let failed = false;
try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const report = (what, few, many) => {
    const ratio = many / few;
    const ok = ratio <= 2;
    failed ||= !ok;
    console.log(`${what}: few ${few.toFixed(2)} ms, many ${many.toFixed(2)} ms, ratio ${ratio.toFixed(2)} ${ok ? 'ok' : 'TOO SLOW'}`);
  };
  report('coupon card tap (10 vs 500 coupons)', await couponTap(browser, 10), await couponTap(browser, 500));
  await browser.close();
} finally {
  server.kill();
}
process.exit(failed ? 1 : 0);
