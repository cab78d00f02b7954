// Home page timings on a production build, in Chromium at phone size with a 4x CPU slowdown.
// Each ratio compares two runs made side by side in this one script:
//   1. the car park cards: 500 car parks against 8, from the reply to the painted cards (<= 3x);
//   2. a plate key: from the tap to its painted box, with 500 cards against none (<= 1.5x);
//   3. a second start: the home page's content painted after the splash's 2 s wait (<= 1.05x).
// Usage: node bench/home.mjs [port]   (builds dist-bench first; port defaults to 4232)
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const port = Number(process.argv[2] || 4232);
const origin = `http://127.0.0.1:${port}`;
const dist = join(root, 'dist-bench');
const runs = Number(process.env.BENCH_RUNS || 5);

execFileSync('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_API_HOST: `${origin}/api`, VITE_DOCS_HOST: `${origin}/docs` },
});

let parkCount = 8;
const park = (i) => ({
  parkId: `P${i}`,
  parkName: `第${i + 1}停车场`,
  address: `洪山区珞喻路${i + 1}号`,
  distance: 37 * i,
  remain: i % 9,
  total: 100,
  type: i % 3,
  latitude: 30.47 + i / 10000,
  longitude: 114.4 + i / 10000,
});
const envelope = (value, code = 0) => JSON.stringify({ code, msg: code ? '请先登录' : '成功', value });
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.json': 'application/json' };

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', origin);
  if (url.pathname.startsWith('/api/')) {
    const path = url.pathname.slice(4);
    res.setHeader('Content-Type', 'application/json');
    if (path === '/park/near') return res.end(envelope(Array.from({ length: parkCount }, (_, i) => park(i))));
    if (path === '/innerRecord/list') return res.end(envelope([]));
    return res.end(envelope(null, 4));
  }
  let file = normalize(join(dist, url.pathname));
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
  res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
  createReadStream(file).pipe(res);
});
await new Promise((r) => server.listen(port, '127.0.0.1', r));

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });

/** A fresh phone-sized page with a 4x slower CPU and the guide and agreement done. */
async function phonePage() {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.Guide', JSON.stringify('in'));
    localStorage.setItem('CapacitorStorage.Agree', JSON.stringify(true));
    // Times of the moments we compare, in the page's own clock.
    const marks = (window.__bench = {});
    const realSetTimeout = window.setTimeout.bind(window);
    window.setTimeout = (fn, ms, ...rest) => {
      if (ms === 2000 && !marks.waitSet) {
        marks.waitSet = performance.now();
        return realSetTimeout(() => {
          marks.waitFired = performance.now();
          fn(...rest);
        }, ms);
      }
      return realSetTimeout(fn, ms, ...rest);
    };
    const afterPaint = (fn) => requestAnimationFrame(() => setTimeout(fn, 0));
    new MutationObserver(() => {
      if (!marks.splash && document.querySelector('[data-testid="splash-page"]')) marks.splash = performance.now();
      // The home page can be built hidden during the splash: count it once it is shown.
      const header = document.querySelector('.nav-route[data-top="true"] .home-page__header');
      if (!marks.home && header?.checkVisibility()) {
        marks.homeDom = performance.now();
        marks.home = -1;
        afterPaint(() => (marks.home = performance.now()));
      }
      const cards = document.querySelectorAll('[data-testid="home-park-card"]').length;
      if (cards > 0 && !marks.cards) {
        marks.cards = -1;
        afterPaint(() => (marks.cards = performance.now()));
      }
      if (marks.keyAt && !marks.keyPainted && document.querySelector('[data-testid="plate-box-1"]')?.textContent === '鄂') {
        marks.keyPainted = -1;
        afterPaint(() => (marks.keyPainted = performance.now()));
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[data-testid="plate-keyboard"]')) marks.keyAt = performance.now();
      },
      true,
    );
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context };
}

const marks = (page) => page.evaluate(() => window.__bench);
const done = (page, key) => page.waitForFunction((k) => window.__bench[k] > 0, key, { timeout: 30_000 });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** From the car park reply to the painted cards. */
async function cardsTime(count) {
  parkCount = count;
  const { page, context } = await phonePage();
  await page.goto(origin);
  await done(page, 'cards');
  const replyEnd = await page.evaluate(
    () => performance.getEntriesByType('resource').find((e) => e.name.includes('/park/near')).responseEnd,
  );
  const t = (await marks(page)).cards - replyEnd;
  await context.close();
  return t;
}

/** From a key tap to its painted box. */
async function keyTime(count) {
  parkCount = count;
  const { page, context } = await phonePage();
  await page.goto(origin);
  await page.locator('.home-page__header').waitFor({ timeout: 30_000 });
  // Once the page has settled: every card drawn.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="home-park-card"]').length === n, count, { timeout: 60_000 });
  await page.getByTestId('plate-box-1').click();
  const key = page.getByTestId('plate-keyboard').getByText('鄂', { exact: true });
  await key.waitFor();
  await page.waitForTimeout(600);
  await key.click();
  await done(page, 'keyPainted');
  const m = await marks(page);
  await context.close();
  return m.keyPainted - m.keyAt;
}

/** From the start of the splash's 2 s wait to the home content painted, on a later start. */
async function secondStartTime() {
  parkCount = 8;
  const { page, context } = await phonePage();
  await page.goto(origin);
  await done(page, 'home');
  await page.reload();
  await done(page, 'home');
  const m = await marks(page);
  if (process.env.BENCH_DEBUG) console.log('start', JSON.stringify(m), performance.timeOrigin);
  await context.close();
  // Counted from the moment the splash starts its wait.
  return m.home - m.waitSet;
}

const results = { cards8: [], cards500: [], key0: [], key500: [], start: [] };
for (let i = 0; i < runs; i++) {
  results.cards8.push(await cardsTime(8));
  results.cards500.push(await cardsTime(500));
  results.key0.push(await keyTime(0));
  results.key500.push(await keyTime(500));
  results.start.push(await secondStartTime());
}
await browser.close();
server.close();

const m = Object.fromEntries(Object.entries(results).map(([k, v]) => [k, median(v)]));
const checks = [
  ['cards: 500 against 8', m.cards500 / m.cards8, 3],
  ['plate key: 500 cards against none', m.key500 / m.key0, 1.5],
  ['second start against the 2 s wait', m.start / 2000, 1.05],
];
console.log('medians (ms):', Object.fromEntries(Object.entries(m).map(([k, v]) => [k, Math.round(v)])));
let failed = false;
for (const [name, ratio, limit] of checks) {
  const ok = ratio <= limit;
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${ratio.toFixed(2)}x (limit ${limit}x)`);
}
process.exit(failed ? 1 : 0);
