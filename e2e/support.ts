import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { scaled as scaledAt, timeScale } from '../scripts/time-scale.mjs';

// Read once: the runner hands its scale to the workers.
const scale = timeScale();
const scaled = (ms: number) => scaledAt(ms, scale);

/**
 * Named waits, so a road says what it waits for and one place tunes them. Each is what an idle
 * machine needs with room to spare, times the time scale (`TEST_TIME_SCALE`, or read from the
 * machine's load; see scripts/time-scale.mjs): a busy machine gets longer.
 */
export const timeouts = {
  /** Splash (2 s) and a cold start of the built app. */
  start: scaled(8000),
  /** The agreement dialog's 2 s delay and a little. */
  agreement: 2000 + scaled(2000),
  /** A stand-in reply and the redraw after it. */
  reply: scaled(4000),
  /** A sheet or keyboard sliding in or out. */
  slide: scaled(2000),
  /** A countdown's next second and the redraw after it. */
  tick: 1000 + scaled(1500),
  /**
   * How long a road watches for something that must not happen (a request, a page change, a
   * tap through an inert page) once the step that could cause it has run: there is no
   * signal for a thing that does not happen, so this one stays a plain wait (longer on a
   * busy machine, where what must not happen would come later too).
   */
  quiet: scaled(500),
  /**
   * The agreement's 2 s delay after the home page and a margin: a dialog not shown by then
   * is not coming. A plain wait for the same reason as `quiet`.
   */
  noAgreement: 2000 + scaled(500),
  /** A finger's pace between two touch moves (a frame at 60 Hz), so a drag has a real speed. */
  touchMove: 16,
  /** How long a back press may take to reach the page before it is pressed from the page. */
  backArrives: scaled(1500),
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
      await expect.poll(count, { timeout: timeouts.backArrives }).toBeGreaterThan(before);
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

/**
 * Holds the stand-in's replies of one API route (a reply that must come late, once the driver
 * has opened another page), until `release`. The stand-in answers inside the page, where the
 * road's own request routing does not reach.
 */
export async function holdStandInReply(page: Page, method: 'get' | 'post', path: string) {
  await page.evaluate(
    ([m, p]) => {
      if (!window.__korvaneStandIn) throw new Error('no stand-in in this build');
      window.__korvaneStandIn.hold(m, p);
    },
    [method, path] as const,
  );
  return {
    /** Waits until a request of the route is held. */
    sent: () =>
      expect
        .poll(() => page.evaluate(([m, p]) => window.__korvaneStandIn?.held(m, p) ?? 0, [method, path] as const), {
          timeout: timeouts.reply,
        })
        .toBeGreaterThan(0),
    release: () => page.evaluate(([m, p]) => window.__korvaneStandIn?.release(m, p), [method, path] as const),
  };
}

/** The page on top of the page stack: pages beneath stay mounted, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('.nav-route[data-top="true"]').last();
}

/** The toast shown now (the one before it may still be fading out). */
export function toast(page: Page): Locator {
  return page.locator('.adm-toast-main').last();
}

/** Waits until the toast on screen shows `text`. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(toast(page)).toHaveText(text, { timeout: timeouts.reply });
}

/** Waits until no toast is on screen. */
export async function expectNoToast(page: Page): Promise<void> {
  await expect(toast(page)).toBeHidden({ timeout: timeouts.reply });
}

/** From the home page on top and nobody signed in: the member icon opens the login page. */
export async function openLogin(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '我的' }).click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible({ timeout: timeouts.reply });
}

/**
 * On the login page on top: the password tab, a member's number and password (the stand-in
 * member unless told), the agreement box, 登录; gives the login page.
 */
export async function sendPasswordLogin(
  page: Page,
  mobile: string = STANDIN_MOBILE,
  password: string = STANDIN_PASSWORD,
): Promise<Locator> {
  const login = topPage(page);
  await login.getByRole('button', { name: '密码登录' }).click();
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByPlaceholder('请输入6-18位密码').fill(password);
  // The box itself: the row's links open the agreements.
  await login.locator('.account-agree__box').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  return login;
}

/** As `sendPasswordLogin`, then waits for the member page the login opens. */
export async function passwordLogin(page: Page, mobile: string = STANDIN_MOBILE, password: string = STANDIN_PASSWORD): Promise<void> {
  await sendPasswordLogin(page, mobile, password);
  await expect(topPage(page).getByTestId('member-page')).toBeVisible({ timeout: timeouts.reply });
}

/** The home page's entries into an area, and the page each opens. */
const AREAS = {
  member: { entry: (home: Locator) => home.getByRole('button', { name: '我的' }), page: 'member-page' },
  parkRecords: { entry: (home: Locator) => home.getByRole('button', { name: '停车记录' }), page: 'park-history-list-page' },
  payRecords: { entry: (home: Locator) => home.getByRole('button', { name: '交易记录' }), page: 'pay-history-list-page' },
  monthCards: { entry: (home: Locator) => home.getByRole('button', { name: '长租办理' }), page: 'my-card-list-page' },
  parks: { entry: (home: Locator) => home.getByText('查看更多 > >'), page: 'park-list2' },
} as const;

export type Area = keyof typeof AREAS;

/** From the home page on top, opens an area by its entry and waits for its page. */
export async function openArea(page: Page, area: Area): Promise<void> {
  await AREAS[area].entry(topPage(page)).click();
  await expect(topPage(page).getByTestId(AREAS[area].page)).toBeVisible({ timeout: timeouts.reply });
}

/** Starts the app with the stand-in member signed in and opens an area from the home page. */
export async function startSignedIn(page: Page, area: Area): Promise<void> {
  await startApp(page, { signedIn: true });
  await openArea(page, area);
}

/** From the member page on top: 车辆管理, the member's vehicle list. */
export async function openVehicles(page: Page): Promise<void> {
  await topPage(page).getByText('车辆管理').click();
  await expect(topPage(page).getByTestId('car-manager')).toBeVisible({ timeout: timeouts.reply });
}

/** Taps 去支付 (in `within`, else on the page on top) and waits for the payment sheet. */
export async function openPaySheet(page: Page, within?: Locator): Promise<Locator> {
  await (within ?? topPage(page)).getByText('去支付', { exact: true }).click();
  const sheet = topPage(page).getByTestId('pay-sheet');
  await expect(sheet).toBeVisible({ timeout: timeouts.slide });
  return sheet;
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

/**
 * Waits until every element `target` matches has stopped moving (a sheet sliding in, a
 * wheel coming to rest, a row springing open): the same boxes for a few frames in a row.
 * Gives up after `timeouts.slide` with the boxes as they are.
 */
export async function settled(target: Locator): Promise<void> {
  await target.first().waitFor({ timeout: timeouts.slide });
  await target.evaluateAll(
    (els, limit) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let last = '';
        let still = 0;
        const tick = () => {
          const now = els.map((e) => {
            const r = e.getBoundingClientRect();
            return `${r.x},${r.y},${r.width},${r.height}`;
          });
          const key = now.join(' ');
          still = key === last ? still + 1 : 0;
          last = key;
          if (still >= 4 || performance.now() - started > limit) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    timeouts.slide,
  );
}

/** A finger drag by (dx, dy) from the middle of the element, in `steps` moves. */
export async function drag(page: Page, selector: string, dx: number, dy: number, steps = 6): Promise<void> {
  const target = page.locator(selector).first();
  await settled(target);
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to drag at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
    await page.waitForTimeout(timeouts.touchMove);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The test-only page of the shared widgets. */
export const harnessUrl = `http://127.0.0.1:${Number(process.env.E2E_PORT || 4173) + 1}/`;
