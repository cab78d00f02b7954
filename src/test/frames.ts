import { realClock } from './timers';

// Animation frames asked for and not yet run, for `settle` to wait on: it waits for the
// frames asked for up to a moment (the next paint after a change), not for every frame a
// slide asks for after them, which would make each wait as long as the slide.
const waiting = new Map<number, number>();
let asked = 0;

/** A moment to wait for the frames of: every frame asked for up to now. */
export function frameMark(): number {
  return asked;
}

/** Frames asked for up to `mark` that have not run yet. */
export function framesPendingUpTo(mark: number): number {
  let n = 0;
  for (const at of waiting.values()) if (at <= mark) n++;
  return n;
}

let stopPending = () => {};
let scheduled = () => 0;

/**
 * @internal The first set-up file puts in the frame function, before any animation library
 * takes it: frames every 16 ms on the real clock, also while a test fakes the clock (a sheet
 * still slides), and counted for `settle`. (jsdom's own stops for good once a frame was asked
 * for under a faked clock.)
 */
export function trackFrames(): void {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let nextId = 0;
  window.requestAnimationFrame = (callback) => {
    const id = ++nextId;
    timers.set(
      id,
      realClock.setTimeout(() => {
        timers.delete(id);
        waiting.delete(id);
        callback(performance.now());
      }, 16),
    );
    waiting.set(id, ++asked);
    return id;
  };
  scheduled = () => timers.size;
  stopPending = () => {
    for (const timer of timers.values()) realClock.clearTimeout(timer);
    timers.clear();
    waiting.clear();
  };
  window.cancelAnimationFrame = (id) => {
    realClock.clearTimeout(timers.get(id));
    timers.delete(id);
    waiting.delete(id);
  };
}

/** @internal between tests. */
export function forgetFrames(): void {
  waiting.clear();
}

/** Frames asked for and not run yet. */
export function framesPending(): number {
  return waiting.size;
}

/** Frames asked for and not run yet, also those of earlier tests (which `settle` no longer counts). */
export function framesScheduled(): number {
  return scheduled();
}

/** @internal at the end of a file: the frames still asked for never run (an animation stops where it is). */
export function stopFrames(): void {
  stopPending();
}
