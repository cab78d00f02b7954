/*
 * Drives loadWhenIdle by hand: stubbed frame and idle callbacks pile up in two queues that a test
 * empties when it chooses, while timeouts run on fake time. A test moves a load along by running
 * the frame, flushing the zero-delay timeout that follows it, then running the idle queue. The
 * queues are shared by the tests, so they are replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, loadWhenIdle } from './idle';

/** Frame and idle callbacks the test runs by hand. */
let frames: (() => void)[] = [];
let idles: (() => void)[] = [];
/**
 * splice(0) empties the queue before running it, so a callback queued meanwhile waits for the next
 * call.
 */
const runFrame = () => frames.splice(0).forEach((f) => f());
const runIdle = () => idles.splice(0).forEach((f) => f());

/** A load the test settles by hand. */
function load() {
  let settle!: { ok: () => void; fail: () => void };
  const fn = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { ok: resolve, fail: () => reject(new Error('chunk missing')) };
      }),
  );
  // A getter, because settle is assigned only once fn has been called.
  return { fn, settle: () => settle };
}

/** Lets the settled load's callbacks run. */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  idles = [];
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  // Cancelling a frame does nothing here, so a cancelled run still gets its frame and must stop by
  // its own flag.
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f));
  // push returns the new length, so the first id is 1 and sits at index 0. A no-op replaces the
  // entry to keep later ids matching.
  vi.stubGlobal('cancelIdleCallback', (id: number) => void (idles[id - 1] = () => {}));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loadWhenIdle', () => {
  it('starts only after the next frame is painted, and then one load per idle period, each after the one before', async () => {
    const [a, b] = [load(), load()];
    loadWhenIdle([a.fn, b.fn]);
    runIdle();
    expect(a.fn).not.toHaveBeenCalled();
    runFrame();
    // The frame callback runs before the paint: the idle wait starts in a task after it.
    expect(idles).toHaveLength(0);
    await flush();
    expect(a.fn).not.toHaveBeenCalled();
    runIdle();
    expect(a.fn).toHaveBeenCalledTimes(1);
    // The queue is empty here: b is not even requested while a is pending.
    runIdle();
    await flush();
    expect(b.fn).not.toHaveBeenCalled();
    a.settle().ok();
    await flush();
    expect(b.fn).not.toHaveBeenCalled();
    runIdle();
    expect(b.fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', false],
    ['throws', true],
  ])('a load that %s lets the next one run', async (_, throws) => {
    const [a, b] = [load(), load()];
    if (throws)
      a.fn.mockImplementationOnce(() => {
        throw new Error('no');
      });
    loadWhenIdle([a.fn, b.fn]);
    runFrame();
    await flush();
    runIdle();
    if (!throws) a.settle().fail();
    await flush();
    runIdle();
    expect(b.fn).toHaveBeenCalledTimes(1);
  });

  it('starts nothing more once cancelled, at any step', async () => {
    const [a, b] = [load(), load()];
    const cancelEarly = loadWhenIdle([a.fn]);
    cancelEarly();
    runFrame();
    await flush();
    runIdle();
    expect(a.fn).not.toHaveBeenCalled();

    const cancel = loadWhenIdle([a.fn, b.fn]);
    runFrame();
    await flush();
    runIdle();
    cancel();
    a.settle().ok();
    await flush();
    runIdle();
    expect(a.fn).toHaveBeenCalledTimes(1);
    expect(b.fn).not.toHaveBeenCalled();
  });

  it('without idle callbacks, waits a short pause after the paint instead', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.stubGlobal('cancelIdleCallback', undefined);
    const a = load();
    loadWhenIdle([a.fn]);
    runFrame();
    // The zero-delay timeout fires first and starts the 200 ms pause, so 199 ms falls one short.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
    expect(a.fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(a.fn).toHaveBeenCalledTimes(1);
  });
});
