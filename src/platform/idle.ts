/** Cancels work that has not started yet. */
export type CancelIdle = () => void;

type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (callback: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Without idle callbacks (Safari's web view has none) a short pause stands in for idle. */
export const IDLE_FALLBACK_MS = 200;

/** Runs `fn` once the main thread is idle. */
export function whenIdle(fn: () => void): CancelIdle {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(fn);
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(fn, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

/** Runs `fn` after the next frame has been painted (a frame callback runs before that paint, a task after it). */
export function afterNextPaint(fn: () => void): CancelIdle {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Once the next frame is painted, runs the loads one after the other, each in an idle
 * period of its own and only after the one before has settled, so none competes with what
 * the screen is doing. A failed load is let go; the next one still runs.
 */
export function loadWhenIdle(loads: readonly (() => Promise<unknown>)[]): CancelIdle {
  let stopped = false;
  let cancel: CancelIdle;
  const next = (i: number) => {
    if (stopped || i >= loads.length) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      let started: Promise<unknown>;
      try {
        started = loads[i]();
      } catch {
        started = Promise.resolve();
      }
      started.then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  cancel = afterNextPaint(() => next(0));
  return () => {
    stopped = true;
    cancel();
  };
}
