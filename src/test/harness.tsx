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
import { requestsInFlight } from './requests';
import { NavigatorController, NavigatorHost, setActiveNavigator } from '../platform/navigator';

export interface OpenOptions {
  /** Preferences stored before the store loads, by key (JSON values, as the app writes them). */
  prefs?: Readonly<Record<string, unknown>>;
  /** The stand-in member's session stored and applied to the HTTP client, as after a login. */
  signedIn?: boolean;
  /** Fake timers from the moment the page opens (the store is loaded before them). */
  fakeTimers?: boolean;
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

/**
 * Advances fake timers (by `ms`), or waits `ms` of real time (30 at least), and then until the
 * stand-in has answered every request, the code fetched on demand has come, and the redraws
 * and follow-up requests have settled (a bounded number of turns: a reply a test holds back
 * on purpose stays pending).
 */
export async function settle(ms = 0): Promise<void> {
  const fake = vi.isFakeTimers();
  const turn = async (advance: number) => {
    await act(async () => {
      if (fake) await vi.advanceTimersByTimeAsync(advance);
      await new Promise<void>((r) => (fake ? setImmediate(r) : setTimeout(r, advance)));
    });
  };
  await turn(fake ? ms : Math.max(ms, 30));
  // Two quiet turns in a row: a reply's redraw may send the next request. Counted in turns,
  // not by the clock, which fake timers hold still.
  let quiet = 0;
  for (let turns = 0; quiet < 2 && turns < (fake ? 20 : 30); turns++) {
    await turn(fake ? 0 : 10);
    quiet = requestsInFlight() === 0 && loadsInFlight() === 0 ? quiet + 1 : 0;
  }
}

/**
 * Opens `page` above an empty root route, inside `<StrictMode>` at the top of the tree as in
 * the app, so every effect runs twice on mount as React does in development.
 */
export async function openPage<T = unknown>(page: ReactElement, options: OpenOptions = {}): Promise<PageHarness<T>> {
  // As the entry point does before the app starts: pages take the dialing service from the locator.
  setupLocator();
  const prefs: Record<string, unknown> = { ...options.prefs };
  if (options.signedIn) prefs[PrefKeys.sessionId] = STANDIN_SESSION;
  await seedPrefs(prefs);
  await SPUtils.init();
  if (options.signedIn) signInStandIn();
  if (options.fakeTimers) fakeClock();

  const nav = new NavigatorController(<div data-testid="harness-root" />);
  setActiveNavigator(nav);
  const rendered = render(
    <StrictMode>
      <NavigatorHost controller={nav} />
      <LoadingOverlay />
    </StrictMode>,
  );
  let result!: Promise<T | undefined>;
  act(() => {
    result = nav.push<T>(page);
  });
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

/** The text of the newest toast on screen, or null (an older one may still be fading out). */
export function toastText(): string | null {
  const all = document.querySelectorAll('.adm-toast-main');
  return all.length > 0 ? (all[all.length - 1].textContent ?? null) : null;
}
