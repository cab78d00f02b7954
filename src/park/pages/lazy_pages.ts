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
export const ParkHistoryListPage = lazyPage(() => import('./park/park_history_list_page'), 'ParkHistoryListPage');

// --- payment and coupons
export const ParkInnerPayPage = lazyPage(() => import('./pay/park_inner_pay_page'), 'ParkInnerPayPage');
export const PayHistoryListPage = lazyPage(() => import('./pay/pay_history_list_page'), 'PayHistoryListPage');

// --- monthly cards
export const MyCardListPage = lazyPage(() => import('./month_card/my_card_list_page'), 'MyCardListPage');
