/*
 * Pins the texts of the date helpers: durations in hours and minutes, the following day, and card
 * months of 30 days counted from a given date or from now. `onDay` and `onMoth2` leave the day
 * unpadded, while `onMoth` and `currentTimeStr` pad it. Cases that depend on the clock freeze it
 * with fake timers; their expected dates are those of a process running at UTC+8, because the
 * helpers format local time.
 */
import { currentTime2, currentTimeStr, durationTransform, onDay, onMoth, onMoth2 } from './date_utils';

describe('durationTransform', () => {
  it.each([
    [0, '0小时00分'],
    [59, '0小时00分'],
    [60, '0小时01分'],
    [3600, '1小时00分'],
    [3725, '1小时02分'],
    [86399, '23小时59分'],
    [90061, '25小时01分'],
    [-3725, '-1小时02分'],
    [-59, '-0小时00分'],
  ])('%i s -> %s', (seconds, text) => {
    // 3725 s is one hour and 125 s, so 2 minutes with 5 s dropped. -59 keeps its sign although
    // hours and minutes are both 0.
    expect(durationTransform(seconds)).toBe(text);
  });

  it('shows nothing for a missing duration', () => {
    expect(durationTransform(null)).toBe('');
  });
});

describe('onDay', () => {
  it.each([
    [['2021', '8', '31'], '2021-09-1'],
    [['2021', '12', '31'], '2022-01-1'],
    [['2021', '08', '05'], '2021-08-6'],
    [['2024', '2', '28'], '2024-02-29'],
    [['2023', '2', '28'], '2023-03-1'],
    [['2021', '10', '9'], '2021-10-10'],
  ])('%j -> %s', (parts, text) => {
    expect(onDay(parts)).toBe(text);
  });
});

describe('onMoth2', () => {
  it.each([
    [['2021', '8', '26'], 1, '2021-09-25'],
    [['2021', '8', '26'], 0, '2021-08-26'],
    [['2021', '12', '15'], 1, '2022-01-14'],
    [['2021', '1', '1'], 12, '2021-12-27'],
    [['2024', '2', '1'], 1, '2024-03-2'],
  ])('%j plus %i card months -> %s', (parts, n, text) => {
    // Twelve card months are 360 days, not a year, so 2021-01-01 ends at 2021-12-27.
    expect(onMoth2(parts, n)).toBe(text);
  });
});

describe.each([
  ['onDay', (parts: string[]) => onDay(parts)],
  ['onMoth2', (parts: string[]) => onMoth2(parts, 1)],
])('%s refuses a date that is not decimal whole numbers', (_, fn) => {
  // Each row is wrapped in a second array because `it.each` spreads a row into arguments; without
  // it `parts` would be only the first text.
  it.each([[['2021', '8']], [['2021', 'Aug', '31']], [['2021', '8', '3.5']], [['2021', '', '1']], [['0x7e5', '8', '1']]])('%j', (parts) => {
    expect(() => fn(parts)).toThrow();
  });
});

describe('today and card months from now', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // 6 August 2021, 10:00 in the city
    ['2021-08-06T10:00:00+08:00', 0, '2021-08-06'],
    ['2021-08-06T10:00:00+08:00', 1, '2021-09-05'],
    ['2021-12-15T23:59:00+08:00', 1, '2022-01-14'],
    // Just after local midnight, still the previous day in UTC
    ['2021-08-06T00:30:00+08:00', 0, '2021-08-06'],
    ['2021-08-06T00:30:00+08:00', 2, '2021-10-05'],
  ])('at %s, onMoth(%i) is %s', (now, n, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(onMoth(n)).toBe(text);
  });

  it('onMoth(0) is today, as currentTimeStr gives it', () => {
    vi.useFakeTimers();
    // This moment is 16:30 on 5 August in UTC, so a date taken from UTC would be a day early.
    vi.setSystemTime(new Date('2021-08-06T00:30:00+08:00'));
    expect(currentTimeStr()).toBe('2021-08-06');
    expect(onMoth(0)).toBe(currentTimeStr());
  });

  it('currentTime2 is whole seconds since the epoch', () => {
    vi.useFakeTimers();
    // The 999 ms show that the seconds are cut, not rounded up to 1628215201.
    vi.setSystemTime(new Date(1628215200999));
    expect(currentTime2()).toBe('1628215200');
  });
});
