// The payment records page's rules that need no screen: labels, tags, the arrears marks and
// what a payment of the marked orders sends.

/** The date field before the driver has chosen a range. */
export const DATE_RANGE_HINT = '选择日期范围';

/** The kinds of the paid tab's drop-down, its hint first. */
export const KIND_ITEMS = ['全部', '路侧车场', '封闭车场'] as const;

/** A date as the label writes it: year-month-day without leading zeros. */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** "2021-8-26~2021-9-3". */
export function dateRangeLabel(start: Date, end: Date): string {
  return `${dayText(start)}~${dayText(end)}`;
}

/** The range the picker opens with: now, and the start of the day four days later. */
export function preselectedRange(now: Date): [Date, Date] {
  return [new Date(now.getTime()), new Date(now.getFullYear(), now.getMonth(), now.getDate() + 4)];
}

/** The picker offers last year, this year and next year. */
export function selectableRange(now: Date): { min: Date; max: Date } {
  const year = now.getFullYear();
  return { min: new Date(year - 1, 0, 1), max: new Date(year + 1, 11, 31) };
}

/** The small tag of a card: 0 or less a closed car park, above 0 roadside; none without a kind. */
export function parkKindTag(parkType: number | null | undefined): string | null {
  if (typeof parkType !== 'number') return null;
  return parkType > 0 ? '路侧车场' : '封闭车场';
}

/** The arrears line under an owed amount: "欠费3天", or "欠费" without a day count. */
export function arrearsDaysText(days: number | null | undefined): string {
  return typeof days === 'number' ? `欠费${days}天` : '欠费';
}

/** A text field as the cards print it: a missing one reads "null". */
export function shown(text: string | null | undefined): string {
  return text ?? 'null';
}

/** What the arrears tab needs of an order. */
export interface MarkableOrder {
  selected: boolean;
  payOrderId: string | null;
  plate: string | null;
  unpaidAmount: number | null;
}

/** The marked orders, in list order. */
export function markedOrders<T extends MarkableOrder>(orders: readonly T[]): T[] {
  return orders.filter((o) => o.selected);
}

/** Whole fen owed by the marked orders; an order without an amount counts 0. */
export function markedOwedFen(orders: readonly MarkableOrder[]): number {
  let fen = 0;
  for (const o of orders) if (o.selected && typeof o.unpaidAmount === 'number') fen += o.unpaidAmount;
  return fen;
}

/** Clears every mark. */
export function clearMarks(orders: readonly MarkableOrder[]): void {
  for (const o of orders) o.selected = false;
}

/**
 * The form of one payment of several arrears orders, keys in the order the API reads them:
 * the ids printed as a list ("[A1, B2]"), the method, the whole fen owed and the plate.
 */
export function debtPayForm(orders: readonly string[], payType: number, money: number, plate: string | null, source: number) {
  return new Map<string, string | null>([
    ['orders', `[${orders.join(', ')}]`],
    ['payType', String(payType)],
    ['money', String(money)],
    ['plate', plate],
    ['source', String(source)],
  ]);
}
