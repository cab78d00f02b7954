import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitApp } from '../../../platform/back_button';
import { NavigatorController, NavigatorHost } from '../../../platform/navigator';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { VeltoHomePage } from './velto_home_page';

vi.mock('../../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/back_button')>()),
  exitApp: vi.fn(),
}));

async function start(stored?: unknown) {
  if (stored !== undefined) await Preferences.set({ key: PrefKeys.agree, value: JSON.stringify(stored) });
  await SPUtils.init();
  vi.useFakeTimers();
  const nav = new NavigatorController(
    <StrictMode>
      <VeltoHomePage />
    </StrictMode>,
  );
  render(<NavigatorHost controller={nav} />);
  return nav;
}

const dialog = () => screen.queryByRole('dialog');

async function openDialog() {
  const nav = await start();
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(dialog()).toBeInTheDocument();
  return nav;
}

beforeEach(() => vi.mocked(exitApp).mockClear());
afterEach(() => vi.useRealTimers());

describe('home page agreement dialog', () => {
  it.each([
    ['never stored', undefined],
    ['stored false', false],
    ['stored as something else', 'yes'],
  ])('opens 2 s after the first build when Agree is %s', async (_, stored) => {
    await start(stored);
    // One timer, even under StrictMode's double start.
    expect(vi.getTimerCount()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(dialog()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(dialog()).toBeInTheDocument();
    expect(screen.getByText('欢迎使用沃屿智慧停车')).toBeInTheDocument();
  });

  it('never opens when Agree is true', async () => {
    await start(true);
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(dialog()).toBeNull();
  });

  it('is not scheduled any more once the page is gone', async () => {
    const nav = await start();
    act(() => void nav.pushReplacement(<div>other</div>));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('同意 stores true and closes it for good', async () => {
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(dialog()).toBeNull();
    expect(SPUtils.getBool(PrefKeys.agree)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect((await Preferences.get({ key: PrefKeys.agree })).value).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(dialog()).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('不同意 stores false, closes it and ends the app', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('退出应用');
    expect(dialog()).toBeNull();
    expect(SPUtils.getBool(PrefKeys.agree)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect((await Preferences.get({ key: PrefKeys.agree })).value).toBe('false');
    log.mockRestore();
  });

  it('the back key leaves the dialog up', async () => {
    const nav = await openDialog();
    act(() => void nav.maybePop());
    expect(dialog()).toBeInTheDocument();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['《隐私政策》', '隐私政策', 'https://docs.test/rules/ServiceAgreement.html'],
    ['《用户协议》', '用户协议', 'https://docs.test/rules/PrivacyPolicy.html'],
  ])('%s opens %s with its document above the dialog, which is there again after back', async (link, title, url) => {
    const nav = await openDialog();
    fireEvent.click(screen.getByRole('link', { name: link }));
    expect(nav.stack).toHaveLength(2);
    expect(screen.getByTestId('web-page')).toHaveTextContent(title);
    expect(document.querySelector('iframe')).toHaveAttribute('src', url);
    // Hidden with the home page beneath.
    expect(dialog()).toBeNull();
    act(() => void nav.maybePop());
    expect(nav.stack).toHaveLength(1);
    expect(dialog()).toBeInTheDocument();
  });
});
