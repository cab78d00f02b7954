// Benchmark: a plate keyboard key tap against a plain React button that toggles its own
// label, side by side in one run of the production build of the widget test page, on the
// system Chromium with a 4x CPU slowdown. Each tap is timed from the input event to the
// first frame painted after it; the medians of 200 taps each are compared (limit 1.5x).
//   npx vite build -c vite.harness.config.ts && node bench/plate-key.mjs
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT || Number(process.env.E2E_PORT || 4173) + 1);
const taps = Number(process.env.BENCH_TAPS || 200);
const limit = 1.5;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no server at ${url}`);
}

const server = spawn(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '-c',
    'vite.harness.config.ts',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
  ],
  { stdio: 'ignore' },
);
const url = `http://127.0.0.1:${port}/#plate-bench`;
let browser;
try {
  await waitForServer(`http://127.0.0.1:${port}/`);
  browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('plate-box-2').click();
  const kb = page.getByTestId('plate-keyboard');
  await kb.waitFor();
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="plate-keyboard"]')).transform === 'matrix(1, 0, 0, 1, 0, 0)',
  );

  // Each tap: the input event's time, and the time a frame after it has been painted
  // (a task posted from the next animation frame runs once that frame is out).
  await page.evaluate(() => {
    window.__paints = [];
    document.addEventListener(
      'click',
      (e) => {
        const start = e.timeStamp;
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => window.__paints.push(performance.now() - start);
          ch.port2.postMessage(0);
        });
      },
      true,
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const centre = async (locator) => {
    const b = await locator.boundingBox();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  const tapAt = async ({ x, y }) => {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  };
  const settled = async (n) => page.waitForFunction((k) => window.__paints.length >= k, n);
  const toggle = await centre(page.getByTestId('toggle'));
  const box2 = await centre(page.getByTestId('plate-box-2'));
  const keyAt = {};
  for (const k of ['A', 'B']) keyAt[k] = await centre(kb.getByRole('button', { name: k, exact: true }));

  const keyTimes = [];
  const buttonTimes = [];
  let n = 0;
  let round = 0;
  let typed = 0;
  while (keyTimes.length < taps) {
    // Six letters fill boxes 2 to 7; then box 2 again (not timed), with the other letter.
    if (typed === 6) {
      await tapAt(box2);
      await settled(++n);
      typed = 0;
      round++;
    }
    await tapAt(keyAt[round % 2 ? 'B' : 'A']);
    await settled(++n);
    keyTimes.push(await page.evaluate(() => window.__paints.at(-1)));
    typed++;
    await tapAt(toggle);
    await settled(++n);
    buttonTimes.push(await page.evaluate(() => window.__paints.at(-1)));
  }
  const key = median(keyTimes);
  const button = median(buttonTimes);
  const ratio = key / button;
  console.log(`key tap to paint: median ${key.toFixed(1)} ms over ${keyTimes.length} taps`);
  console.log(`plain button to paint: median ${button.toFixed(1)} ms over ${buttonTimes.length} taps`);
  console.log(`ratio ${ratio.toFixed(2)} (limit ${limit})`);
  process.exitCode = ratio <= limit ? 0 : 1;
} finally {
  await browser?.close();
  server.kill();
}
