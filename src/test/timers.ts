import { loadNow, timeScale } from '../../scripts/time-scale.mjs';

// The real clock's pending timeouts and intervals, for `settle(ms)` to wait on: it waits the
// `ms` only while something waits on the clock (a timer, a reply, a frame), and skips time in
// which nothing would happen.
const due = new Set<unknown>();
const intervals = new Set<unknown>();

// The scale the run started with (the test config hands it over).
const runScale = timeScale();

/**
 * How much longer than on an idle machine the kit's own waits may take, for a wait about to
 * start: the run's scale, or more when the machine has got busier since the run began.
 */
export function waitScale(): number {
  return Math.max(runScale, timeScale({}, loadNow()));
}

// Node's own, kept before the wrapping below and before any test fakes the clock.
const nodeSetTimeout = globalThis.setTimeout;
const nodeClearTimeout = globalThis.clearTimeout;

// The kit's own waits, for the end of a file to cancel.
const kitWaits = new Set<ReturnType<typeof setTimeout>>();

/** The real clock, unseen by `settle` and by a faked clock: for the kit's own waits. */
export const realClock = {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const handle = nodeSetTimeout(() => {
      kitWaits.delete(handle);
      fn();
    }, ms);
    kitWaits.add(handle);
    return handle;
  },
  clearTimeout(handle: ReturnType<typeof setTimeout> | undefined): void {
    if (handle === undefined) return;
    kitWaits.delete(handle);
    nodeClearTimeout(handle);
  },
};

/** Waits `ms` on the real clock. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((r) => realClock.setTimeout(r, ms));
}

// Every timeout and interval not yet run or cleared, also those of earlier tests in the file
// (no longer counted for `settle`), for the end of the file to cancel.
const liveTimeouts = new Set<unknown>();
const liveIntervals = new Set<unknown>();
let clearNative: { timeout(handle: unknown): void; interval(handle: unknown): void } | null = null;

/** Drops `handle` (or the handle whose number it is: a page may keep the number) from `set`. */
function drop(set: Set<unknown>, handle: unknown): void {
  if (set.delete(handle) || typeof handle !== 'number') return;
  for (const h of set) if (Number(h) === handle) set.delete(h);
}

/** Whether a timeout or an interval of the page's (or the stand-in's) is pending. */
export function timersPending(): boolean {
  return due.size > 0 || intervals.size > 0;
}

/** @internal the first set-up file wraps the timer functions, before anything keeps them. */
export function trackTimers(): void {
  const g = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
  const [setT, clearT, setI, clearI] = [g.setTimeout, g.clearTimeout, g.setInterval, g.clearInterval];
  clearNative = { timeout: clearT, interval: clearI };
  g.setTimeout = (fn: unknown, ms?: unknown, ...args: unknown[]) => {
    const wait = typeof ms === 'number' && ms > 0 ? ms : 0;
    const handle = setT(
      (...a: unknown[]) => {
        due.delete(handle);
        liveTimeouts.delete(handle);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      wait,
      ...args,
    );
    due.add(handle);
    liveTimeouts.add(handle);
    return handle;
  };
  g.clearTimeout = (handle: unknown) => {
    drop(due, handle);
    drop(liveTimeouts, handle);
    clearT(handle);
  };
  g.setInterval = (fn: unknown, ms?: unknown, ...args: unknown[]) => {
    const handle = setI(fn, ms, ...args);
    intervals.add(handle);
    liveIntervals.add(handle);
    return handle;
  };
  g.clearInterval = (handle: unknown) => {
    drop(intervals, handle);
    drop(liveIntervals, handle);
    clearI(handle);
  };
}

/** @internal between tests. */
export function forgetTimers(): void {
  due.clear();
  intervals.clear();
}

/** Timeouts and intervals still to fire, the kit's own too, whether `settle` counts them or not. */
export function timersScheduled(): number {
  return liveTimeouts.size + liveIntervals.size + kitWaits.size;
}

/**
 * @internal at the end of a file: every timeout and interval still pending, the page's and
 * the kit's, is cancelled, so none fires once the file's document is gone.
 */
export function stopTimers(): void {
  for (const handle of liveTimeouts) clearNative?.timeout(handle);
  for (const handle of liveIntervals) clearNative?.interval(handle);
  liveTimeouts.clear();
  liveIntervals.clear();
  for (const handle of kitWaits) nodeClearTimeout(handle);
  kitWaits.clear();
  forgetTimers();
}
