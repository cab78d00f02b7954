// Benchmark of the my-cards page (not a test): with N valid cards, how long the list takes
// to show after "长租办理", a scroll to its end, and the switch "过期卡" -> "有效卡".
// Needs the stand-in build in dist-e2e (npx vite build --mode standin --outDir dist-e2e).
// Usage: node bench/month-cards.mjs [port]
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const port = Number(process.argv[2] ?? 4262);
const base = `http://127.0.0.1:${port}`;
const runs = 7;

/**
 * With --strictPort the preview exits when the port is taken instead of moving to the next one, so
 * the address in base stays the one being served.
 */
const server = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-e2e', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  { stdio: 'ignore' },
);

/**
 * Polls up to 100 times with 100 ms between tries, about 10 seconds of waiting. A refused
 * connection rejects the fetch and counts as one more try.
 */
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
 * Sorts a copy, so the caller's array keeps its order. With 7 runs it picks index 3, the middle
 * one.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Each size gets its own browser context, so neither storage nor cache carries over from the
 * other. The init script fills localStorage before the app's own scripts run.
 */
async function measure(browser, cards) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((n) => {
    localStorage.setItem('CapacitorStorage.Guide', JSON.stringify('in'));
    localStorage.setItem('CapacitorStorage.Agree', 'true');
    localStorage.setItem('CapacitorStorage.SessionId', JSON.stringify('standin-session-u1001'));
    localStorage.setItem('standin.validCards', String(n));
  }, cards);
  await page.goto(base);
  await page.getByTestId('home-page').waitFor({ timeout: 10000 });
  const top = page.locator('.nav-route[data-top="true"]').last();
  // This time is taken in Node, so it includes Playwright's click and polling; the scroll and
  // switch times use the page's own clock.
  const started = Date.now();
  await page.getByRole('button', { name: '长租办理' }).click();
  // nth counts from 0, so 20 cards wait for index 19. Attached is enough, because the last card
  // may lie below the screen.
  await top
    .getByTestId('valid-cards')
    .getByTestId('month-card')
    .nth(cards - 1)
    .waitFor({ state: 'attached', timeout: 20000 });
  const shown = Date.now() - started;

  const scroll = await top
    .locator('.my-card-list__pane')
    .first()
    .evaluate(
      (el) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          // The browser clamps scrollTop to the furthest position. The second of the nested frame
          // callbacks runs only after the first frame was rendered.
          el.scrollTop = el.scrollHeight;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        }),
    );

  const switches = [];
  for (let i = 0; i < runs; i++) {
    switches.push(
      await top.getByTestId('card-panes').evaluate(
        (el) =>
          new Promise((resolve) => {
            const tabs = [...el.parentElement.querySelectorAll('[role="tab"]')];
            // Going to the second tab is left untimed and gets two frames to settle, so only the
            // way back to the first tab is measured.
            tabs[1].click();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const t0 = performance.now();
                tabs[0].click();
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
              }),
            );
          }),
      ),
    );
  }
  await context.close();
  return { cards, shownMs: shown, scrollMs: Math.round(scroll), switchMs: Math.round(median(switches) * 10) / 10 };
}

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const small = await measure(browser, 20);
  const large = await measure(browser, 1000);
  await browser.close();
  console.table([small, large]);
  // Switch times are rounded to 0.1 ms and could come out as 0; the floor of 0.1 keeps the
  // division finite.
  const ratio = large.switchMs / Math.max(small.switchMs, 0.1);
  console.log(`"过期卡" -> "有效卡": ${large.switchMs} ms with 1000 cards, ${small.switchMs} ms with 20 (x${ratio.toFixed(2)})`);
} finally {
  server.kill();
}
