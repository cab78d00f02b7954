// How long the tests may wait, on this machine now. Every limit of the unit and browser tests
// is a time an idle machine needs with room to spare, times this scale: on a machine busy
// with other jobs a step simply takes longer, and a test that waits for what it waits for
// still sees it come.
import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';

/** The variable that gives the scale outright (a number from 1 up), e.g. for a slow CI runner. */
export const TIME_SCALE_VAR = 'TEST_TIME_SCALE';

/** The largest scale read from the load. */
const MAX_MEASURED = 4;

/** Tasks running or ready to run now, besides this one (Linux; 0 elsewhere). */
function runnable() {
  try {
    const [running] = readFileSync('/proc/loadavg', 'utf8').split(' ')[3].split('/');
    return Math.max(0, Number(running) - 1) || 0;
  } catch {
    return 0;
  }
}

const cpus = () => Math.max(1, availableParallelism());

/**
 * How busy the machine is, per CPU: its one-minute load average, or the tasks ready to run
 * now when there are more (the average takes a minute to see jobs that have just started),
 * the middle of a few looks 10 ms apart.
 */
export function machineLoad() {
  const looks = [];
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (let i = 0; i < 5; i++) {
    if (i > 0) Atomics.wait(pause, 0, 0, 10);
    looks.push(runnable());
  }
  return Math.max(loadavg()[0], looks.sort((a, b) => a - b)[2]) / cpus();
}

/** The same at a glance, for a wait that is about to start: one look, no pause. */
export function loadNow() {
  return Math.max(loadavg()[0], runnable()) / cpus();
}

/**
 * The scale: the variable's value when it holds a number of 1 or more; else 1 up to two
 * thirds of the CPUs busy, then 1.5 for each CPU's worth of load per CPU, at most 4.
 */
export function timeScale(env = process.env, load) {
  const given = Number(env[TIME_SCALE_VAR]);
  if (Number.isFinite(given) && given >= 1) return given;
  // Measured only when no scale is given: a look takes some 40 ms.
  return Math.round(Math.min(MAX_MEASURED, Math.max(1, 1.5 * (load ?? machineLoad()))) * 10) / 10;
}

/** `ms` at the scale. */
export function scaled(ms, scale = timeScale()) {
  return Math.round(ms * scale);
}

/** Fewer workers side by side the slower the machine runs: `most` on an idle one, never fewer than 2 (or `most`). */
export function workersAt(most, scale = timeScale()) {
  return Math.max(Math.min(2, most), Math.min(most, Math.round(most / scale)));
}
