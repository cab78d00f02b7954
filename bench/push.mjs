// Push benchmark: how long a page pushed from the home page takes to show, against the
// floor of this stack (a bare React + antd-mobile page whose one button opens a Popup),
// side by side in one run on production builds (the stand-in app in dist-e2e, the floor in
// dist-harness), in the system Chromium at phone size with a 4x CPU slowdown and touch taps.
//
// For each entry (交易记录, 停车记录, 长租办理, 查看更多, the member icon) and for the floor,
// each round starts afresh and times, from the tap's touchend to the first frame painted
// after it: the pushed page's frame and its first row, cold (the first push after the start)
// and warm (the same push again after a back press). Rounds interleave the floor and the
// entries. Every animation frame during a push is looked at: a frame whose uppermost shown
// route has no content is an empty (white) frame. Then, in one session, 30 rounds of the
// five pages: the element count after each round, and the page's JS values in the heap
// (after a GC) after the first and the last round.
//
// Limits: median frame cold <= 1.5x the floor's first Popup; median frame warm <= 1.2x the
// floor's second open; no empty frame; heap and element count flat after the first round.
// For the entries behind the login check it prints when the check's reply came, the ratios
// from the tap (for information) and judges the ratios from the check's reply on.
//
//   node bench/push.mjs [port] [--no-build]   (port and port+1; defaults 4592)
//   BENCH_APP_DIST=dist-other node bench/push.mjs 4592 --no-build   (another build of the app)
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const port = Number(args.find((a) => /^\d+$/.test(a)) ?? process.env.BENCH_PORT ?? 4592);
const floorPort = port + 1;
const appBase = `http://127.0.0.1:${port}`;
const floorUrl = `http://127.0.0.1:${floorPort}/push_floor.html`;
const rounds = Number(process.env.BENCH_ROUNDS || 7);
const leakRounds = Number(process.env.BENCH_LEAK_ROUNDS || 30);
/** How long the driver looks at the home page before the first tap. */
const settleMs = Number(process.env.BENCH_SETTLE_MS || 3000);
const vite = 'node_modules/vite/bin/vite.js';
/** Another build of the app to time (with --no-build), e.g. one made before a change. */
const appDist = process.env.BENCH_APP_DIST || 'dist-e2e';
const SESSION = 'standin-session-u1001';

if (!args.includes('--no-build')) {
  const quiet = ['--logLevel', 'warn'];
  for (const build of [
    ['build', '--mode', 'standin', '--outDir', 'dist-e2e', '--emptyOutDir', ...quiet],
    ['build', '-c', 'vite.harness.config.ts', ...quiet],
  ]) {
    if (spawnSync('node', [vite, ...build], { stdio: 'inherit' }).status !== 0) process.exit(1);
  }
}

/** The entries: how to find the tap target on the home page, and what the pushed page shows. */
const entries = [
  { name: '交易记录', target: '.home-page__entry:has-text("交易记录")', page: 'pay-history-list-page', row: '.pay-card' },
  {
    name: '停车记录',
    target: '.home-page__entry:has-text("停车记录")',
    page: 'park-history-list-page',
    row: '[data-testid="park-record"]',
  },
  { name: '长租办理', target: '.home-page__entry:has-text("长租办理")', page: 'my-card-list-page', row: '[data-testid="month-card"]' },
  { name: '查看更多', target: '.home-page__more', page: 'park-list2', row: '[data-testid="park-card"]' },
  { name: '我的', target: 'button[aria-label="我的"]', page: 'member-page', row: '.member-page__count:not(:empty)' },
];

function serve(extra, p) {
  return spawn('node', [vite, 'preview', ...extra, '--host', '127.0.0.1', '--port', String(p), '--strictPort'], { stdio: 'ignore' });
}

async function up(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no server at ${url}`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Installed in every page: after `__push.arm(frameSel, rowSel)` the next touchend starts the
 * clock; each animation frame then checks what that frame shows, and a task posted from the
 * frame that first shows the page (and its first row) stamps the time once that frame is out.
 */
function probe() {
  const w = (window.__push = { armed: null, t0: 0, frame: 0, row: 0, frames: 0, empty: 0 });
  addEventListener(
    'touchend',
    (e) => {
      if (w.armed && !w.t0) w.t0 = e.timeStamp;
    },
    true,
  );
  const after = (key) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => (w[key] = performance.now() - w.t0);
    ch.port2.postMessage(0);
  };
  const seen = (el) => !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: false }) && el.innerText.trim() !== '';
  const tick = () => {
    const a = w.armed;
    if (!a) return;
    if (w.t0) {
      w.frames++;
      if (a.routes) {
        // Routes stack in document order: the last one shown is what the driver sees.
        const shown = [...document.querySelectorAll('.nav-route')].filter((r) => r.checkVisibility({ visibilityProperty: true }));
        // No page in it, or its page hidden by a loading fallback.
        const page = shown.at(-1)?.firstElementChild;
        if (!page?.checkVisibility() || page.getBoundingClientRect().height === 0) w.empty++;
      }
      const box = a.box();
      if (!w.frame && seen(box)) {
        w.frame = -1;
        after('frame');
      }
      if (!w.row && box && seen(box.querySelector(a.row))) {
        w.row = -1;
        after('row');
      }
      if (w.frame > 0 && w.row > 0) {
        w.armed = null;
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  w.arm = (page, row, routes) => {
    Object.assign(w, { t0: 0, frame: 0, row: 0, frames: 0, empty: 0 });
    const box = routes
      ? () => {
          const tops = document.querySelectorAll('.nav-route[data-top="true"]');
          return tops[tops.length - 1]?.querySelector(`[data-testid="${page}"]`) ?? null;
        }
      : () => document.querySelector(page);
    w.armed = { box, row, routes };
    requestAnimationFrame(tick);
  };
}

let browser;

async function phone(url, signedIn) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(probe);
  if (signedIn) {
    await context.addInitScript((session) => {
      localStorage.setItem('CapacitorStorage.Guide', JSON.stringify('in'));
      localStorage.setItem('CapacitorStorage.Agree', JSON.stringify(true));
      localStorage.setItem('CapacitorStorage.SessionId', JSON.stringify(session));
    }, SESSION);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  return { context, page, cdp };
}

async function tap(cdp, page, selector) {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const b = await target.boundingBox();
  const point = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Arms the probe, taps, and waits for the frame and the first row. */
async function timedTap(cdp, page, selector, box, row, routes) {
  await page.evaluate(([b, r, routes]) => window.__push.arm(b, r, routes), [box, row, routes]);
  await tap(cdp, page, selector);
  await page.waitForFunction(() => window.__push.frame > 0 && window.__push.row > 0, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const w = window.__push;
    // The login check's reply, for the entries behind it: the part of the wait that is the API's.
    const check = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/user/query') && e.startTime >= w.t0 - 1 && e.startTime <= w.t0 + w.frame);
    return { frame: w.frame, row: w.row, frames: w.frames, empty: w.empty, check: check ? check.responseEnd - w.t0 : null };
  });
}

const homeShown = (page) =>
  page.waitForFunction(
    () => {
      const tops = document.querySelectorAll('.nav-route[data-top="true"]');
      const home = tops[tops.length - 1]?.querySelector('[data-testid="home-page"]');
      return !!home && home.checkVisibility({ visibilityProperty: true });
    },
    null,
    { timeout: 30_000 },
  );

async function startApp() {
  const app = await phone(appBase, true);
  await homeShown(app.page);
  await app.page.locator('[data-testid="home-park-card"]').first().waitFor({ timeout: 30_000 });
  await app.page.waitForTimeout(settleMs);
  return app;
}

async function back(page) {
  await page.evaluate(() => history.back());
  await homeShown(page);
  await page.waitForTimeout(600);
}

async function floorRound() {
  const { context, page, cdp } = await phone(floorUrl, false);
  await page.waitForFunction(() => document.title === 'ready');
  await page.waitForTimeout(500);
  const cold = await timedTap(cdp, page, '[data-testid="floor-open"]', '.adm-popup-body', '[data-testid="floor-row"]', false);
  await page.waitForTimeout(600);
  await page
    .locator('.adm-mask')
    .first()
    .click({ position: { x: 20, y: 20 } });
  await page.waitForFunction(() => !document.querySelector('.adm-popup-body')?.checkVisibility());
  await page.waitForTimeout(600);
  const warm = await timedTap(cdp, page, '[data-testid="floor-open"]', '.adm-popup-body', '[data-testid="floor-row"]', false);
  await context.close();
  return { cold, warm };
}

async function entryRound(entry) {
  const { context, page, cdp } = await startApp();
  const cold = await timedTap(cdp, page, entry.target, entry.page, entry.row, true);
  await page.waitForTimeout(600);
  await back(page);
  const warm = await timedTap(cdp, page, entry.target, entry.page, entry.row, true);
  await context.close();
  return { cold, warm };
}

/** Snapshot node types that are the page's own JS values (no compiled code, no browser internals). */
const jsKinds = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint']);

/**
 * Bytes of the page's JS values in a heap snapshot (taken after a GC). The V8 heap as a whole
 * also grows with compiled code and with what the browser keeps of every request for the
 * DevTools connection that drives it, neither of them the app's.
 */
async function jsValueBytes(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [ti, si, n] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += n) if (jsKinds.has(types[snap.nodes[i + ti]])) bytes += snap.nodes[i + si];
  return bytes;
}

/** 30 rounds of the five pages in one session: heap and element count after each round. */
async function leakRounds_() {
  const { context, page, cdp } = await startApp();
  // Memory, not speed: full CPU speed keeps this part short.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.enable');
  const sample = async (snapshot) => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heap: usedSize, elements, js: snapshot ? await jsValueBytes(cdp) : null };
  };
  const samples = [await sample(true)];
  for (let r = 1; r <= leakRounds; r++) {
    for (const entry of entries) {
      await tap(cdp, page, entry.target);
      await page.waitForFunction(
        ([p, row]) => {
          const tops = document.querySelectorAll('.nav-route[data-top="true"]');
          const box = tops[tops.length - 1]?.querySelector(`[data-testid="${p}"]`);
          return !!box?.querySelector(row)?.checkVisibility();
        },
        [entry.page, entry.row],
        { timeout: 30_000 },
      );
      await page.evaluate(() => history.back());
      await homeShown(page);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(300);
    samples.push(await sample(r === 1 || r === leakRounds));
  }
  await context.close();
  return samples;
}

const app = serve(['--outDir', appDist], port);
const floor = serve(['-c', 'vite.harness.config.ts'], floorPort);
let failed = false;
try {
  await up(appBase);
  await up(floorUrl);
  browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });

  const floorRuns = [];
  const runs = Object.fromEntries(entries.map((e) => [e.name, []]));
  for (let r = 0; r < rounds; r++) {
    floorRuns.push(await floorRound());
    // Each round starts with another entry, so no entry always runs first after the floor.
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[(i + r) % entries.length];
      runs[entry.name].push(await entryRound(entry));
    }
    process.stdout.write(`round ${r + 1}/${rounds} done\n`);
  }

  const fm = (pick) => median(floorRuns.map(pick));
  const floorCold = fm((x) => x.cold.frame);
  const floorWarm = fm((x) => x.warm.frame);
  console.log(`floor Popup: first open ${floorCold.toFixed(0)} ms, second open ${floorWarm.toFixed(0)} ms (medians of ${rounds})`);
  const table = [];
  let empty = 0;
  for (const entry of entries) {
    const xs = runs[entry.name];
    const m = (pick) => median(xs.map(pick));
    const row = {
      entry: entry.name,
      'frame cold': Math.round(m((x) => x.cold.frame)),
      'row cold': Math.round(m((x) => x.cold.row)),
      'frame warm': Math.round(m((x) => x.warm.frame)),
      'row warm': Math.round(m((x) => x.warm.row)),
      'check cold': xs[0].cold.check === null ? '-' : Math.round(m((x) => x.cold.check)),
      'check warm': xs[0].warm.check === null ? '-' : Math.round(m((x) => x.warm.check)),
      'cold / floor': +(m((x) => x.cold.frame) / floorCold).toFixed(2),
      'warm / floor': +(m((x) => x.warm.frame) / floorWarm).toFixed(2),
      'empty frames': xs.reduce((n, x) => n + x.cold.empty + x.warm.empty, 0),
    };
    empty += row['empty frames'];
    table.push(row);
  }
  console.table(table);
  for (const row of table) {
    const okCold = row['cold / floor'] <= 1.5;
    const okWarm = row['warm / floor'] <= 1.2;
    const line = (label, cold, warm, judged) =>
      console.log(
        `${cold <= 1.5 ? 'ok  ' : judged ? 'SLOW' : 'info'} ${row.entry} ${label}cold: ${cold.toFixed(2)}x the floor's first Popup (limit 1.5x); ` +
          `${warm <= 1.2 ? 'ok  ' : judged ? 'SLOW' : 'info'} warm: ${warm.toFixed(2)}x its second open (limit 1.2x)`,
      );
    const xs = runs[row.entry];
    if (xs[0].cold.check === null) {
      failed ||= !okCold || !okWarm;
      line('', row['cold / floor'], row['warm / floor'], true);
      continue;
    }
    // Behind the login check the page may show only once /user/query has answered: that round
    // trip is the API's (here the stand-in's, answered through the service worker on the busy
    // main thread), not the push's. The push is judged from the reply on; the whole wait is shown.
    const after = (pick) => median(xs.map(pick));
    const coldAfter = after((x) => x.cold.frame - x.cold.check) / floorCold;
    const warmAfter = after((x) => x.warm.frame - x.warm.check) / floorWarm;
    failed ||= coldAfter > 1.5 || warmAfter > 1.2;
    line('from the tap, with the check, ', row['cold / floor'], row['warm / floor'], false);
    line("from the check's reply, ", coldAfter, warmAfter, true);
  }
  console.log(`${empty === 0 ? 'ok  ' : 'FAIL'} frames with an empty route: ${empty}`);
  console.log("(check: from the tap to the login check's reply; the page cannot show before it)");
  failed ||= empty > 0;

  // BENCH_LEAK_ROUNDS=0 leaves the memory part out (a quick look at the timings).
  if (leakRounds > 0) {
    const samples = await leakRounds_();
    const mb = (b) => (b / 1048576).toFixed(2);
    const [start, first, last] = [samples[0], samples[1], samples.at(-1)];
    const later = samples.slice(1);
    console.log(
      `elements: start ${start.elements}, round 1 ${first.elements}, round ${leakRounds} ${last.elements} ` +
        `(min ${Math.min(...later.map((s) => s.elements))}, max ${Math.max(...later.map((s) => s.elements))})`,
    );
    console.log(`JS values in the heap: start ${mb(start.js)} MB, round 1 ${mb(first.js)} MB, round ${leakRounds} ${mb(last.js)} MB`);
    console.log(
      `whole V8 heap after GC (with compiled code and DevTools' request records): start ${mb(start.heap)} MB, ` +
        `round 1 ${mb(first.heap)} MB, round ${leakRounds} ${mb(last.heap)} MB`,
    );
    const jsGrowth = last.js / first.js;
    const jsFlat = jsGrowth <= 1.05;
    const elementsFlat = later.every((s) => s.elements === first.elements);
    console.log(`${jsFlat ? 'ok  ' : 'FAIL'} JS values round ${leakRounds} against round 1: ${jsGrowth.toFixed(3)}x (limit 1.05x)`);
    console.log(`${elementsFlat ? 'ok  ' : 'FAIL'} element count the same after every round from the first on`);
    failed ||= !jsFlat || !elementsFlat;
  }
} finally {
  await browser?.close();
  app.kill();
  floor.kill();
}
process.exit(failed ? 1 : 0);
