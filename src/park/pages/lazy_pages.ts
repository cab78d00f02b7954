import { createElement, use, type ComponentProps, type ComponentType, type FunctionComponent } from 'react';
import type { LoadablePage } from '../../platform/navigator';
import { trackLoad } from '../../platform/on_demand';

// Pages beyond the first screens load on demand, so a phone shows the app at once. Each
// page module exports its page by name; every other module reaches it through this file.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's props
type AnyPage = ComponentType<any>;

/** A page whose code comes on demand; `load()` fetches it ahead (on idle, or while a check runs). */
export type LazyPage<P> = FunctionComponent<P> & LoadablePage;

/**
 * Once its code is there the page renders at once, with no loading step; before that it
 * waits for the code (the page stack builds a route only once its code has come).
 */
function lazyPage<M extends Record<K, AnyPage>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPage<ComponentProps<M[K]>> {
  let page: M[K] | null = null;
  let loading: Promise<M[K]> | null = null;
  let failed = false;
  const fetchCode = () =>
    (loading ??= trackLoad(load()).then(
      (m) => (page = m[name]),
      (e: unknown) => {
        failed = true;
        throw e;
      },
    ));
  function Page(props: ComponentProps<M[K]>) {
    // A render never starts another fetch: a failed one shows through the route's boundary.
    return createElement(page ?? use(fetchCode()), props);
  }
  Page.displayName = name;
  // A fetch ahead tries again after a failed one (one that failed on idle is not final).
  Page.load = () => {
    if (failed) {
      failed = false;
      loading = null;
    }
    return fetchCode();
  };
  return Object.defineProperty(Page, 'loaded', { get: () => page !== null }) as typeof Page & { readonly loaded: boolean };
}

// --- article
export const DetailPage1 = lazyPage(() => import('../page/tabbar/detail_page1'), 'DetailPage1');

// --- accounts and member
export const LoginPage = lazyPage(() => import('./register/login_page'), 'LoginPage');
export const RegisterPage = lazyPage(() => import('./register/register_page'), 'RegisterPage');
export const ForgetPasswordPage = lazyPage(() => import('./register/forget_password_page'), 'ForgetPasswordPage');
export const PerfectMemberInfoPage = lazyPage(() => import('./register/modify_page'), 'PerfectMemberInfoPage');
export const ChangePasswordPage = lazyPage(() => import('./member/change_password_page'), 'ChangePasswordPage');
export const SettingPage = lazyPage(() => import('./setting/setting_page'), 'SettingPage');
export const MemberInfoPage = lazyPage(() => import('./member/member_page'), 'MemberInfoPage');
export const ModifyMemberInfoPage = lazyPage(() => import('./member/modify_member_info_page'), 'ModifyMemberInfoPage');
export const ChangeNamePage = lazyPage(() => import('./member/change_name_page'), 'ChangeNamePage');
export const ChangeNickNamePage = lazyPage(() => import('./member/change_nickname_page'), 'ChangeNickNamePage');
export const ChangeMobilePage = lazyPage(() => import('./member/change_mobile_page'), 'ChangeMobilePage');

// --- vehicles
export const CarManager = lazyPage(() => import('./member/car_manager_page'), 'CarManager');
export const CarDetailPage = lazyPage(() => import('./add_car/car_detail_page'), 'CarDetailPage');
export const AddCarPage = lazyPage(() => import('./add_car/add_car_page'), 'AddCarPage');
export const AddCarResultPage = lazyPage(() => import('./add_car/add_car_result_page'), 'AddCarResultPage');

// --- home, car parks and records
export const ParkList2 = lazyPage(() => import('./park/park_list2'), 'ParkList2');
export const ParkDetailPage = lazyPage(() => import('./park/park_detail_page'), 'ParkDetailPage');
export const ParkHistoryListPage = lazyPage(() => import('./park/park_history_list_page'), 'ParkHistoryListPage');

// --- payment and coupons
export const ParkInnerPayPage = lazyPage(() => import('./pay/park_inner_pay_page'), 'ParkInnerPayPage');
export const PayHistoryListPage = lazyPage(() => import('./pay/pay_history_list_page'), 'PayHistoryListPage');
export const DebtOrderPayPage = lazyPage(() => import('./pay/debt_order_pay_page'), 'DebtOrderPayPage');
export const UsableCouponPage = lazyPage(() => import('./coupon/usable_coupon_page'), 'UsableCouponPage');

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
