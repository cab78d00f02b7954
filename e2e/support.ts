import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Named waits, so a road says what it waits for and one place tunes them. */
export const timeouts = {
  /** Splash (2 s) and a cold start of the built app. */
  start: 8000,
  /** The agreement dialog's 2 s delay and a little. */
  agreement: 4000,
  /** A stand-in reply and the redraw after it. */
  reply: 4000,
  /** A sheet or keyboard sliding in or out. */
  slide: 2000,
} as const;

type BackCounter = { __korvaneBacks?: number };

/**
 * The system back key on the web: the browser's back, which the app takes from `popstate`.
 * A press that never reaches the page (no `popstate`) is pressed again from the page itself,
 * and one that still does not arrive fails with what the history held; a press that arrives
 * is never repeated, so a back the app ignores still fails the road.
 */
export async function pressBack(page: Page): Promise<void> {
  const count = () =>
    page.evaluate(() => {
      const w = window as BackCounter;
      if (w.__korvaneBacks === undefined) {
        w.__korvaneBacks = 0;
        addEventListener('popstate', () => void (w.__korvaneBacks = (w.__korvaneBacks ?? 0) + 1));
      }
      return w.__korvaneBacks;
    });
  const before = await count();
  const arrived = async () => {
    try {
      await expect.poll(count, { timeout: 1500 }).toBeGreaterThan(before);
      return true;
    } catch {
      return false;
    }
  };
  await page.goBack();
  if (await arrived()) return;
  const history = await page.evaluate(() => JSON.stringify({ length: window.history.length, state: window.history.state as unknown }));
  console.log(`the browser's back did not reach the page (history ${history}); pressing it from the page`);
  await page.evaluate(() => window.history.back());
  if (!(await arrived())) throw new Error(`no back press reached the page (history ${history})`);
}

/** The stand-in member's fixed session (the stand-in knows it again after a reload). */
export const STANDIN_SESSION = 'standin-session-u1001';
export const STANDIN_MOBILE = '13800138000';
export const STANDIN_PASSWORD = '123456';

export interface StartOptions {
  /** The first-run guide already seen (default true): the splash goes to the home page. */
  guideSeen?: boolean;
  /** The agreement already accepted (default true): no dialog over the home page. */
  agreed?: boolean;
  /** The stand-in member logged in (default false). */
  signedIn?: boolean;
}

/**
 * Starts the app as a driver would find it, with the preferences stored before the first
 * script runs, and waits for the first page after the splash.
 */
export async function startApp(page: Page, { guideSeen = true, agreed = true, signedIn = false }: StartOptions = {}): Promise<void> {
  const prefs: Record<string, unknown> = {};
  if (guideSeen) prefs.Guide = 'in';
  if (agreed) prefs.Agree = true;
  if (signedIn) prefs.SessionId = STANDIN_SESSION;
  await page.addInitScript((stored: Record<string, unknown>) => {
    // Only on the first load: a reload keeps what the app itself stored meanwhile.
    if (sessionStorage.getItem('korvane-e2e-seeded')) return;
    sessionStorage.setItem('korvane-e2e-seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
  await page.goto('/');
  await expect(page.getByTestId(guideSeen ? 'home-page' : 'guide-page')).toBeVisible({ timeout: timeouts.start });
}

/** The page on top of the page stack: pages beneath stay mounted, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('.nav-route[data-top="true"]').last();
}

/** The toast shown now (the one before it may still be fading out). */
export function toast(page: Page): Locator {
  return page.locator('.adm-toast-main').last();
}

/** A finger swipe across the element, through Chromium's own touch input. */
export async function swipe(page: Page, selector: string, direction: 'left' | 'right'): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to swipe at ${selector}`);
  const y = box.y + box.height / 2;
  const from = direction === 'left' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const to = direction === 'left' ? box.x + box.width * 0.15 : box.x + box.width * 0.85;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Saves a screenshot under e2e/screens/ to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screens', { recursive: true });
  await page.screenshot({ path: `e2e/screens/${name}.png` });
}

/** The element's box once it has stopped moving (a sheet may still be sliding in). */
async function stableBox(page: Page, selector: string) {
  let last = await page.locator(selector).first().boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const now = await page.locator(selector).first().boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  return last;
}

/** A finger drag by (dx, dy) from the middle of the element, in `steps` moves. */
export async function drag(page: Page, selector: string, dx: number, dy: number, steps = 6): Promise<void> {
  const box = await stableBox(page, selector);
  if (!box) throw new Error(`nothing to drag at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The test-only page of the shared widgets. */
export const harnessUrl = `http://127.0.0.1:${Number(process.env.E2E_PORT || 4173) + 1}/`;
