/*
 * Serves a member's month cards, their payments and the renewal from the shared `world`. Lists and
 * details are filtered by the member's id, so another member's card or bill is answered as not
 * existing. A renewal checks the form, the card, the amount and the dates before it changes
 * anything. If the card's `payStatus` is "9000", it moves the end date and puts a payment at the
 * head of the list; otherwise only an order is returned.
 */
import type { HttpHandler } from 'msw';
import { fail, ok } from '../envelope';
import type { RouteKit } from '../routes';
import { nextId, world } from '../world';
import { cardDetailJson, cardJson, cardPaymentDetailJson, cardPaymentJson, makeCardPayment } from '../world/month_card';

/** The renewal form's keys, in the order the app sends them. */
export const renewFormKeys = [
  'cardId',
  'mobile',
  'startDate',
  'endDate',
  'payType',
  'carType',
  'plate',
  'source',
  'amount',
  'spaceId',
] as const;

const paging = ['pageNo', 'pageSize'] as const;

function page<T>(items: T[], query: URLSearchParams): T[] {
  // Missing, zero and non-numeric values fall back to page 1, and negative ones are raised to it.
  const no = Math.max(1, Number(query.get('pageNo') ?? 1) || 1);
  const size = Math.max(1, Number(query.get('pageSize') ?? 20) || 20);
  // Pages count from 1: page 2 with size 20 takes items 20 to 39. A page past the end is an empty
  // list, not an error.
  return items.slice((no - 1) * size, no * size);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "2026-10-1" as "2026-10-01"; null when it is not a date. */
function fullDate(text: string | null): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  // Going through a number removes any padding before `two` adds it again, so "2026-09-1" and
  // "2026-09-01" both become "2026-09-01".
  return `${m[1]}-${two(Number(m[2]))}-${two(Number(m[3]))}`;
}

function now(): string {
  const d = new Date();
  // Months count from 0 in `Date`, hence the added 1; the other parts are used as they are, in
  // local time.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function monthCardHandlers(r: RouteKit): HttpHandler[] {
  const cardsOf = (userId: string, valid: boolean) => world.cards.filter((c) => c.userId === userId && c.valid === valid);
  // An undefined id matches no card, so the callers need no separate check for a missing one.
  const cardOf = (userId: string, cardId: string | undefined) => world.cards.find((c) => c.userId === userId && c.cardId === cardId);

  return [
    r.memberGet('/monthCard/available', {}, ({ member }) => ok(cardsOf(member.userId, true).map(cardJson))),
    r.memberGet('/monthCard/expired', { query: paging }, ({ member, query }) =>
      ok(page(cardsOf(member.userId, false), query).map(cardJson)),
    ),
    r.memberGet('/monthCard/getDetail/:cardId', {}, ({ member, params }) => {
      const card = cardOf(member.userId, params.cardId);
      return card ? ok(cardDetailJson(card)) : fail(1, '月卡不存在');
    }),
    r.memberGet('/monthCard/getPayment', { query: paging }, ({ member, query }) =>
      ok(
        page(
          world.cardPayments.filter((p) => p.userId === member.userId),
          query,
        ).map(cardPaymentJson),
      ),
    ),
    r.memberGet('/monthCard/getPaymentDetail/:id', {}, ({ member, params }) => {
      const payment = world.cardPayments.find((p) => p.userId === member.userId && p.paymentId === params.id);
      return payment ? ok(cardPaymentDetailJson(payment)) : fail(1, '账单不存在');
    }),
    r.memberPost('/monthCard/renew', { form: renewFormKeys }, ({ member, form, field }) => {
      // The joined text has to be identical, so a missing, extra or reordered key is refused even
      // when every value is fine.
      if ([...form.keys()].join() !== renewFormKeys.join()) return fail(1, '参数错误');
      const card = cardOf(member.userId, field('cardId') ?? undefined);
      // An expired card gets the same answer as an unknown one, so only cards listed as available
      // can be renewed.
      if (!card || !card.valid) return fail(1, '月卡不存在');
      const amount = Number(field('amount'));
      const endDate = fullDate(field('endDate'));
      // All values are checked before the order id is drawn and the card is touched, so a refused
      // renewal leaves no trace.
      if (!Number.isInteger(amount) || amount < 1 || endDate === null || fullDate(field('startDate')) === null) {
        return fail(1, '参数错误');
      }
      const orderId = nextId('mco');
      if (card.payStatus === '9000') {
        // The card object in `world` is changed in place, so the list and detail routes show the
        // new end date from the next request on.
        card.endDate = endDate;
        // Placed first so that page 1 starts with the newest payment. The price is amount times
        // card price, for example 2 × 1990 = 3980, and a card without a price counts as 0.
        world.cardPayments.unshift(
          makeCardPayment({
            paymentId: nextId('mcpay'),
            userId: member.userId,
            cardId: card.cardId,
            packageId: card.packageId,
            packageName: card.packageName,
            parkId: card.parkId,
            parkName: card.parkName,
            plate: card.plate,
            price: amount * (card.price ?? 0),
            paidTime: now(),
            payType: 2,
            tradeType: 2,
            cardType: card.cardType,
            fixed: card.fixed,
            period: card.period,
            spaceCode: card.spaceCode,
            startDate: fullDate(field('startDate')),
            endDate,
            tradeNo: orderId,
          }),
        );
      }
      // Success of the call is not success of the payment: a card with status "6001" also gets
      // code 0, with `standin:6001` as its `orderParam`.
      return ok({ orderId, orderParam: `standin:${card.payStatus}`, thirdId: `third-${orderId}` });
    }),
  ];
}
