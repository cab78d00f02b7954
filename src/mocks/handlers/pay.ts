import { HttpResponse, type HttpHandler } from 'msw';
import { AppConfig } from '../../park/service/config';
import { fail, ok } from '../envelope';
import type { RouteKit } from '../routes';
import { world } from '../world';
import type { StandInParkRecord } from '../world/park';
import { makeCoupon, makeDebtOrder, PLATE_A, type StandInDebtOrder, type StandInPaidOrder } from '../world/pay';

/**
 * Records hold paths without a host. Null stays null, so a missing picture does not become a bare
 * host address.
 */
const photo = (path: string | null) => (path === null ? null : AppConfig.apiHost + path);

/** A stay as "/innerRecord/detail/" writes it; a stay without a photo gets a stand-in picture. */
export function stayJson(s: StandInParkRecord, now = '2026-12-21 12:00:00') {
  // The fallback path fits the "/photo/:name" route below, which draws a picture for whatever name
  // it gets. `now` is fixed by default, so replies do not change with the clock.
  return {
    carType: 1,
    currentTime: now,
    discountAmount: s.discountAmount,
    duration: s.duration,
    entryImage: photo(s.entryImage ?? `/photo/entry-${s.parkRecordId}.svg`),
    entryTime: s.entryTime,
    paidAmount: s.paidAmount,
    parkId: s.parkId,
    parkName: s.parkName,
    parkRecordId: s.parkRecordId,
    parkType: s.parkType,
    plate: s.plate,
    source: 1,
    totalAmount: s.totalAmount,
    unpaidAmount: s.unpaidAmount,
  };
}

/** Every stay the plate search can find. */
export function allStays(): StandInParkRecord[] {
  // The array is new but the records are the world's own, so innerPay can settle a stay by
  // changing what it finds here.
  return [...world.staysByPlate.values()].flat();
}

export function paidOrderJson(o: StandInPaidOrder) {
  return {
    carType: 1,
    discountAmount: o.discountAmount,
    duration: o.duration,
    entryImage: photo(o.entryImage),
    entryTime: o.entryTime,
    exitImage: photo(o.exitImage),
    exitTime: o.exitTime,
    leave: 1,
    paidAmount: o.paidAmount,
    paidTime: o.paidTime,
    parkId: o.parkId,
    parkName: o.parkName,
    parkType: o.parkType,
    payOrderId: o.payOrderId,
    payType: o.payType,
    plate: o.plate,
    totalAmount: o.totalAmount,
    unpaidAmount: o.unpaidAmount,
  };
}

export function debtOrderJson(o: StandInDebtOrder) {
  // `localOrderId` is derived, not stored: order "G1-2" gives "L-G1-2". debtDetailJson must derive
  // it the same way, or the list and the detail would disagree.
  return {
    carType: 1,
    createTime: o.createTime,
    days: o.days,
    entryTime: o.entryTime,
    exitTime: o.exitTime,
    localOrderId: `L-${o.payOrderId}`,
    paidAmount: o.paidAmount,
    parkId: o.parkId,
    parkName: o.parkName,
    parkType: o.parkType,
    payOrderId: o.payOrderId,
    plate: o.plate,
    totalAmount: o.totalAmount,
    unpaidAmount: o.unpaidAmount,
  };
}

export function debtDetailJson(o: StandInDebtOrder) {
  return {
    authType: 1,
    carType: 1,
    createTime: o.createTime,
    days: o.days,
    duration: o.duration,
    entryImage: photo(o.entryImage),
    entryTime: o.entryTime,
    exitImage: photo(o.exitImage),
    exitTime: o.exitTime,
    localOrderId: `L-${o.payOrderId}`,
    paidAmount: o.paidAmount,
    parkId: o.parkId,
    parkName: o.parkName,
    parkType: o.parkType,
    payOrderId: o.payOrderId,
    plate: o.plate,
    totalAmount: o.totalAmount,
    unpaidAmount: o.unpaidAmount,
  };
}

function allDebtOrders(): StandInDebtOrder[] {
  // A group whose `orders` is null adds nothing here, so its arrears can be listed but neither
  // opened nor paid.
  return world.debtGroups.flatMap((g) => g.orders ?? []);
}

function orderReply(id: string, status: string) {
  // The status travels inside `orderParam`, for example "standin:6001". This function only
  // reports; the callers have already decided whether the payment changes the world.
  return ok({ orderId: id, orderParam: `standin:${world.payStatusOverride ?? status}`, thirdId: null });
}

/** "[A1, B2]" as the app prints a list; null when it is not that form. */
function parseIdList(text: string | null): string[] | null {
  const m = /^\[(.*)\]$/.exec(text ?? '');
  if (!m) return null;
  // The separator is a comma and one space, so "[A1,B2]" is read as the single id "A1,B2". "[]"
  // splits into one empty string and gives null, so a caller never gets an empty list.
  const ids = m[1].split(', ');
  return ids.every((id) => id !== '') ? ids : null;
}

function keysInOrder(form: ReadonlyMap<string, FormDataEntryValue>, keys: readonly string[]): boolean {
  // The route kit only reports extra keys; this also refuses missing ones and a different order.
  // It relies on a Map keeping insertion order. A repeated field counts once, at its first
  // position.
  const seen = [...form.keys()];
  return seen.length === keys.length && seen.every((k, i) => k === keys[i]);
}

/**
 * The order of these keys matters, as keysInOrder compares them position by position.
 */
const INNER_PAY_KEYS = ['payType', 'parkRecordId', 'plate', 'source'] as const;
const DEBT_PAY_KEYS = ['orders', 'payType', 'money', 'plate', 'source'] as const;
const PAGE_QUERY = ['plate', 'pageNo', 'pageSize'];

/** A picture standing in for a camera photo of the barrier. */
function photoSvg(name: string): string {
  // The name comes from the URL and is written into the markup, so only letters, digits and
  // hyphens stay: "exit-7.svg" becomes "exit-7svg". Its start then picks the background colour.
  const safe = name.replace(/[^A-Za-z0-9-]/g, '');
  const exit = safe.startsWith('exit');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="${exit ? '#37474F' : '#263238'}"/>
<rect x="170" y="170" width="300" height="120" rx="16" fill="#90A4AE"/>
<rect x="200" y="120" width="240" height="70" rx="20" fill="#B0BEC5"/>
<circle cx="230" cy="295" r="26" fill="#111"/><circle cx="410" cy="295" r="26" fill="#111"/>
<rect x="270" y="235" width="100" height="30" fill="#1565C0"/>
<text x="24" y="40" fill="#FFFFFF" font-family="monospace" font-size="22">${safe}</text></svg>`;
}

export function payHandlers(r: RouteKit): HttpHandler[] {
  return [
    // The plate search opens a bill before any login: the stay and its order need none.
    r.get('/innerRecord/detail/:id', {}, ({ params }) => {
      // A paid stay is still found, with `unpaidAmount` 0, because paying changes the record and
      // does not remove it.
      const stay = allStays().find((s) => s.parkRecordId === params.id);
      return stay ? ok(stayJson(stay)) : fail(1, '停车记录不存在');
    }),

    r.post('/orderPay/innerPay', { form: [...INNER_PAY_KEYS] }, ({ form, field }) => {
      if (!keysInOrder(form, INNER_PAY_KEYS) || field('payType') !== '104' || field('source') !== '1') {
        return fail(1, '参数错误');
      }
      const stay = allStays().find((s) => s.parkRecordId === field('parkRecordId') && s.plate === field('plate'));
      // A successful payment leaves 0 unpaid, so paying the same stay twice ends here.
      if (!stay || stay.exitTime !== null || stay.unpaidAmount <= 0) return fail(1, '订单不存在或已支付');
      // The steering's status wins, then the stay's own; a stay with neither is paid with '9000'.
      const status = world.payStatusOverride ?? world.stayPayStatus.get(stay.parkRecordId) ?? '9000';
      if (status === '9000') {
        // Add before clearing: 200 paid and 500 unpaid become 700 and 0. In the other order the
        // 500 would be lost. With another status both amounts stay, and the bill can be tried
        // again.
        stay.paidAmount += stay.unpaidAmount;
        stay.unpaidAmount = 0;
      }
      return orderReply(`O-${stay.parkRecordId}`, status);
    }),

    r.memberGet('/payOrder/list', { query: PAGE_QUERY }, ({ query }) => {
      const size = Number(query.get('pageSize') ?? 20);
      const page = Number(query.get('pageNo') ?? 1);
      const mine = world.paidOrders.filter((o) => o.plate === query.get('plate'));
      // Pages count from 1: page 2 of size 20 takes entries 20 to 39, and a page past the end is
      // an empty list.
      return ok(mine.slice((page - 1) * size, page * size).map(paidOrderJson));
    }),

    r.memberGet('/payOrder/detail/:id', {}, ({ params }) => {
      const order = world.paidOrders.find((o) => o.payOrderId === params.id);
      return order ? ok(paidOrderJson(order)) : fail(1, '订单不存在');
    }),

    r.memberGet('/debtOrder/list', { query: PAGE_QUERY }, ({ query }) => {
      const size = Number(query.get('pageSize') ?? 20);
      const page = Number(query.get('pageNo') ?? 1);
      // A page counts merchant groups, not orders. Groups emptied by settleDebts are dropped
      // before the slice, so they take no place on a page; a null `orders` is kept and sent as
      // null.
      const groups = world.debtGroups
        .filter((g) => g.plate === query.get('plate'))
        .filter((g) => g.orders === null || g.orders.length > 0)
        .slice((page - 1) * size, page * size);
      return ok(groups.map((g) => ({ merchant: g.merchant, orders: g.orders === null ? null : g.orders.map(debtOrderJson) })));
    }),

    r.memberGet('/debtOrder/detail/:id', {}, ({ params }) => {
      // Settled orders are searched too, so the detail of an arrears order still opens after it
      // has left its group.
      const order = [...allDebtOrders(), ...world.settledDebtOrders].find((o) => o.payOrderId === params.id);
      return order ? ok(debtDetailJson(order)) : fail(1, '订单不存在');
    }),

    r.memberPost('/orderPay/debtPay', { form: [...DEBT_PAY_KEYS] }, ({ form, field }) => {
      const ids = parseIdList(field('orders'));
      if (!keysInOrder(form, DEBT_PAY_KEYS) || !ids || field('payType') !== '104' || field('source') !== '1') {
        return fail(1, '参数错误');
      }
      const orders = ids.map((id) => allDebtOrders().find((o) => o.payOrderId === id));
      // An id that is unknown or already settled finds no order. A repeated id is refused because
      // its amount would be summed twice.
      if (orders.some((o) => o === undefined) || new Set(ids).size !== ids.length) return fail(1, '欠费订单不存在或已支付');
      const owed = orders as StandInDebtOrder[];
      const sum = owed.reduce((total, o) => total + o.unpaidAmount, 0);
      // Compared as text: orders of 100 and 101 need exactly "201", and "201.00" is refused.
      if (field('money') !== String(sum)) return fail(1, '支付金额不符');
      if (owed.some((o) => o.plate !== field('plate'))) return fail(1, '车牌号不符');
      // Without an override the first order's status decides for the whole payment. `owed[0]`
      // exists because parseIdList never returns an empty list.
      const status = world.payStatusOverride ?? owed[0].payStatus;
      // The orders are settled together or not at all.
      if (status === '9000') settleDebts(owed);
      return orderReply(`O-${ids.join('-')}`, status);
    }),

    r.memberGet('/coupon/available', {}, () =>
      ok(
        world.coupons.map((c) => ({
          couponId: c.couponId,
          couponName: c.couponName,
          couponRecordId: c.couponRecordId,
          couponType: c.couponType,
          couponValue: c.couponValue,
          effectiveDate: c.effectiveDate,
          merchantId: c.merchantId,
          parkId: c.parkId,
          parkName: c.parkName,
          parkType: c.parkType,
          plate: c.plate,
          useStatus: c.useStatus,
        })),
      ),
    ),

    r.get('/photo/:name', {}, ({ params }) => new HttpResponse(photoSvg(params.name), { headers: { 'Content-Type': 'image/svg+xml' } })),
  ];
}

/** Paid arrears orders leave their groups and join the paid orders. */
function settleDebts(orders: StandInDebtOrder[]): void {
  const ids = new Set(orders.map((o) => o.payOrderId));
  // An emptied group stays in the world with an empty array; a null `orders` is left as it is.
  for (const g of world.debtGroups) if (g.orders) g.orders = g.orders.filter((o) => !ids.has(o.payOrderId));
  for (const o of orders) {
    // A copy is stored and `o` stays unchanged, because the paid order below still adds up the old
    // `paidAmount` and `unpaidAmount`.
    world.settledDebtOrders.push({ ...o, paidAmount: o.paidAmount + o.unpaidAmount, unpaidAmount: 0 });
    // Each order goes to the front, so settling A then B lists B first.
    world.paidOrders.unshift({
      payOrderId: o.payOrderId,
      plate: o.plate,
      parkId: o.parkId,
      parkName: o.parkName,
      parkType: o.parkType,
      entryTime: o.entryTime,
      exitTime: o.exitTime,
      paidTime: o.exitTime,
      duration: o.duration,
      totalAmount: o.totalAmount,
      paidAmount: o.paidAmount + o.unpaidAmount,
      unpaidAmount: 0,
      discountAmount: 0,
      payType: 2,
      entryImage: o.entryImage,
      exitImage: o.exitImage,
    });
  }
}

/**
 * Steering of the payment stand-in from a browser console or a script (benchmarks, demos):
 * `window.korvaneStandInPay.coupons(500)`, `.arrears(20, 50)`, `.payStatus('6001')`.
 */
export const standInPaySteering = {
  /** `n` coupons in place of the seeded ones. */
  coupons(n: number): void {
    // The second argument runs 1 to 5 and starts again: the sixth coupon is makeCoupon(6, 1, 600).
    world.coupons = Array.from({ length: n }, (_, i) => makeCoupon(i + 1, (i % 5) + 1, 100 * (i + 1)));
  },
  /** Plate A's arrears: `groups` merchants of `perGroup` orders each. */
  arrears(groups: number, perGroup: number): void {
    // Other plates keep their groups; only plate A's are replaced.
    const others = world.debtGroups.filter((g) => g.plate !== PLATE_A);
    const mine = Array.from({ length: groups }, (_, g) => ({
      merchant: `M${g + 1}`,
      plate: PLATE_A,
      orders: Array.from({ length: perGroup }, (_, i) =>
        makeDebtOrder({ payOrderId: `G${g + 1}-${i + 1}`, unpaidAmount: 100 + i, totalAmount: 100 + i }),
      ),
    }));
    world.debtGroups = [...mine, ...others];
  },
  /** Every order answers this bridge status; null: each stay's or order's own. */
  payStatus(status: string | null): void {
    world.payStatusOverride = status;
  },
};

// The module also loads where there is no `window`, as in tests under Node.
if (typeof window !== 'undefined') {
  (window as unknown as { korvaneStandInPay?: typeof standInPaySteering }).korvaneStandInPay = standInPaySteering;
}
