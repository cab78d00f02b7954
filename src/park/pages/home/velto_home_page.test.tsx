import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { exitApp } from '../../../platform/back_button';
import { openPage } from '../../../test/harness';
import { recordRequests } from '../../../test/requests';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import {
  AddCarPage,
  LoginPage,
  MemberInfoPage,
  MyCardListPage,
  ParkHistoryListPage,
  ParkInnerPayPage,
  ParkList2,
  PayHistoryListPage,
} from '../lazy_pages';
import { VeltoHomePage } from './velto_home_page';
import { installHomeStubs, openHome, chips } from './test/home_kit';
import { apiUrl } from '../../service/config';
vi.mock('../../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/back_button')>()),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: (await import('./test/launcher_stub')).launcher }));

installHomeStubs();

describe('start', () => {
  it('asks for the car parks near the fixed point once, and for no vehicle', async () => {
    const seen = recordRequests();
    const h = await openHome({ signedIn: true });
    await h.settle(50);
    expect(seen.map((r) => r.url)).toEqual([apiUrl('/park/near?longitude=114.401966&latitude=30.475137&distance=5000&parentId')]);
    fireEvent.click(h.top().getByRole('tab', { name: /停车缴费/ }));
    await h.settle(50);
    expect(seen).toHaveLength(1);
  });

  it('shows the stored history', async () => {
    const h = await openHome({ prefs: { [PrefKeys.searchList]: ['鄂A12345', '鄂B88888'] } });
    expect(chips(h)).toEqual(['鄂A12345', '鄂B88888']);
  });

  it.each([
    ['a list with a non-text entry', ['鄂A12345', 3]],
    ['a text', '鄂A12345'],
  ])('a history stored as %s shows no chips and breaks nothing', async (_, stored) => {
    const h = await openHome({ prefs: { [PrefKeys.searchList]: stored } });
    expect(chips(h)).toEqual([]);
    expect(h.top().getByText('最近查询')).toBeInTheDocument();
  });
});

describe('the next pages', () => {
  const entryPages = [
    PayHistoryListPage,
    ParkHistoryListPage,
    MyCardListPage,
    ParkList2,
    MemberInfoPage,
    LoginPage,
    ParkInnerPayPage,
    AddCarPage,
  ];

  it('their code is fetched once the page has painted, in idle time, one after the other, most used first', async () => {
    const loads = entryPages.map((page) => vi.spyOn(page, 'load'));
    const h = await openHome();
    // The page's first frame and its own requests come first.
    expect(loads.filter((l) => l.mock.calls.length > 0)).toHaveLength(0);
    for (let i = 0; i < 40 && !entryPages.every((p) => p.loaded); i++) await h.settle(100);
    expect(entryPages.filter((p) => !p.loaded)).toEqual([]);
    const order = loads.map((l) => l.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('agreement dialog', () => {
  const dialog = () => screen.queryByRole('dialog');

  it.each([
    ['never stored', undefined, true],
    ['stored false', false, true],
    ['stored as something else', 'yes', true],
    ['stored true', true, false],
  ])('Agree %s: dialog after 2 s is %s, once however often the page redraws', async (_, stored, shown) => {
    const prefs = stored === undefined ? {} : { [PrefKeys.agree]: stored };
    const h = await openPage(<VeltoHomePage />, { prefs, fakeTimers: true });
    // Redraws: the car park reply, tab taps.
    for (let i = 0; i < 3; i++) fireEvent.click(h.top().getByRole('tab', { name: /停车缴费/ }));
    await h.settle(1900);
    expect(dialog()).toBeNull();
    await h.settle(100);
    expect(dialog() !== null).toBe(shown);
    if (shown) fireEvent.click(screen.getByRole('button', { name: '同意' }));
    for (let i = 0; i < 3; i++) fireEvent.click(h.top().getByRole('tab', { name: /停车缴费/ }));
    await h.settle(10000);
    expect(dialog()).toBeNull();
  });

  it('is not scheduled any more once the page is gone', async () => {
    const h = await openPage(<VeltoHomePage />, { fakeTimers: true });
    act(() => void h.nav.pushReplacement(<div>other</div>));
    await h.settle(3000);
    expect(dialog()).toBeNull();
  });

  it('同意 stores true and closes it for good', async () => {
    await openPage(<VeltoHomePage />, { fakeTimers: true }).then((h) => h.settle(2000));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(dialog()).toBeNull();
    expect(SPUtils.getBool(PrefKeys.agree)).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('不同意 stores false, closes it and ends the app', async () => {
    await openPage(<VeltoHomePage />, { fakeTimers: true }).then((h) => h.settle(2000));
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('退出应用');
    expect(dialog()).toBeNull();
    expect(SPUtils.getBool(PrefKeys.agree)).toBe(false);
  });

  it('the back key leaves the dialog up', async () => {
    const h = await openPage(<VeltoHomePage />, { fakeTimers: true });
    await h.settle(2000);
    h.back();
    expect(dialog()).toBeInTheDocument();
  });

  it.each([
    ['《隐私政策》', '隐私政策', 'https://docs.test/rules/ServiceAgreement.html'],
    ['《用户协议》', '用户协议', 'https://docs.test/rules/PrivacyPolicy.html'],
  ])('%s opens %s above the dialog, which is there again after back', async (link, title, url) => {
    const h = await openPage(<VeltoHomePage />, { fakeTimers: true });
    await h.settle(2000);
    fireEvent.click(screen.getByRole('link', { name: link }));
    await h.settle();
    expect(screen.getByTestId('web-page')).toHaveTextContent(title);
    expect(document.querySelector('iframe')).toHaveAttribute('src', url);
    expect(within(h.topElement()).queryByRole('dialog')).toBeNull();
    h.back();
    expect(within(h.topElement()).getByRole('dialog')).toBeInTheDocument();
  });

  it('comes up when the home page is back on top, if its 2 s passed under another page', async () => {
    const h = await openPage(<VeltoHomePage />, { fakeTimers: true });
    fireEvent.click(h.top().getByText('查看更多 > >'));
    await h.settle(2500);
    expect(within(h.topElement()).queryByRole('dialog')).toBeNull();
    h.back();
    expect(within(h.topElement()).getByRole('dialog')).toBeInTheDocument();
  });
});
