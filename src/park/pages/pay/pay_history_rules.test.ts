/*
 * Checks the page's pure rules without rendering anything: date labels and ranges, card texts, and
 * the marks with the form a payment sends. The mark cases share a small order builder and chain
 * the functions as the page does, summing the marked orders first and then passing that sum into
 * the form.
 */
import { describe, expect, it } from 'vitest';
import {
  arrearsDaysText,
  clearMarks,
  dateRangeLabel,
  debtPayForm,
  markedOrders,
  markedOwedFen,
  parkKindTag,
  preselectedRange,
  selectableRange,
  type MarkableOrder,
} from './pay_history_rules';

/**
 * Unmarked by default, so a test has to pass true for an order to count.
 */
const order = (payOrderId: string, unpaidAmount: number | null, selected = false, plate: string | null = '鄂A12345'): MarkableOrder => ({
  payOrderId,
  unpaidAmount,
  selected,
  plate,
});

describe('date range', () => {
  it('labels a range without leading zeros', () => {
    // Months count from 0, so 7 is August and 8 September; the time of day leaves no trace in the
    // label.
    expect(dateRangeLabel(new Date(2021, 7, 26, 15, 30), new Date(2021, 8, 3))).toBe('2021-8-26~2021-9-3');
  });

  it.each([
    ['inside a month', new Date(2026, 5, 10, 9, 0), '2026-6-10~2026-6-14'],
    ['across a month end', new Date(2026, 1, 26, 23, 59), '2026-2-26~2026-3-2'],
    ['across a year end', new Date(2026, 11, 29, 8, 0), '2026-12-29~2027-1-2'],
  ])('preselects now to four days later %s', (_, now, label) => {
    const [start, end] = preselectedRange(now);
    expect(start.getTime()).toBe(now.getTime());
    // The end falls on midnight whatever the time of now. Day overflow rolls over: 26 + 4 is 30
    // February, which becomes 2 March in 2026.
    expect([end.getHours(), end.getMinutes()]).toEqual([0, 0]);
    expect(dateRangeLabel(start, end)).toBe(label);
  });

  it('offers last year to the end of next year', () => {
    const { min, max } = selectableRange(new Date(2026, 11, 21));
    expect(min).toEqual(new Date(2025, 0, 1));
    expect(max).toEqual(new Date(2027, 11, 31));
  });
});

describe('card texts', () => {
  it.each([
    [-1, '封闭车场'],
    [0, '封闭车场'],
    [1, '路侧车场'],
    [2, '路侧车场'],
    [null, null],
  ])('parkType %s tags %s', (parkType, tag) => {
    expect(parkKindTag(parkType)).toBe(tag);
  });

  it.each([
    [3, '欠费3天'],
    [0, '欠费0天'],
    [null, '欠费'],
  ])('days %s read %s', (days, text) => {
    expect(arrearsDaysText(days)).toBe(text);
  });
});

describe('arrears marks', () => {
  it('sums the whole fen of the marked orders, a missing amount counting 0', () => {
    const list = [order('A1', 500, true), order('B2', 350, true), order('C3', null, true), order('D4', 1200)];
    // 500 + 350 + 0 for C3; D4 is unmarked, so its 1200 stays out.
    expect(markedOwedFen(list)).toBe(850);
    expect(markedOrders(list).map((o) => o.payOrderId)).toEqual(['A1', 'B2', 'C3']);
    // The mark is read from the object at each call, so dropping A1 leaves 350.
    list[0].selected = false;
    expect(markedOwedFen(list)).toBe(350);
    clearMarks(list);
    expect(markedOwedFen(list)).toBe(0);
    expect(markedOrders(list)).toEqual([]);
  });

  it('sums fen exactly where yuan would drift', () => {
    // 0.1 + 0.2 yuan is not 0.3 in floating point; fen are.
    expect(markedOwedFen([order('A', 10, true), order('B', 20, true)])).toBe(30);
  });

  it.each([
    ['two orders', [order('A1', 500, true, '鄂A12345'), order('B2', 350, true, '鄂A6B789')], '[A1, B2]', '850', '鄂A12345'],
    ['one order', [order('C3', 1200, true)], '[C3]', '1200', '鄂A12345'],
    ['an order without an amount', [order('A1', 500, true), order('X', null, true)], '[A1, X]', '500', '鄂A12345'],
  ])('pays %s with the form in the API order', (_, marked, ids, money, plate) => {
    const form = debtPayForm(
      marked.map((o) => o.payOrderId ?? ''),
      104,
      markedOwedFen(marked),
      marked[0].plate,
      1,
    );
    // Spread into an array because the order of keys matters here, and comparing two maps directly
    // would ignore it.
    expect([...form.entries()]).toEqual([
      ['orders', ids],
      ['payType', '104'],
      ['money', money],
      ['plate', plate],
      ['source', '1'],
    ]);
  });
});
