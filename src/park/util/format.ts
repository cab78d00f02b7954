// The one money and distance form of the app.

/**
 * Fen as yuan in the shortest decimal form that keeps at least one decimal:
 * 1500 -> "15.0", 999 -> "9.99", 5 -> "0.05". A missing amount shows nothing.
 */
export function formatMoney(fen: number | null | undefined): string {
  if (typeof fen !== 'number' || !Number.isFinite(fen)) return '';
  const text = String(fen / 100);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** An amount with its unit: 1500 -> "15.0元". A missing amount shows nothing, not a bare "元". */
export function yuan(fen: number | null | undefined): string {
  const text = formatMoney(fen);
  return text === '' ? '' : `${text}元`;
}

/** Metres as kilometres with exactly two decimals and "Km": 980 -> "0.98Km". */
export function formatDistance(metres: number | null | undefined): string {
  if (typeof metres !== 'number' || !Number.isFinite(metres)) return '';
  return `${(metres / 1000).toFixed(2)}Km`;
}
