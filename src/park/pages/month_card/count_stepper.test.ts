/*
 * Checks the counting rules of the plus and minus keys as pure functions, walking plus from one
 * package up to its refusal.
 */
import { describe, expect, it } from 'vitest';
import { stepDown, stepperPeriod, stepUp, tooFewToast, tooLongToast } from './count_stepper';

/** Presses plus until it refuses; the last count reached. */
function lastCount(period: number | null): number {
  let count = 1;
  // Even period 1 stops at 24, so 100 steps are ample, and a limit that never comes fails the test
  // instead of looping forever.
  for (let i = 0; i < 100; i++) {
    const out = stepUp(count, period);
    if ('toast' in out) {
      expect(out.toast).toBe(tooLongToast);
      return count;
    }
    count = out.count;
  }
  throw new Error('plus never refused');
}

describe('count stepper', () => {
  // Periods 24 and 30 stay at 1, since a second package would already make 48 or 60 months.
  it.each([
    [12, 2],
    [5, 4],
    [3, 8],
    [1, 24],
    [24, 1],
    [30, 1],
    [null, 24],
    [0, 24],
  ])('period %s: plus stops at %i packages with the 24-month toast', (period, last) => {
    expect(lastCount(period)).toBe(last);
  });

  it.each([
    [1, { toast: tooFewToast }],
    [2, { count: 1 }],
    [24, { count: 23 }],
  ])('minus at %i -> %j', (count, outcome) => {
    expect(stepDown(count)).toEqual(outcome);
  });

  it.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [-3, 1],
    [1.5, 1],
    [1, 1],
    [6, 6],
  ])('period %s counts as %i', (period, counted) => {
    expect(stepperPeriod(period)).toBe(counted);
  });
});
