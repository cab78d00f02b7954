// Opens one page on the real page stack, the way the app does, for page tests.
import { Preferences } from '@capacitor/preferences';
import { act, render, within, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { vi } from 'vitest';
import { STANDIN_SESSION } from '../mocks/world';
import { HttpManager } from '../park/service/http_manager';
import { PrefKeys, SPUtils } from '../park/util/sp_utils';
import { setupLocator } from '../park/util/tel_sms_util';
import { LoadingOverlay } from '../platform/loading';
import { loadsInFlight } from '../platform/on_demand';
import { frameMark, framesPending, framesPendingUpTo } from './frames';
import { codeHeldBack } from './held_code';
import { realDelay, timersPending, waitScale } from './timers';
import { requestsInFlight } from './requests';
import { NavigatorController, NavigatorHost, setActiveNavigator } from '../platform/navigator';
import { testIsOver } from './act_scopes';

export { codeArrives } from './held_code';

export interface OpenOptions {
  /** Preferences stored before the store loads, by key (JSON values, as the app writes them). */
  prefs?: Readonly<Record<string, unknown>>;
  /** The stand-in member's session stored and applied to the HTTP client, as after a login. */
  signedIn?: boolean;
  /** Fake timers from the moment the page opens (the store is loaded before them). */
  fakeTimers?: boolean;
  /** The page is the root route, as the first page of the app is, instead of pushed above an empty one. */
  asRoot?: boolean;
}

export interface PageHarness<T = unknown> {
  readonly nav: NavigatorController;
  /** Queries scoped to the page on top: pages beneath stay mounted and their texts would collide. */
  top(): ReturnType<typeof within>;
  /** The element of the page on top. */
  topElement(): HTMLElement;
  /** The value the opened page closes with (undefined when it was replaced or never closed). */
  readonly result: Promise<T | undefined>;
  /** The system back key. */
  back(): void;
  /** Lets pending replies and redraws through (with fake timers, advances `ms` as well). */
  settle(ms?: number): Promise<void>;
  readonly rendered: RenderResult;
}

/** Stores preferences as the app does (JSON text under each key), before `SPUtils.init`. */
export async function seedPrefs(prefs: Readonly<Record<string, unknown>>): Promise<void> {
  for (const [key, value] of Object.entries(prefs)) await Preferences.set({ key, value: JSON.stringify(value) });
}

/** The stand-in member logged in: session stored and applied to the client. */
export function signInStandIn(): void {
  HttpManager.getInstance();
  HttpManager.reload(STANDIN_SESSION);
}

/**
 * Fake timers for the page's own timers and clock. Real I/O (the stand-in's replies) and
 * `setImmediate` stay real, so replies still arrive between timer steps.
 */
export function fakeClock(now?: Date): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  if (now) vi.setSystemTime(now);
}

// How long `settle` waits for a request that is taking its time, and for code still coming
// (the test runner builds a page's module the first time it is imported), and for the next
// paint: on an idle machine, longer on a busy one.
const REPLY_WAIT_MS = 300;
const LOAD_WAIT_MS = 5000;
const FRAME_WAIT_MS = 1000;

/** A test that has ended (it timed out, say) goes no further: none of its steps reaches the next test. */
function stillOn(): void {
  if (testIsOver()) throw new Error('the test is over');
}

const loading = () => loadsInFlight() > codeHeldBack();

/**
 * Advances fake timers by `ms` (or waits `ms` of real time), then waits until the stand-in has
 * answered every request, the code fetched on demand has come, the next paint after them has
 * run its frames, and the redraws and follow-up requests after them have run: two quiet turns
 * in a row. A reply held back with `holdReply` is not waited for; one merely slow, a little while.
 */
export async function settle(ms = 0): Promise<void> {
  const fake = vi.isFakeTimers();
  const turn = (advance: number) => {
    stillOn();
    return act(async () => {
      if (fake) await vi.advanceTimersByTimeAsync(advance);
      else if (advance > 0) await realDelay(advance);
      // Code on its way needs real time to come, whatever the clock.
      await (fake && !loading() ? new Promise<void>((r) => setImmediate(r)) : realDelay(0));
    });
  };
  if (fake || ms === 0) await turn(ms);
  else {
    // The real clock: `ms` at the most, and only while something waits on the clock.
    const deadline = performance.now() + ms;
    for (;;) {
      const now = performance.now();
      if (now >= deadline) break;
      // Time is skipped only when nothing at all waits for it: a timer due later than the
      // deadline needs this time to pass as much as one due before it.
      if (!loading() && requestsInFlight() === 0 && framesPending() === 0 && !timersPending()) break;
      await turn(Math.max(1, Math.min(16, deadline - now)));
    }
    await turn(0);
  }
  const start = performance.now();
  const scale = waitScale();
  let mark = frameMark();
  let quiet = 0;
  for (let turns = 0; quiet < 2; turns++) {
    const waited = performance.now() - start;
    if (loading()) {
      if (waited > LOAD_WAIT_MS * scale) break;
    } else if (requestsInFlight() > 0) {
      // Counted in turns under fake timers, which hold the stand-in's own delays still.
      if (fake ? turns >= 20 : waited > REPLY_WAIT_MS * scale) break;
    } else if (waited > FRAME_WAIT_MS * scale) break;
    await turn(0);
    if (loading() || requestsInFlight() > 0) {
      mark = frameMark();
      quiet = 0;
    } else {
      quiet = framesPendingUpTo(mark) > 0 ? 0 : quiet + 1;
    }
  }
}

/**
 * Opens `page` above an empty root route (or as the root route), inside `<StrictMode>` at the
 * top of the tree as in the app, so every effect runs twice on mount as React does in development.
 */
export async function openPage<T = unknown>(page: ReactElement, options: OpenOptions = {}): Promise<PageHarness<T>> {
  stillOn();
  // As the entry point does before the app starts: pages take the dialing service from the locator.
  setupLocator();
  const prefs: Record<string, unknown> = { ...options.prefs };
  if (options.signedIn) prefs[PrefKeys.sessionId] = STANDIN_SESSION;
  await seedPrefs(prefs);
  await SPUtils.init();
  stillOn();
  if (options.signedIn) signInStandIn();
  if (options.fakeTimers) fakeClock();

  const nav = new NavigatorController(options.asRoot ? page : <div data-testid="harness-root" />);
  setActiveNavigator(nav);
  const rendered = render(
    <StrictMode>
      <NavigatorHost controller={nav} />
      <LoadingOverlay />
    </StrictMode>,
  );
  // A root route never closes.
  let result: Promise<T | undefined> = new Promise(() => {});
  if (!options.asRoot) {
    act(() => {
      result = nav.push<T>(page);
    });
  }
  await settle();

  const topElement = () => {
    const routes = rendered.container.querySelectorAll<HTMLElement>('.nav-route[data-top="true"]');
    const el = routes[routes.length - 1];
    if (!el) throw new Error('no page on top');
    return el;
  };
  return {
    nav,
    top: () => within(topElement()),
    topElement,
    result,
    back: () => act(() => void nav.maybePop()),
    settle,
    rendered,
  };
}
