// The real clock's pending timeouts and intervals, for `settle(ms)` to wait on: it waits the
// `ms` only while something waits on the clock (a timer, a reply, a frame), and skips time in
// which nothing would happen.
const due = new Map<unknown, number>();
const intervals = new Map<unknown, number>();

/** When the next timer is due (performance.now() time), or Infinity. */
export function nextTimerDue(): number {
  let next = Infinity;
  for (const at of due.values()) next = Math.min(next, at);
  const now = performance.now();
  for (const every of intervals.values()) next = Math.min(next, now + every);
  return next;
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
    due.set(handle, performance.now() + wait);
    return handle;
  };
  g.clearTimeout = (handle: unknown) => {
    due.delete(handle);
    due.delete(Number(handle));
    clearT(handle);
  };
  g.setInterval = (fn: unknown, ms?: unknown, ...args: unknown[]) => {
    const handle = setI(fn, ms, ...args);
    intervals.set(handle, typeof ms === 'number' && ms > 0 ? ms : 1);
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
