// The real clock's pending timeouts and intervals, for `settle(ms)` to wait on: it waits the
// `ms` only while something waits on the clock (a timer, a reply, a frame), and skips time in
// which nothing would happen.
const due = new Set<unknown>();
const intervals = new Set<unknown>();

// Node's own, kept before the wrapping below and before any test fakes the clock.
const nodeSetTimeout = globalThis.setTimeout;
const nodeClearTimeout = globalThis.clearTimeout;

/** The real clock, unseen by `settle` and by a faked clock: for the kit's own waits. */
export const realClock = { setTimeout: nodeSetTimeout, clearTimeout: nodeClearTimeout };

/** Waits `ms` on the real clock. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((r) => nodeSetTimeout(r, ms));
}

/** Whether a timeout or an interval of the page's (or the stand-in's) is pending. */
export function timersPending(): boolean {
  return due.size > 0 || intervals.size > 0;
}

/** @internal the first set-up file wraps the timer functions, before anything keeps them. */
export function trackTimers(): void {
  const g = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
  const [setT, clearT, setI, clearI] = [g.setTimeout, g.clearTimeout, g.setInterval, g.clearInterval];
  g.setTimeout = (fn: unknown, ms?: unknown, ...args: unknown[]) => {
    const wait = typeof ms === 'number' && ms > 0 ? ms : 0;
    const handle = setT(
      (...a: unknown[]) => {
        due.delete(handle);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      wait,
      ...args,
    );
    due.add(handle);
    return handle;
  };
  g.clearTimeout = (handle: unknown) => {
    due.delete(handle);
    due.delete(Number(handle));
    clearT(handle);
  };
  g.setInterval = (fn: unknown, ms?: unknown, ...args: unknown[]) => {
    const handle = setI(fn, ms, ...args);
    intervals.add(handle);
    return handle;
  };
  g.clearInterval = (handle: unknown) => {
    intervals.delete(handle);
    clearI(handle);
  };
}

/** @internal between tests. */
export function forgetTimers(): void {
  due.clear();
  intervals.clear();
}
