// Benchmarks of the car park list, the parking records and the article grid: a production
// build of the test pages on the stand-in, the system Chromium with 4x CPU slowdown, the
// median of 5 runs, each ratio measured side by side in one run. Exits 1 when a ratio is
// over its limit. Usage: node bench/park.mjs (BENCH_PORT, default 4242).
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT || 4242);
const runs = 5;
const vite = 'node_modules/vite/bin/vite.js';

/**
 * The build blocks until it ends, so the server below finds finished output. A build killed by a
 * signal has a null status and exits with 1.
 */
const built = spawnSync('node', [vite, 'build', '-c', 'vite.harness.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn(
  'node',
  [vite, 'preview', '-c', 'vite.harness.config.ts', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: 'ignore',
  },
);

/**
 * Asks for the bench page itself, so an answer means both the server and that page are ready.
 */
async function serverUp() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/bench.html`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

let failed = false;
/**
 * Declared outside the try so that finally can reach it; it is still undefined when the server
 * never came up or the launch failed.
 */
let browser;
try {
  await serverUp();
  browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/bench.html`);
  // window.bench is used right after this, so the wait for the title must come first.
  await page.waitForFunction(() => document.title === 'ready');
  const cdp = await context.newCDPSession(page);
  // A warm-up loads every page's code before anything is timed.
  await page.evaluate(async () => {
    const b = window.bench;
    await b.parks(20);
    await b.records();
    await b.tiles();
  });
  // The slowdown starts after the warm-up, which runs at full speed, and stays on for every timed
  // round.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const samples = { paint20: [], paint1000: [], sort20: [], sort1000: [], second: [], last: [], first: [], hundred: [] };
  let bodyKept = true;
  // Each round measures the small and the large case in the same page, so a slow spell on the
  // machine tends to touch both sides of a ratio.
  for (let i = 0; i < runs; i++) {
    const r = await page.evaluate(async () => {
      const b = window.bench;
      const small = await b.parks(20);
      const big = await b.parks(1000);
      return { small, big, records: await b.records(), tiles: await b.tiles() };
    });
    samples.paint20.push(r.small.paint);
    samples.paint1000.push(r.big.paint);
    samples.sort20.push(r.small.sort);
    samples.sort1000.push(r.big.sort);
    samples.second.push(r.records.second);
    samples.last.push(r.records.last);
    samples.first.push(r.tiles.first);
    samples.hundred.push(r.tiles.hundred);
    // One round with a changed body turns this false for good, whatever later rounds return.
    bodyKept &&= r.tiles.bodyKept;
  }

  // Each row holds the label, the sample key to divide, the key to divide by, and the highest
  // ratio that passes.
  const checks = [
    ['paint of 1,000 car parks vs 20', 'paint1000', 'paint20', 3],
    ['sort of 1,000 car parks vs 20', 'sort1000', 'sort20', 3],
    ['records: last page (1,000) vs page 2', 'last', 'second', 2],
    ['article: pull-up at 100 tiles vs at 4', 'hundred', 'first', 2],
  ];
  for (const [name, big, small, limit] of checks) {
    // Divides the two medians rather than taking the median of per-round ratios: 30 ms against 12
    // ms gives 2.5, within a limit of 3. A NaN ratio fails the comparison below and counts as too
    // slow.
    const ratio = median(samples[big]) / median(samples[small]);
    const ok = ratio <= limit;
    failed ||= !ok;
    console.log(
      `${ok ? 'ok  ' : 'SLOW'} ${name}: ${median(samples[big]).toFixed(1)} ms / ${median(samples[small]).toFixed(1)} ms = ${ratio.toFixed(2)} (limit ${limit})`,
    );
  }
  console.log(`${bodyKept ? 'ok  ' : 'FAIL'} article body DOM untouched by the pull-ups`);
  failed ||= !bodyKept;
} finally {
  // Runs on errors too, so neither the browser nor the preview process outlives the script.
  await browser?.close();
  server.kill();
}
// Reached only when nothing threw, and after the cleanup, since process.exit would skip a pending
// finally.
process.exit(failed ? 1 : 0);
