// Benchmarks of the car park pages on a production build with the stand-in (run by
// bench/park.mjs). Each measure starts an action and stops at the first frame after
// the expected DOM is there. No part of the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startStandIn } from '../../src/mocks/browser';
import { STANDIN_SESSION, world } from '../../src/mocks/world';
import { makeRecommendation } from '../../src/mocks/world/article';
import { makePark, makeParkRecord, PLATE_A } from '../../src/mocks/world/park';
import { DetailPage1, ParkHistoryListPage, ParkList2 } from '../../src/park/pages/lazy_pages';
import { HttpManager } from '../../src/park/service/http_manager';
import { setupLocator } from '../../src/park/util/tel_sms_util';
import { installAntdRenderer } from '../../src/platform/antd_render';
import { NavigatorController, NavigatorHost } from '../../src/platform/navigator';
import '../../src/styles.css';

// These two installs run while the module loads, before `main` renders anything or a page is
// pushed.
installAntdRenderer();
setupLocator();

/**
 * The promise resolves inside the animation frame callback, so code after `await frame()` runs
 * before that frame is painted.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/**
 * Takes the last match when several routes are marked as top, and gives undefined when none is,
 * which is why `count` falls back to 0.
 */
const top = () => {
  const routes = document.querySelectorAll<HTMLElement>('.nav-route[data-top="true"]');
  return routes[routes.length - 1];
};
const count = (testId: string) => top()?.querySelectorAll(`[data-testid="${testId}"]`).length ?? 0;

/** Milliseconds from `action` to the first frame painted once `done` holds. */
async function measure(action: () => void, done: () => boolean, limitMs = 30000): Promise<number> {
  // The clock starts before the action, so the synchronous work of the action is part of the
  // result.
  const t0 = performance.now();
  action();
  while (!done()) {
    // The limit is tested between frames only. Throwing ends a run whose DOM never arrives, where
    // the loop would otherwise go on forever.
    if (performance.now() - t0 > limitMs) throw new Error('benchmark step did not finish');
    await frame();
  }
  // When `done` turns true after a frame callback, that frame is still unpainted. The next
  // callback comes after its paint, so the result includes up to one more frame.
  await frame();
  return performance.now() - t0;
}

/**
 * Borrows the polling and the 30 second limit of `measure` for untimed waits.
 */
async function until(done: () => boolean): Promise<void> {
  await measure(() => {}, done);
}

/**
 * One controller and one `world` serve all three benchmarks, so they have to run one after
 * another.
 */
const nav = new NavigatorController(<div data-testid="bench-root" />);

async function closeAll(): Promise<void> {
  // Popping is followed by a wait because the DOM changes later than the controller. A page left
  // over from the run before would satisfy the next count too early.
  while (nav.canPop()) nav.pop();
  await until(() => count('park-list2') + count('park-history-list-page') + count('article-page') === 0);
}

/**
 * The factors spread the values without randomness, so runs are comparable: park 33 gets 1023 %
 * 997 = 26 free spaces. With n = 100 the maximum returned is 992, from park 32.
 */
function seedParks(n: number): number {
  world.parks = Array.from({ length: n }, (_, i) =>
    makePark({ parkId: `B${i}`, parkName: `车场${i}`, distance: (i * 7919) % 50000, remain: (i * 31) % 997 }),
  );
  return Math.max(...world.parks.map((p) => p.remain));
}

function click(el: Element | null | undefined): void {
  // Fails at once with a clear message, where a click on nothing would use up the whole time
  // limit.
  if (!el) throw new Error('nothing to click');
  (el as HTMLElement).click();
}

/** Paint of the list with n car parks, then a sort by free spaces (the first card shows the most). */
async function parks(n: number): Promise<{ paint: number; sort: number }> {
  await closeAll();
  // Seeded before the push, so the page finds these car parks on its first load.
  const max = seedParks(n);
  // Painted once the first screen of cards is there (a screen holds about six).
  const paint = await measure(
    () => void nav.push(<ParkList2 />),
    () => count('park-card') >= Math.min(n, 8),
  );
  const titles = top().querySelectorAll('.adm-dropdown-item');
  click(titles[1]);
  // Opening the menu stays outside the sort time, which starts with the click on the choice.
  await until(() => !!document.querySelector('[data-testid="menu-remain"]'));
  const choice = [...document.querySelectorAll('[data-testid="menu-remain"] button')].find((b) => b.textContent === '剩余最多');
  // Compares the whole text of the first card, so 992 as maximum needs "剩余车位 992 个" at the top.
  const firstRemain = () => top().querySelector('.park-card__remain')?.textContent === `剩余车位 ${max} 个`;
  const sort = await measure(() => click(choice), firstRemain);
  return { paint, sort };
}

function scrollToEnd(): void {
  // The browser limits `scrollTop` to its largest possible value, so the full height always means
  // the end.
  const body = top().querySelector('.page__body');
  if (body) body.scrollTop = body.scrollHeight;
}

/** With 1,000 records: the append of page 2, and of the last page. */
async function records(): Promise<{ second: number; last: number }> {
  await closeAll();
  world.parkRecords = Array.from({ length: 1000 }, (_, i) =>
    makeParkRecord({ parkRecordId: `BR${i}`, plate: PLATE_A, parkName: `车场${i % 50}` }),
  );
  nav.push(<ParkHistoryListPage />);
  await until(() => count('park-record') === 20);
  const second = await measure(scrollToEnd, () => count('park-record') === 40);
  // Loads up to 980 records, 49 pages of 20, and leaves the last 20 to the timed step. Waiting for
  // growth keeps each scroll to one append.
  while (count('park-record') < 980) {
    const had = count('park-record');
    scrollToEnd();
    await until(() => count('park-record') > had);
  }
  const last = await measure(scrollToEnd, () => count('park-record') === 1000);
  return { second, last };
}

function pullUp(): void {
  const el = top().querySelector('[data-testid="article-content"]') as HTMLElement;
  // Scrolls to the end first, then plays a finger moving up 100 px, from 400 to 300. The events
  // bubble so that handlers placed on an ancestor receive them too.
  el.scrollTop = el.scrollHeight;
  const touch = (y: number) => [new Touch({ identifier: 1, target: el, clientY: y, clientX: 100 })];
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: touch(400) }));
  el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: touch(300) }));
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
}

/** A pull-up with 4 tiles and with 100 tiles; whether the body's DOM stayed the same. */
async function tiles(): Promise<{ first: number; hundred: number; bodyKept: boolean }> {
  // 120 recommendations are enough for the larger case, which shows 100 and then 104.
  world.recommendations = Array.from({ length: 120 }, (_, i) => makeRecommendation(i + 1));
  await closeAll();
  world.firstPageSize = null;
  nav.push(<DetailPage1 contentId="1001" />);
  await until(() => count('article-tile') === 4);
  const first = await measure(pullUp, () => count('article-tile') === 8);
  await closeAll();
  // Set between closing and pushing, so only the newly opened article starts with 100 tiles.
  world.firstPageSize = 100;
  nav.push(<DetailPage1 contentId="1001" />);
  await until(() => count('article-tile') === 100);
  const body = top().querySelector('[data-testid="article-body"]')?.firstChild;
  const hundred = await measure(pullUp, () => count('article-tile') === 104);
  // The same node object before and after means the body was not built again. The test of `body`
  // keeps two missing nodes from counting as equal.
  const bodyKept = !!body && top().querySelector('[data-testid="article-body"]')?.firstChild === body;
  return { first, hundred, bodyKept };
}

async function main(): Promise<void> {
  await startStandIn();
  HttpManager.getInstance();
  HttpManager.reload(STANDIN_SESSION);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <div style={{ width: '100%', height: '100%', maxWidth: 360, margin: '0 auto', position: 'relative' }}>
        <NavigatorHost controller={nav} />
      </div>
    </StrictMode>,
  );
  // The title changes last, so whoever waits for "ready" finds `window.bench` in place. It does
  // not promise that the first page is painted, as React renders after `render` returns.
  Object.assign(window, { bench: { parks, records, tiles } });
  document.title = 'ready';
}

void main();
