/*
 * Checks the month card renewal route through real form posts, looking at the reply and at the
 * cards and payments in `world`. One valid form serves as the base, and each refusal case changes
 * a single thing in it. The status kept on the card decides the outcome: "mc1" is paid, while
 * "mc2" answers an order without being renewed.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../../park/service/config';
import { STANDIN_SESSION, world } from '../world';

/**
 * Takes pairs rather than an object because the route compares the order of the keys, and
 * `FormData` keeps the order of appending.
 */
const form = (entries: [string, string][]) => {
  const f = new FormData();
  for (const [k, v] of entries) f.append(k, v);
  return f;
};

/**
 * The keys stand in the order of `renewFormKeys`. The start date has a one-digit day, which the
 * route accepts and pads.
 */
const renewal: [string, string][] = [
  ['cardId', 'mc1'],
  ['mobile', '13800138000'],
  ['startDate', '2026-09-1'],
  ['endDate', '2026-10-30'],
  ['payType', '104'],
  ['carType', '1'],
  ['plate', '鄂A12345'],
  ['source', '1'],
  ['amount', '2'],
  ['spaceId', 'sp12'],
];

async function post(entries: [string, string][], session: string | null = STANDIN_SESSION) {
  const res = await fetch(apiUrl('/monthCard/renew'), {
    method: 'POST',
    body: form(entries),
    headers: session ? { 'Session-Id': session } : {},
  });
  return res.json() as Promise<{ code: number; msg: string; value: { orderParam: string } | null }>;
}

describe('stand-in renewal', () => {
  it('pays a "9000" card: its end moves and the payment comes first', async () => {
    const reply = await post(renewal);
    expect(reply.code).toBe(0);
    expect(reply.value?.orderParam).toBe('standin:9000');
    expect(world.cards.find((c) => c.cardId === 'mc1')?.endDate).toBe('2026-10-30');
    // The price is the card's price times the amount of 2, so 3980 means 1990 for one period.
    expect(world.cardPayments[0]).toMatchObject({ price: 3980, tradeType: 2, payType: 2, cardId: 'mc1' });
    // A set drops duplicates, so equal sizes prove that the new payment's id clashes with no
    // existing one.
    expect(new Set(world.cardPayments.map((p) => p.paymentId)).size).toBe(world.cardPayments.length);
  });

  it('answers "6001" for the other card and changes nothing', async () => {
    const before = world.cardPayments.length;
    // Only the card's value is replaced and the key order is kept; otherwise the form would be
    // refused before the card is looked up.
    const reply = await post(renewal.map(([k, v]) => [k, k === 'cardId' ? 'mc2' : v]));
    expect(reply.value?.orderParam).toBe('standin:6001');
    expect(world.cards.find((c) => c.cardId === 'mc2')?.endDate).toBe('2026-10-13');
    expect(world.cardPayments).toHaveLength(before);
  });

  it.each([
    ['keys out of order', [renewal[1], renewal[0], ...renewal.slice(2)]],
    ['a key missing', renewal.slice(0, 9)],
    ['an unknown card', renewal.map(([k, v]): [string, string] => [k, k === 'cardId' ? 'nope' : v])],
    ['an expired card', renewal.map(([k, v]): [string, string] => [k, k === 'cardId' ? 'mc3' : v])],
    ['a count of 0', renewal.map(([k, v]): [string, string] => [k, k === 'amount' ? '0' : v])],
  ])('refuses %s with a msg', async (_, entries) => {
    const reply = await post(entries);
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toBeTruthy();
  });

  it('answers code 4 without a session', async () => {
    // Null has to be passed explicitly, since leaving the argument out would select the default
    // session.
    expect((await post(renewal, null)).code).toBe(4);
  });
});
