// The number of card packages bought on the card pages (new card, renewal, reopening):
// one shared rule for the plus and minus keys and their toasts.

/** The longest validity one order may buy, in months. */
export const maxMonths = 24;

export const tooLongToast = '购买时长最大为24个月';
export const tooFewToast = '数量最少为1';

/** A package period as the steppers count it: missing, unreadable or below 1 counts as 1. */
export function stepperPeriod(period: number | null | undefined): number {
  return typeof period === 'number' && Number.isInteger(period) && period >= 1 ? period : 1;
}

/** The outcome of one key: the new count, or the toast to show with the count unchanged. */
export type StepOutcome = { readonly count: number } | { readonly toast: string };

/**
 * Plus: allowed only while the count after the step stays within 24 months, so a period of
 * 5 stops at 4 packages, 12 at 2 and 1 at 24.
 */
export function stepUp(count: number, period: number | null | undefined): StepOutcome {
  const next = count + 1;
  return next * stepperPeriod(period) <= maxMonths ? { count: next } : { toast: tooLongToast };
}

/** Minus: never below one package. */
export function stepDown(count: number): StepOutcome {
  return count > 1 ? { count: count - 1 } : { toast: tooFewToast };
}

/** Shows the outcome's toast, or hands its count on. */
export function applyStep(outcome: StepOutcome, apply: (count: number) => void, toast: (text: string) => void): void {
  if ('toast' in outcome) toast(outcome.toast);
  else apply(outcome.count);
}
