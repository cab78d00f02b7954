/*
 * Pins the exact texts for fen amounts and metre distances, with missing values giving an empty
 * text.
 */
import { formatDistance, formatMoney, yuan } from './format';

describe('formatMoney', () => {
  // 800 / 100 prints as "8" and gains ".0", while 999 / 100 already has a point and stays "9.99".
  it.each([
    [0, '0.0'],
    [5, '0.05'],
    [250, '2.5'],
    [800, '8.0'],
    [850, '8.5'],
    [999, '9.99'],
    [1500, '15.0'],
    [5970, '59.7'],
    [1990 * 3, '59.7'],
    [15000 * 2, '300.0'],
    [-850, '-8.5'],
  ])('%i fen -> %s', (fen, text) => {
    expect(formatMoney(fen)).toBe(text);
  });

  // NaN passes a typeof number check, so it needs the finite check.
  it.each([null, undefined, NaN])('shows nothing for %s', (fen) => {
    expect(formatMoney(fen)).toBe('');
  });
});

describe('yuan', () => {
  it.each([
    [1500, '15.0元'],
    [5, '0.05元'],
    [0, '0.0元'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
  ])('%s fen -> "%s"', (fen, text) => {
    expect(yuan(fen)).toBe(text);
  });
});

describe('formatDistance', () => {
  // 856 / 1000 = 0.856 rounds up to 0.86.
  it.each([
    [0, '0.00Km'],
    [500, '0.50Km'],
    [856, '0.86Km'],
    [980, '0.98Km'],
    [12345, '12.35Km'],
    [856.5, '0.86Km'],
  ])('%d m -> %s', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });

  it('shows nothing for a missing distance', () => {
    expect(formatDistance(null)).toBe('');
  });
});
