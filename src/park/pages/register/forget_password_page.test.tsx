/*
 * Drives the password reset page through its fields and buttons and checks the toast asked for,
 * the forms sent and which step is on screen. stepTwo carries a test past the first step, and
 * recordForms collects the posts from the moment it is called. The cases go from the local checks
 * of both steps to a full reset, a refusal by the server and a table of bad replies.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { STANDIN_SMS_CODE, world } from '../../../mocks/world';
import { Loading } from '../../../platform/loading';
import { unhandledRejections } from '../../../test/requests';
import { badReplies } from '../../../test/bad_replies';
import { openPage, type PageHarness } from '../../../test/harness';
import { MD5Utils } from '../../util/md5_utils';
import { recordForms, clearToasts, lastToastShown, type as typeInto } from '../../../test/account_test_kit';
import { ForgetPasswordPage } from './forget_password_page';
import { standIn } from '../../../test/stand_in';

// The toasts the page asks for, not the screen's: these read a toast at once, before it is drawn.
vi.mock('../../../platform/toast', async () => (await import('../../../test/account_test_kit')).toastModule);
afterEach(() => clearToasts());

const MOBILE = '13800138000';
const click = (h: PageHarness, name: string) => fireEvent.click(h.top().getByRole('button', { name }));
const chars = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n);

/**
 * Passes step one without asking for a code: 下一步 checks just the number and the code's length, so
 * even a code the server will refuse gets to step two.
 */
async function stepTwo(code = STANDIN_SMS_CODE, phone = MOBILE, fakeTimers = false) {
  const h = await openPage(<ForgetPasswordPage />, { fakeTimers });
  typeInto(h.top(), '请输入手机号', phone);
  typeInto(h.top(), '请输入验证码', code);
  click(h, '下一步');
  expect(h.top().getByTestId('forget-step-two')).toBeInTheDocument();
  return h;
}

describe('password reset step 1', () => {
  it('get code: a bad number toasts, a good one counts down and sends; taps while it runs send nothing', async () => {
    const h = await openPage(<ForgetPasswordPage />, { fakeTimers: true });
    const seen = recordForms();
    click(h, '获取验证码');
    expect(lastToastShown()).toBe('请正确输入手机号');
    typeInto(h.top(), '请输入手机号', MOBILE);
    click(h, '获取验证码');
    // The label has changed right after the tap, before any reply, so this second tap meets a
    // running countdown; the single recorded post below shows it was ignored.
    click(h, '59S后重新获取');
    await h.settle();
    expect(lastToastShown()).toBe('获取验证码成功');
    expect(seen.map((r) => [r.path, r.fields])).toEqual([['/appauth/postRegisterSms', [['authId', MOBILE]]]]);
    await h.settle(1000);
    expect(h.top().getByText('58S后重新获取')).toBeInTheDocument();
  });

  // Each row breaks one rule and satisfies the other: ten digits with a code of 5, then a good
  // number with a code of 4, one short of the minimum.
  it.each([
    ['a bad number', '1380013800', '12345', '请正确输入手机号'],
    ['a code of 4 characters', MOBILE, '1234', '请正确输入验证码'],
  ])('下一步 with %s: toast and step 1 stays', async (_n, phone, code, toast) => {
    const h = await openPage(<ForgetPasswordPage />);
    typeInto(h.top(), '请输入手机号', phone);
    typeInto(h.top(), '请输入验证码', code);
    click(h, '下一步');
    expect(lastToastShown()).toBe(toast);
    expect(h.top().getByTestId('forget-step-one')).toBeInTheDocument();
  });

  it.each([5, 12])('下一步 with a code of %i characters opens step 2 and sends nothing', async (n) => {
    const seen = recordForms();
    const h = await stepTwo(chars(n));
    expect(h.top().queryByTestId('forget-step-one')).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('password reset 完成', () => {
  // The rows pin the order of the checks. With 18 and 19 characters the two texts also differ, yet
  // the toast is about the repetition's length, so length is judged before the comparison; only 6
  // against 6 gets the mismatch message.
  it.each([
    ['both empty', '', '', '请填写新密码'],
    ['an empty repetition', chars(6), '', '请重新填写新密码'],
    ['a new password of 5', chars(5), chars(5), '请正确填写新密码'],
    ['a new password of 19', chars(19), chars(19), '请正确填写新密码'],
    ['a repetition of 5', chars(6), chars(5), '请正确再次填写新密码'],
    ['a repetition of 19', chars(18), chars(19), '请正确再次填写新密码'],
    ['two different passwords', chars(6), 'zyxwvu', '密码两次输入不一致'],
  ])('%s: toast and nothing sent', async (_n, pw, re, toast) => {
    const h = await stepTwo();
    const seen = recordForms();
    typeInto(h.top(), '请输入6-18位密码', pw);
    typeInto(h.top(), '请再次输入密码', re);
    click(h, '完成');
    await h.settle();
    expect(lastToastShown()).toBe(toast);
    expect(seen).toEqual([]);
  });

  it.each([6, 18])('a password of %i characters is sent with the number taken at 下一步 and the code; success closes', async (n) => {
    world.smsCodes.set(MOBILE, STANDIN_SMS_CODE);
    const h = await openPage(<ForgetPasswordPage />);
    const seen = recordForms();
    // The code is requested for one number and the field then changed, to show that 下一步 reads the
    // field afresh: setpwd must carry the second number.
    typeInto(h.top(), '请输入手机号', '13300133000');
    click(h, '获取验证码');
    typeInto(h.top(), '请输入手机号', MOBILE);
    typeInto(h.top(), '请输入验证码', STANDIN_SMS_CODE);
    click(h, '下一步');
    typeInto(h.top(), '请输入6-18位密码', chars(n));
    typeInto(h.top(), '请再次输入密码', chars(n));
    click(h, '完成');
    // This tap comes while the first request is still out; the latch drops it, which is why one
    // setpwd is expected.
    click(h, '完成');
    await h.settle();
    expect(seen.map((r) => [r.path, r.fields])).toEqual([
      ['/appauth/postRegisterSms', [['authId', '13300133000']]],
      [
        '/appauth/setpwd',
        [
          ['authId', MOBILE],
          ['captcha', STANDIN_SMS_CODE],
          ['newpwd', MD5Utils.StringToMd5(chars(n))],
        ],
      ],
    ]);
    expect(lastToastShown()).toBe('修改成功');
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
    expect(await h.result).toBeUndefined();
    expect(world.members[0].password).toBe(MD5Utils.StringToMd5(chars(n)));
  });

  it('a refusal shows the server message and keeps step 2 with its texts', async () => {
    // Five characters pass the local check, so the refusal comes from the server.
    const h = await stepTwo('99999');
    typeInto(h.top(), '请输入6-18位密码', chars(8));
    typeInto(h.top(), '请再次输入密码', chars(8));
    click(h, '完成');
    await h.settle();
    expect(lastToastShown()).toBe('验证码错误');
    expect(h.top().getByTestId('forget-step-two')).toBeInTheDocument();
    expect(h.top().getByPlaceholderText('请输入6-18位密码')).toHaveValue(chars(8));
  });

  it.each(badReplies)('%s leaves step 2 usable and the next tap sends again', async (_n, reply) => {
    server.use(standIn.post('/appauth/setpwd', reply));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Fake timers let the waits of 3200 ms below pass without real time.
    const h = await stepTwo(STANDIN_SMS_CODE, MOBILE, true);
    const seen = recordForms();
    const rejections = await unhandledRejections(async () => {
      typeInto(h.top(), '请输入6-18位密码', chars(8));
      typeInto(h.top(), '请再次输入密码', chars(8));
      click(h, '完成');
      await h.settle(3200);
      expect(Loading.visible).toBe(false);
      // onFinish returns early while the latch is busy, so a second recorded post proves that the
      // failed one released it.
      click(h, '完成');
      await h.settle(3200);
    });
    expect(rejections).toEqual([]);
    expect(seen).toHaveLength(2);
    expect(h.top().getByTestId('forget-step-two')).toBeInTheDocument();
    log.mockRestore();
  });
});
