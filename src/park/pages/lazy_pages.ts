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

// --- monthly cards
export const MyCardListPage = lazyPage(() => import('./month_card/my_card_list_page'), 'MyCardListPage');
export const CardCheckListPage = lazyPage(() => import('./month_card/card_check_list_page'), 'CardCheckListPage');
export const CardCheckDetailPage = lazyPage(() => import('./month_card/card_check_detail_page'), 'CardCheckDetailPage');
export const RenewMonthCardPage = lazyPage(() => import('./month_card/renew_month_card_page'), 'RenewMonthCardPage');
export const AddMonthCardPage = lazyPage(() => import('./month_card/add_month_card_page'), 'AddMonthCardPage');
export const ReopenMonthCardPage = lazyPage(() => import('./month_card/reopen_month_card_page'), 'ReopenMonthCardPage');
export const SelectParkPage = lazyPage(() => import('./month_card/select_park_page'), 'SelectParkPage');
export const SelectCardPage = lazyPage(() => import('./month_card/select_card_page'), 'SelectCardPage');
export const SelectParkSpacePage = lazyPage(() => import('./month_card/select_park_space_page'), 'SelectParkSpacePage');
export const SelectPlatePage = lazyPage(() => import('./month_card/select_plate_page'), 'SelectPlatePage');
