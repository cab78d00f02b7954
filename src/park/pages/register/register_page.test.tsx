/*
 * Drives the registration page through its rendered fields and buttons and checks the toast, the
 * requests sent and the page left on top. The usual path is to open the page, start `recordForms`,
 * fill the fields, click, wait with `h.settle` and compare. The mock server answers from `world`
 * unless a test puts its own reply in front with `server.use`. The first group covers asking for a
 * code, the second the "下一步" button and broken replies to both requests.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { STANDIN_SMS_CODE, world } from '../../../mocks/world';
import { Loading } from '../../../platform/loading';
import { unhandledRejections } from '../../../test/requests';
import { badReplies } from '../../../test/bad_replies';
import { openPage, type PageHarness } from '../../../test/harness';
import { MD5Utils } from '../../util/md5_utils';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { toastText } from '../../../test/toast';
import { recordForms, type as typeInto } from '../../../test/account_test_kit';
import { RegisterPage } from './register_page';
import { standIn } from '../../../test/stand_in';

/**
 * Has the form of a valid number and is free on the mock server, unlike 13800138000, which is
 * already registered there.
 */
const NEW = '13912345678';

/**
 * Looks the button up by its current name at each call, so it throws once the label has changed,
 * for example from "获取验证码" to the countdown text.
 */
const click = (h: PageHarness, name: string) => fireEvent.click(h.top().getByRole('button', { name }));

/**
 * Types only the fields that are given: undefined leaves a field alone, while an empty string is
 * still typed. `agree: true` clicks the checkbox once, which flips it, so it relies on a box that
 * starts unticked.
 */
function fill(h: PageHarness, f: { phone?: string; code?: string; pw?: string; re?: string; agree?: boolean }) {
  if (f.phone !== undefined) typeInto(h.top(), '请输入手机号', f.phone);
  if (f.code !== undefined) typeInto(h.top(), '请输入验证码', f.code);
  if (f.pw !== undefined) typeInto(h.top(), '请输入6-18位密码', f.pw);
  if (f.re !== undefined) typeInto(h.top(), '请再次输入密码', f.re);
  if (f.agree) fireEvent.click(h.top().getByRole('checkbox'));
}

describe('registration get-code label', () => {
  it('a bad number toasts and sends nothing; no agreement is needed for a code', async () => {
    const h = await openPage(<RegisterPage />);
    const seen = recordForms();
    // Ten digits, one short of a full number, with the box left unticked: the toast must be about
    // the number and not about the agreement.
    fill(h, { phone: '1391234567' });
    click(h, '获取验证码');
    await h.settle();
    expect(toastText()).toBe('请正确输入手机号');
    expect(seen).toEqual([]);
  });

  it('a registered number gets the server message, no SMS and the label stays', async () => {
    const h = await openPage(<RegisterPage />);
    const seen = recordForms();
    fill(h, { phone: '13800138000' });
    click(h, '获取验证码');
    await h.settle();
    expect(toastText()).toBe('该手机号已注册');
    // The list is compared as a whole, so a request to `/appauth/postRegisterSms` would show up as
    // a second entry and fail the test.
    expect(seen.map((r) => [r.path, r.fields])).toEqual([['/appauth/validate', [['authId', '13800138000']]]]);
    expect(h.top().getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    expect(Loading.visible).toBe(false);
  });

  it('a free number starts the countdown and asks for the SMS; a double tap sends one check', async () => {
    // With fake timers the countdown follows the time given to `h.settle`, so 59 and 58 can be
    // compared exactly.
    const h = await openPage(<RegisterPage />, { fakeTimers: true });
    const seen = recordForms();
    fill(h, { phone: NEW });
    click(h, '获取验证码');
    // No countdown runs yet at this point, as the check is still unanswered, so it is the `check`
    // latch that must drop this click.
    click(h, '获取验证码');
    await h.settle();
    expect(seen.map((r) => [r.path, r.fields])).toEqual([
      ['/appauth/validate', [['authId', NEW]]],
      ['/appauth/postRegisterSms', [['authId', NEW]]],
    ]);
    expect(toastText()).toBe('获取验证码成功');
    expect(h.top().getByText('59S后重新获取')).toBeInTheDocument();
    // The label stays a button during the countdown, so this click does reach `onGetCode`. The
    // count of two requests below shows that it was dropped there.
    click(h, '59S后重新获取');
    await h.settle(1000);
    expect(h.top().getByText('58S后重新获取')).toBeInTheDocument();
    expect(seen).toHaveLength(2);
  });

  // None of these replies says that the number is free. The refusal brings its own message, while
  // null in the last column means that no toast may appear for a value that cannot be used.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '服务繁忙', value: null }), '服务繁忙'],
    ['a value that is no truth value', () => HttpResponse.json({ code: 0, msg: '', value: 'no' }), null],
    ['no value', () => HttpResponse.json({ code: 0, msg: '' }), null],
  ])('%s sends no SMS and starts no countdown', async (_n, reply, toast) => {
    server.use(standIn.post('/appauth/validate', reply));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = await openPage(<RegisterPage />);
    const seen = recordForms();
    fill(h, { phone: NEW });
    click(h, '获取验证码');
    await h.settle();
    expect(toastText()).toBe(toast);
    expect(seen.map((r) => r.path)).toEqual(['/appauth/validate']);
    expect(h.top().getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    log.mockRestore();
  });
});

describe('registration 下一步', () => {
  // The rows fix the order of the checks: number, code, equal passwords, agreement. The first row
  // breaks both number and code and must report the number; the last must report the passwords
  // before the missing tick. The one-letter passwords bring no toast of their own.
  it.each([
    ['a bad number (with an empty code)', { phone: '139', code: '', pw: 'a', re: 'a', agree: true }, '请正确输入手机号'],
    ['an empty code', { phone: NEW, code: '', pw: 'a', re: 'a', agree: true }, '请输入验证码'],
    ['different passwords', { phone: NEW, code: '1', pw: 'abc123', re: 'abc124', agree: true }, '密码两次输入不一致'],
    ['not ticked', { phone: NEW, code: '1', pw: 'abc123', re: 'abc123', agree: false }, '请同意《服务协议》和《隐私政策》'],
    ['different passwords, not ticked', { phone: NEW, code: '1', pw: 'abc123', re: 'abc124', agree: false }, '密码两次输入不一致'],
  ])('%s: toast and nothing sent', async (_n, f, toast) => {
    const h = await openPage(<RegisterPage />);
    const seen = recordForms();
    fill(h, f);
    click(h, '下一步');
    await h.settle();
    expect(toastText()).toBe(toast);
    expect(seen).toEqual([]);
  });

  // The first digest comes from the same helper as the page uses and would follow any change in
  // it, while the second is a fixed literal that would not.
  it.each([
    ['abc12345', MD5Utils.StringToMd5('abc12345')],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('password "%s" is sent as MD5 of itself alone; success stores the session and opens the profile page', async (pw, digest) => {
    // Places the code in the mock server directly, so no SMS has to be asked for and the recorded
    // list holds the registration alone.
    world.smsCodes.set(NEW, STANDIN_SMS_CODE);
    const h = await openPage(<RegisterPage />);
    const seen = recordForms();
    fill(h, { phone: NEW, code: STANDIN_SMS_CODE, pw, re: pw, agree: true });
    click(h, '下一步');
    // Sent while the first request is on its way; the single entry expected below shows that the
    // `registering` latch drops it.
    click(h, '下一步');
    await h.settle();
    expect(seen.map((r) => [r.path, r.fields])).toEqual([
      [
        '/appauth/register',
        [
          ['authId', NEW],
          ['captcha', STANDIN_SMS_CODE],
          ['password', digest],
        ],
      ],
    ]);
    await waitFor(() => expect(h.top().getByTestId('perfect-member-info-page')).toBeInTheDocument());
    expect(toastText()).toBeNull();
    expect(SPUtils.getString(PrefKeys.sessionId)).toMatch(/^standin-session-/);
    expect(world.members.find((m) => m.mobile === NEW)?.password).toBe(digest);
    // Back leads to the page beneath registration, which shows that the profile page replaced the
    // form and was not opened over it.
    h.back();
    await h.settle();
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
  });

  // Code 0 is not enough to go on: without a usable session id the page stays, and no toast
  // appears because there is no message to show.
  it.each([
    ['a refusal', { code: 1, msg: '验证码错误', value: null }, '验证码错误'],
    ['success without a session id', { code: 0, msg: '' }, null],
    ['success with an empty id', { code: 0, msg: '', value: '' }, null],
  ])('%s: the page stays with its fields and nothing is stored', async (_n, reply, toast) => {
    server.use(standIn.post('/appauth/register', () => HttpResponse.json(reply)));
    const h = await openPage(<RegisterPage />);
    fill(h, { phone: NEW, code: '1', pw: 'abc123', re: 'abc123', agree: true });
    click(h, '下一步');
    await h.settle();
    expect(toastText()).toBe(toast);
    expect(h.top().getByTestId('register-page')).toBeInTheDocument();
    expect(h.top().getByPlaceholderText('请输入验证码')).toHaveValue('1');
    expect(SPUtils.getString(PrefKeys.sessionId)).toBeNull();
  });

  it.each(badReplies)('%s on both requests leaves the page usable', async (_n, reply) => {
    server.use(standIn.post('/appauth/validate', reply), standIn.post('/appauth/register', reply));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = await openPage(<RegisterPage />, { fakeTimers: true });
    const seen = recordForms();
    // Clicks and waits run inside the collector, so a promise that is rejected and caught by
    // nobody is noticed even if the page looks unharmed.
    const rejections = await unhandledRejections(async () => {
      fill(h, { phone: NEW, code: '1', pw: 'abc123', re: 'abc123', agree: true });
      click(h, '获取验证码');
      // Both requests are under way together, as the check and the registration have a latch each
      // and neither blocks the other.
      click(h, '下一步');
      await h.settle(3100);
      expect(Loading.visible).toBe(false);
      // The second round proves that both latches were freed by the bad replies. If one had stayed
      // busy, its path would appear only once in the list below.
      click(h, '获取验证码');
      click(h, '下一步');
      await h.settle(3100);
    });
    expect(rejections).toEqual([]);
    expect(seen.map((r) => r.path)).toEqual(['/appauth/validate', '/appauth/register', '/appauth/validate', '/appauth/register']);
    expect(h.top().getByTestId('register-page')).toBeInTheDocument();
    log.mockRestore();
  });
});
