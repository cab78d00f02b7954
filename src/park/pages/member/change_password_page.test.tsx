/*
 * Tests the password form from typed text to the request it sends. The first group feeds
 * combinations that break a rule and expects the matching toast with nothing sent. The second
 * group lets valid input through and checks the three digests, the move to the login page, and how
 * the form behaves after a refusal or a bad reply. The mock member's password is held as a digest,
 * so the tests that set it hash it first.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { STANDIN_SESSION, world } from '../../../mocks/world';
import { Loading } from '../../../platform/loading';
import { unhandledRejections } from '../../../test/requests';
import { badReplies } from '../../../test/bad_replies';
import { openPage, type PageHarness } from '../../../test/harness';
import { MD5Utils } from '../../util/md5_utils';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { toastText } from '../../../test/toast';
import { recordForms } from '../../../test/account_test_kit';
import { ChangePasswordPage } from './change_password_page';
import { standIn } from '../../../test/stand_in';

/**
 * The first n letters of the alphabet, so chars(5) is 'abcde'. It can give at most 26, enough for
 * the longest case of 19.
 */
const chars = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n);

/**
 * The pattern matches both hint texts, so the inputs come back in document order: old, new,
 * repetition.
 */
function fill(h: PageHarness, o: string, n: string, r: string) {
  const inputs = h.top().getAllByPlaceholderText(/请输入6-18位密码|请再次输入密码/);
  [o, n, r].forEach((text, i) => fireEvent.change(inputs[i], { target: { value: text } }));
}
const confirm = (h: PageHarness) => fireEvent.click(h.top().getByRole('button', { name: '确认修改' }));

describe('change password checks', () => {
  // The order of the rules matters here. With old and new both 'abcdef' and 'zyxwvu' as
  // repetition, two rules are broken, and the toast must be the one about old and new being equal.
  // The lengths 5 and 19 lie just outside the accepted range, while 6 and 18 pass.
  it.each([
    ['all empty', '', '', '', '请填写原密码'],
    ['no new password', '123456', '', '', '请填写新密码'],
    ['no repetition', '123456', chars(6), '', '请重新填写新密码'],
    ['a new password of 5', '123456', chars(5), chars(5), '请正确填写新密码'],
    ['a new password of 19', '123456', chars(19), chars(19), '请正确填写新密码'],
    ['a repetition of 5', '123456', chars(6), chars(5), '请正确再次填写新密码'],
    ['a new password of 18 and a repetition of 19', '123456', chars(18), chars(19), '请正确再次填写新密码'],
    ['all three equal', chars(6), chars(6), chars(6), '新旧密码不能一致，请重新输入'],
    ['old equal to new, a different repetition', chars(6), chars(6), 'zyxwvu', '新旧密码不能一致，请重新输入'],
    ['new and repetition differ', '123456', chars(6), 'zyxwvu', '密码两次输入不一致'],
  ])('%s: toast and nothing sent', async (_n, o, n, r, toast) => {
    const h = await openPage(<ChangePasswordPage />, { signedIn: true });
    const seen = recordForms();
    fill(h, o, n, r);
    confirm(h);
    await h.settle();
    expect(toastText()).toBe(toast);
    expect(seen).toEqual([]);
  });
});

describe('change password request', () => {
  // The old password 'x' shows that no length rule applies to the old one, while 6 and 18 cover
  // both ends of the range for the new one.
  it.each([
    ['an old password of 1 character and a new one of 18', 'x', chars(18)],
    ['the stand-in password and a new one of 6', '123456', chars(6)],
  ])('%s: three digests with the session; success replaces the page by the login page', async (_n, o, n) => {
    // Stored as a digest because that is the form in which the page sends the old password.
    world.members[0].password = MD5Utils.StringToMd5(o);
    const h = await openPage(<ChangePasswordPage />, { signedIn: true });
    const seen = recordForms();
    fill(h, o, n, n);
    confirm(h);
    // A second tap before the reply; the expected list holds a single request.
    confirm(h);
    await h.settle();
    // Fields are compared as ordered pairs, so a changed order or an extra field fails as well as
    // a wrong digest.
    expect(seen.map((r) => [r.path, r.fields, r.session])).toEqual([
      [
        '/appauth/editpwd',
        [
          ['oldpwd', MD5Utils.StringToMd5(o)],
          ['newpwd', MD5Utils.StringToMd5(n)],
          ['repwd', MD5Utils.StringToMd5(n)],
        ],
        STANDIN_SESSION,
      ],
    ]);
    expect(toastText()).toBe('修改成功');
    // The login page is loaded lazily, so it may appear some time after the toast.
    await waitFor(() => expect(h.top().getByTestId('login-page')).toBeInTheDocument());
    // The stored session and the header stay as they were.
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe(STANDIN_SESSION);
    // Back leads to the harness root and not to the form, which shows that the login page took the
    // form's place on the stack.
    h.back();
    await h.settle();
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
  });

  it('a refusal shows the server message and keeps the texts', async () => {
    const h = await openPage(<ChangePasswordPage />, { signedIn: true });
    fill(h, 'wrong1', chars(6), chars(6));
    confirm(h);
    await h.settle();
    expect(toastText()).toBe('原密码错误');
    expect(h.top().getByTestId('change-password-page')).toBeInTheDocument();
    // The old and new fields share this hint, so index 1 is the new password.
    expect(h.top().getAllByPlaceholderText('请输入6-18位密码')[1]).toHaveValue(chars(6));
  });

  it.each(badReplies)('%s leaves the page usable', async (_n, reply) => {
    server.use(standIn.post('/appauth/editpwd', reply));
    // Silences console.log for this test; it is restored at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // With fake timers, settle(3200) moves the clock on by that much without a real wait.
    const h = await openPage(<ChangePasswordPage />, { signedIn: true, fakeTimers: true });
    const seen = recordForms();
    // Both attempts run inside the watcher, so a promise left rejected by either of them is
    // caught.
    const rejections = await unhandledRejections(async () => {
      fill(h, '123456', chars(6), chars(6));
      confirm(h);
      await h.settle(3200);
      expect(Loading.visible).toBe(false);
      confirm(h);
      await h.settle(3200);
    });
    expect(rejections).toEqual([]);
    // Two requests show that the latch was released after the first bad reply.
    expect(seen).toHaveLength(2);
    expect(h.top().getByTestId('change-password-page')).toBeInTheDocument();
    log.mockRestore();
  });
});
