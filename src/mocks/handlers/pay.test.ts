/*
 * Exercises the payment routes for arrears and for a car still parked, then reads the lists and
 * details back to see what was settled. One request helper serves both GET and POST, and two small
 * wrappers fill in the payment forms. The tests rely on `world` being fresh for each of them:
 * record "S1" is paid off in one test and owes 850 again in a later one.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../../park/service/config';
import { STANDIN_SESSION, world } from '../world';
import { PLATE_A, PLATE_B } from '../world/pay';

/**
 * The session is sent unless null is passed, which is how a call without login is made.
 */
async function call(method: 'GET' | 'POST', path: string, fields: [string, string][] = [], session: string | null = STANDIN_SESSION) {
  const init: RequestInit = { method, headers: session ? { 'Session-Id': session } : {} };
  if (method === 'POST') {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    init.body = form;
  }
  return (await (await fetch(apiUrl(path), init)).json()) as { code: number; msg: string; value: Record<string, unknown> | null };
}

/**
 * The order ids travel as one text in brackets, such as "[A1, B2]", and `money` must be the sum of
 * those orders.
 */
const debtPay = (orders: string, money: string, plate: string) =>
  call('POST', '/orderPay/debtPay', [
    ['orders', orders],
    ['payType', '104'],
    ['money', money],
    ['plate', plate],
    ['source', '1'],
  ]);

/**
 * Sent without a session, because paying for a current stay has to work before login.
 */
const innerPay = (fields: [string, string][]) => call('POST', '/orderPay/innerPay', fields, null);
const INNER: [string, string][] = [
  ['payType', '104'],
  ['parkRecordId', 'S1'],
  ['plate', PLATE_A],
  ['source', '1'],
];

describe('stand-in payments', () => {
  // "A1" costs 500 and "A1" with "B2" costs 850, so each row fails for its own reason. The
  // repeated id is sent with 1000, twice 500, so that the sum fits and only the repetition can be
  // refused.
  it.each([
    ['wrong sum', '[A1, B2]', '800', PLATE_A],
    ['another plate', '[A1, B2]', '850', PLATE_B],
    ['an unknown id', '[A1, X9]', '500', PLATE_A],
    ['the same id twice', '[A1, A1]', '1000', PLATE_A],
    ['no list form', 'A1', '500', PLATE_A],
  ])('debtPay refuses %s', async (_, orders, money, plate) => {
    expect((await debtPay(orders, money, plate)).code).toBe(1);
  });

  it('debtPay settles the orders: they leave the arrears and join the paid list', async () => {
    const paid = await debtPay('[A1, B2]', '850', PLATE_A);
    expect(paid.value?.orderParam).toBe('standin:9000');
    const debts = await call('GET', `/debtOrder/list?plate=${encodeURIComponent(PLATE_A)}&pageNo=1&pageSize=20`);
    // The arrears come in groups whose `orders` may be null, so they are flattened into one list
    // of ids with null counted as empty.
    const ids = (debts.value as unknown as { orders: { payOrderId: string }[] | null }[]).flatMap((g) =>
      (g.orders ?? []).map((o) => o.payOrderId),
    );
    expect(ids).toEqual(['C3']);
    const paidList = await call('GET', `/payOrder/list?plate=${encodeURIComponent(PLATE_A)}&pageNo=1&pageSize=20`);
    // The order settled last comes first, so the ids appear in the reverse of the order in which
    // they were sent.
    expect((paidList.value as unknown as { payOrderId: string }[]).map((o) => o.payOrderId).slice(0, 2)).toEqual(['B2', 'A1']);
    expect((await call('GET', '/debtOrder/detail/A1')).value?.unpaidAmount).toBe(0);
    // The sum is right for "A1" alone, so the refusal shows that a settled order cannot be paid
    // again.
    expect((await debtPay('[A1]', '500', PLATE_A)).code).toBe(1);
  });

  it('innerPay wants its four keys in order, settles on 9000, then refuses', async () => {
    // The first two keys are swapped while all values stay valid, so the order alone causes the
    // refusal.
    expect((await innerPay([INNER[1], INNER[0], INNER[2], INNER[3]])).code).toBe(1);
    expect((await innerPay(INNER)).value?.orderParam).toBe('standin:9000');
    expect((await call('GET', '/innerRecord/detail/S1', [], null)).value?.unpaidAmount).toBe(0);
    expect((await innerPay(INNER)).code).toBe(1);
  });

  it('the status override steers every order', async () => {
    world.payStatusOverride = '4000';
    expect((await innerPay(INNER)).value?.orderParam).toBe('standin:4000');
    // The full 850 is still owed: an order that ends in another status than "9000" settles
    // nothing.
    expect((await call('GET', '/innerRecord/detail/S1', [], null)).value?.unpaidAmount).toBe(850);
  });

  it.each(['/payOrder/detail/P2001', '/debtOrder/detail/A1', '/coupon/available'])('%s needs a login', async (path) => {
    // Code 4 is the reply for a missing login, as opposed to the code 1 of a refused payment.
    expect((await call('GET', path, [], null)).code).toBe(4);
  });
});
