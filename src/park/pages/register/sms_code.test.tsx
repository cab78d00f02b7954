/*
 * Runs the same countdown checks against the login, registration and password reset pages. Each
 * row of `pages` gives a name, a page factory, a number for which that page sends a code and a
 * step to do first. `start` uses them to open the page and set the countdown going; the tests then
 * move fake time forward and compare the label, the requests and the timers left.
 */
import { fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { openPage, type PageHarness } from '../../../test/harness';
import { recordForms, type as typeInto } from '../../../test/account_test_kit';
import { ForgetPasswordPage } from './forget_password_page';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';

// The three pages with a get-code label share one countdown.
const pages: [string, () => ReactElement, string, (h: PageHarness) => void][] = [
  ['login', () => <LoginPage />, '13800138000', (h) => fireEvent.click(h.top().getByRole('checkbox'))],
  ['registration', () => <RegisterPage />, '13912345678', () => {}],
  ['password reset', () => <ForgetPasswordPage />, '13800138000', () => {}],
];

/**
 * `prepare` runs before the click because login ticks its agreement first. `seen` already holds
 * the requests of that click when this returns.
 */
async function start(page: () => ReactElement, phone: string, prepare: (h: PageHarness) => void) {
  const h = await openPage(page(), { fakeTimers: true });
  const seen = recordForms();
  prepare(h);
  typeInto(h.top(), '请输入手机号', phone);
  fireEvent.click(h.top().getByRole('button', { name: '获取验证码' }));
  await h.settle();
  return { h, seen };
}

describe.each(pages)('the %s page countdown', (_n, page, phone, prepare) => {
  it('counts 59 to 1, idles at 59 s, and ignores taps meanwhile, the first second included', async () => {
    const { h, seen } = await start(page, phone, prepare);
    // Used as the base for the later comparison, so the test does not depend on how many requests
    // a page needs for one code.
    const sent = seen.length;
    expect(h.top().getByText('59S后重新获取')).toBeInTheDocument();
    fireEvent.click(h.top().getByText('59S后重新获取'));
    // 59 less 58 seconds leaves 1. The next second brings back the get-code text, and no 0 is
    // shown.
    await h.settle(58_000);
    expect(h.top().getByText('1S后重新获取')).toBeInTheDocument();
    fireEvent.click(h.top().getByText('1S后重新获取'));
    await h.settle(1000);
    expect(h.top().getByText('获取验证码')).toBeInTheDocument();
    await h.settle();
    expect(seen).toHaveLength(sent);
    fireEvent.click(h.top().getByText('获取验证码'));
    await h.settle();
    expect(h.top().getByText('59S后重新获取')).toBeInTheDocument();
  });

  it('leaves no timer once the page is closed', async () => {
    const { h } = await start(page, phone, prepare);
    expect(h.top().getByText('59S后重新获取')).toBeInTheDocument();
    h.back();
    await h.settle(5000);
    // The page was closed with most of the countdown left, so a timer that outlived it would still
    // be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
