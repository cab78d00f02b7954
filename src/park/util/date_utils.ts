// Date and duration texts. Dates travel as year-month-day texts; a card month is 30 days.

const DAY_MS = 24 * 60 * 60 * 1000;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Whole seconds as hours (not cut at 24), "小时", two-digit minutes, "分"; seconds are
 * dropped. A negative duration gets a leading "-" on the hours. Missing shows nothing.
 */
export function durationTransform(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const s = Math.trunc(seconds);
  const sign = s < 0 ? '-' : '';
  const abs = Math.abs(s);
  const hours = Math.floor(abs / 3600);
  const minutes = Math.floor((abs % 3600) / 60);
  return `${sign}${hours}小时${two(minutes)}分`;
}

function parseWhole(text: string | undefined): number {
  if (text === undefined || !/^[+-]?[0-9]+$/.test(text)) {
    throw new Error(`not a decimal whole number: ${String(text)}`);
  }
  return parseInt(text, 10);
}

/** Local midnight of the date given as [year, month, day] texts; throws on a bad piece. */
function localMidnight(parts: readonly string[]): Date {
  const [year, month, day] = [parseWhole(parts[0]), parseWhole(parts[1]), parseWhole(parts[2])];
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years 0..99 as they are (the Date constructor maps them to 19xx).
  d.setFullYear(year, month - 1, day);
  return d;
}

/** Year, two-digit month, day without a leading zero: 2021-09-1. */
function formatShortDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${d.getDate()}`;
}

/** Year, two-digit month, two-digit day: 2021-08-06. */
function formatFull(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The day after [year, month, day]: 24 hours after its local midnight. */
export function onDay(parts: readonly string[]): string {
  return formatShortDay(new Date(localMidnight(parts).getTime() + DAY_MS));
}

/** n card months (n x 30 x 24 hours) after the local midnight of [year, month, day]. */
export function onMoth2(parts: readonly string[], n: number): string {
  return formatShortDay(new Date(localMidnight(parts).getTime() + n * 30 * DAY_MS));
}

/** The date n card months (n x 30 days) after now. */
export function onMoth(n: number): string {
  return formatFull(new Date(Date.now() + n * 30 * DAY_MS));
}

/** Today. */
export function currentTimeStr(): string {
  return formatFull(new Date());
}

/** Now as whole seconds since the epoch, in decimal digits. */
export function currentTime2(): string {
  return String(Math.trunc(Date.now() / 1000));
}
