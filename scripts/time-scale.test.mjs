/*
 * Checks the scale and worker arithmetic with load and scale passed in, so this machine's own load
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { timeScale, workersAt } from './time-scale.mjs';

describe('timeScale', () => {
  // 1.5 × 0.6 = 0.9 is raised to 1, and 1.5 × 9 = 13.5 is cut to 4.
  it.each([
    ['an idle machine', {}, 0.1, 1],
    ['two thirds busy', {}, 0.6, 1],
    ['every CPU busy', {}, 1, 1.5],
    ['twice as much work as CPUs', {}, 2, 3],
    ['far too much work', {}, 9, 4],
    ['the variable given', { TEST_TIME_SCALE: '2.5' }, 0.1, 2.5],
    ['the variable beyond what the load would give', { TEST_TIME_SCALE: '6' }, 9, 6],
    ['a variable below 1 (the load counts)', { TEST_TIME_SCALE: '0.5' }, 2, 3],
    ['a variable that is no number (the load counts)', { TEST_TIME_SCALE: 'slow' }, 0.1, 1],
  ])('%s: %j at a load of %d per CPU gives %d', (_name, env, load, scale) => {
    expect(timeScale(env, load)).toBe(scale);
  });
});

describe('workersAt', () => {
  // 14 / 3 rounds to 5; 4 / 3 rounds to 1 and is raised to 2.
  it.each([
    [4, 1, 4],
    [4, 1.5, 3],
    [4, 3, 2],
    [4, 4, 2],
    [14, 3, 5],
    [1, 4, 1],
  ])('at most %d workers at a scale of %d: %d', (most, scale, workers) => {
    expect(workersAt(most, scale)).toBe(workers);
  });
});
