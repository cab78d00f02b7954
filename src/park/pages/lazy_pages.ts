import { lazy } from 'react';

// Pages beyond the first screens load on demand, so a phone shows the app at once.
export const DetailPage1 = lazy(() => import('../page/tabbar/detail_page1'));
export const MyCardListPage = lazy(() => import('./month_card/my_card_list_page'));
