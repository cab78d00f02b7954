import { lazy, type ComponentType } from 'react';

// Pages beyond the first screens load on demand, so a phone shows the app at once. Each
// page module exports its page by name; every other module reaches it through this file.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's props
type AnyPage = ComponentType<any>;

function lazyPage<M extends Record<K, AnyPage>, K extends keyof M & string>(load: () => Promise<M>, name: K) {
  return lazy(() => load().then((m) => ({ default: m[name] as M[K] })));
}

// --- article
export const DetailPage1 = lazyPage(() => import('../page/tabbar/detail_page1'), 'DetailPage1');

// --- accounts and member

// --- vehicles

// --- home, car parks and records

// --- payment and coupons
export const ParkInnerPayPage = lazyPage(() => import('./pay/park_inner_pay_page'), 'ParkInnerPayPage');
export const DebtOrderPayPage = lazyPage(() => import('./pay/debt_order_pay_page'), 'DebtOrderPayPage');
export const UsableCouponPage = lazyPage(() => import('./coupon/usable_coupon_page'), 'UsableCouponPage');

// --- monthly cards
export const MyCardListPage = lazyPage(() => import('./month_card/my_card_list_page'), 'MyCardListPage');
