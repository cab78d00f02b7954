/*
 * Drives the account pages in a browser: login by SMS code and by password, logout, registration,
 * and password reset and change. Each test starts the app through startApp or startSignedIn, and
 * those that begin logged out reach the login page through openLoginAsked. Steps wait on a toast
 * or a page's test id first, because checks on plain values, such as expect(logouts), do not
 * retry. Locators built from topPage are resolved at each use, so a name like `login` or `reg`
 * means whichever page is on top at that moment. The tests then walk the remaining page order with
 * back().
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  expectToast,
  holdStandInReply,
  openLogin,
  passwordLogin,
  sendPasswordLogin,
  shot,
  startApp,
  startSignedIn,
  STANDIN_MOBILE,
  STANDIN_PASSWORD,
  timeouts,
  topPage,
} from './support';

const SMS_CODE = '246810';

/**
 * The click does not wait for the page below to appear, so callers follow it with their own check
 * of what came to the top.
 */
async function back(page: Page) {
  await topPage(page).getByRole('button', { name: '返回' }).click();
}

/** The home page's member icon, nobody logged in: "请登录用户" and the login page. */
async function openLoginAsked(page: Page) {
  await openLogin(page);
  // The toast belongs to a tap on the icon without a session, so at the end of the logout test
  // this helper also proves that the session is gone.
  await expectToast(page, '请登录用户');
}

/** Font size and colour of the typed text of every field in `scope`. */
function typedStyles(scope: Locator) {
  // evaluateAll runs once on the inputs present and does not wait for more, so the page must
  // already be showing. It gives one string per input in document order, which lets callers check
  // the number of fields along with their look.
  return scope.locator('input').evaluateAll((inputs) =>
    inputs.map((i) => {
      const style = getComputedStyle(i);
      return `${style.fontSize} ${style.color}`;
    }),
  );
}

/**
 * Written the way getComputedStyle reports it, in px and rgb(), because whole strings are
 * compared; '#999999' would not match.
 */
const GREY28 = '13px rgb(153, 153, 153)';

test('SMS-code login from the member icon; back from the member page shows the home page', async ({ page }) => {
  await startApp(page);
  await shot(page, 'account-home');
  await openLoginAsked(page);
  const login = topPage(page);
  await expect(login.getByRole('button', { name: '验证码登录' })).toBeVisible();
  await expect(login.getByText('登录', { exact: true }).first()).toBeVisible();
  await shot(page, 'account-login-code');

  // No number has been typed yet either, but the toast speaks of the agreement: that check comes
  // before the one on the number.
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '请同意《服务协议》和《隐私政策》');
  await login.locator('.account-agree__box').click();
  await login.getByPlaceholder('请输入手机号').fill(STANDIN_MOBILE);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '获取验证码成功');
  // Two successive values show that the countdown really runs. The first must be seen before the
  // next tick replaces it.
  await expect(login.getByText('59S后重新获取')).toBeVisible();
  await expect(login.getByText('58S后重新获取')).toBeVisible({ timeout: timeouts.tick });
  await shot(page, 'account-login-countdown');

  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  // Without `exact`, the name would also match '验证码登录' and '密码登录', since role names match by
  // substring.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '登录成功');
  await expect(topPage(page).getByTestId('member-page')).toBeVisible({ timeout: timeouts.reply });
  await expect(topPage(page).getByText('我的', { exact: true })).toBeVisible();
  await shot(page, 'account-member');
  // After an SMS login one step back reaches the home page, so the login page is no longer in
  // between. After a password login it still is, as the later tests check.
  await back(page);
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
});

test('logout from the settings: cancel sends nothing, confirm shows the login page and forgets the session', async ({ page }) => {
  await startSignedIn(page, 'member');
  await topPage(page).getByRole('button', { name: '设置' }).click();
  await expect(topPage(page).getByTestId('setting-page')).toBeVisible({ timeout: timeouts.reply });
  await shot(page, 'account-settings');

  const logouts: string[] = [];
  // The listener is in place before the first tap, so a request sent on cancel would be recorded
  // too. The same list then serves the confirm step.
  page.on('request', (r) => {
    if (r.url().includes('/appauth/logout')) logouts.push(r.method() + ' ' + r.url());
  });
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否退出登录')).toBeVisible();
  await shot(page, 'account-logout-dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  // Waiting for the dialog to leave gives a wrongly sent request time to show up, and keeps the
  // next dialog lookup from finding this one.
  await expect(dialog).toHaveCount(0);
  expect(logouts).toEqual([]);

  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible({ timeout: timeouts.reply });
  expect(logouts).toHaveLength(1);
  expect(logouts[0]).toMatch(/^GET .*\/appauth\/logout$/);
  // The key stays in storage and holds two quote characters, a JSON string, so the value read is
  // not null.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SessionId'))).toBe('""');

  // Settings do not come back: below the login page lies the member page, then the home page.
  await back(page);
  await expect(topPage(page).getByTestId('member-page')).toBeVisible();
  await back(page);
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
  await openLoginAsked(page);
});

test('password login pushes the member page; back shows the login page', async ({ page }) => {
  await startApp(page);
  await openLoginAsked(page);
  await topPage(page).getByRole('button', { name: '密码登录' }).click();
  await shot(page, 'account-login-password');
  await passwordLogin(page);
  // back() acts on whatever is on top, so passwordLogin has to have brought up the member page
  // before this line.
  await back(page);
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
});

test('a password login answered while 用户协议 is open: back from the document shows the member page', async ({ page }) => {
  await startApp(page);
  await openLoginAsked(page);
  // The order matters: hold the reply before sending, wait until the request is pending, open the
  // document, and only then release. Released earlier, the reply could push the member page before
  // the document covers the login page.
  const reply = await holdStandInReply(page, 'post', '/appauth/login');
  const login = await sendPasswordLogin(page);
  await reply.sent();
  await login.getByRole('link', { name: '《用户协议》' }).click();
  const doc = topPage(page).getByTestId('web-page');
  await expect(doc).toBeVisible({ timeout: timeouts.reply });
  await reply.release();
  // The reply has been read (its toast), and the document stays on top: the member page waits.
  await expectToast(page, '登录成功');
  await expect(doc).toBeVisible();
  // Searched in the whole page and not just the top one, so a member page slipped in under the
  // document would be found. It follows the toast because before the reply is read the count is
  // zero anyway.
  await expect(page.getByTestId('member-page')).toHaveCount(0);
  expect(await topPage(page).locator('.common-back-top-bar').innerText()).toContain('用户协议');
  await shot(page, 'account-login-late-doc');

  await back(page);
  const member = topPage(page).getByTestId('member-page');
  await expect(member).toBeVisible({ timeout: timeouts.reply });
  await expect(member.getByText(STANDIN_MOBILE)).toBeVisible({ timeout: timeouts.reply });
  expect(await member.innerText()).toContain('车辆管理');
  // Going back must push the waiting member page once; a second copy underneath would make this 2.
  await expect(page.getByTestId('member-page')).toHaveCount(1);
  await shot(page, 'account-login-late-member');
  await back(page);
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
});

test('registration: a known number, two different passwords, then the profile and the member page', async ({ page }) => {
  await startApp(page);
  await openLoginAsked(page);
  await topPage(page).getByRole('button', { name: '注册账号' }).first().click();
  const reg = topPage(page);
  await expect(reg.getByTestId('register-page')).toBeVisible({ timeout: timeouts.reply });

  await reg.getByPlaceholder('请输入手机号').fill(STANDIN_MOBILE);
  await reg.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '该手机号已注册');
  // The button keeps its label, so a refused number starts no countdown and another can be tried
  // at once.
  await expect(reg.getByRole('button', { name: '获取验证码' })).toBeVisible();

  await reg.getByPlaceholder('请输入手机号').fill('13912345678');
  await reg.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '获取验证码成功');
  await reg.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await reg.getByPlaceholder('请输入6-18位密码').fill('abc12345');
  // Both passwords have 8 characters, within the 6 to 18 asked for, and differ in the last one, so
  // the mismatch is what gets refused. The agreement is ticked only later, which shows that the
  // passwords are compared first.
  await reg.getByPlaceholder('请再次输入密码').fill('abc12346');
  await reg.getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '密码两次输入不一致');
  await reg.getByPlaceholder('请再次输入密码').fill('abc12345');
  await reg.locator('.account-agree__box').click();
  await shot(page, 'account-register');
  await reg.getByRole('button', { name: '下一步' }).click();

  const profile = topPage(page);
  await expect(profile.getByTestId('perfect-member-info-page')).toBeVisible({ timeout: timeouts.reply });
  await expect(profile.getByText('注册', { exact: true })).toBeVisible();
  await profile.getByPlaceholder('请输入昵称').fill('小新');
  await profile.getByPlaceholder('请输入姓名').fill('李新');
  await profile.getByRole('button', { name: '请选择性别' }).click();
  // The menu is looked up from the page, since it need not lie inside the profile page. An item
  // may match by role, by class or both, and first() keeps the click from failing on several
  // matches.
  await page
    .getByRole('menuitem', { name: '女' })
    .or(page.locator('.adm-popover-menu-item', { hasText: '女' }))
    .first()
    .click();
  await expect(profile.getByText('女', { exact: true })).toBeVisible();
  await profile.getByPlaceholder('请输入所在地').fill('武汉市');
  // The rows carry no "*"; the typed text is grey28; the button keeps its 330 x 45.
  expect(await profile.locator('.account-tips').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText))).toEqual([
    '昵称',
    '姓名',
    '性别',
    '所在地',
  ]);
  // Four rows but three styles: the gender row is a button, not an input.
  expect(await typedStyles(profile)).toEqual([GREY28, GREY28, GREY28]);
  const finish = (await profile.getByRole('button', { name: '完成注册' }).boundingBox())!;
  expect([finish.width, finish.height]).toEqual([330, 45]);
  // Zero digits allow a difference below 0.5. With a width of 330 the left edge must be near 15,
  // as 15 + 165 = 180.
  expect(finish.x + finish.width / 2).toBeCloseTo(180, 0);
  await shot(page, 'account-profile');
  await profile.getByRole('button', { name: '完成注册' }).click();
  await expectToast(page, '注册成功');
  await expect(topPage(page).getByTestId('member-page')).toBeVisible({ timeout: timeouts.reply });
  await back(page);
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
});

test('password reset, a login with it, then the change back to 123456 from the settings', async ({ page }) => {
  const newPassword = 'abcdef123456';
  await startApp(page);
  await openLoginAsked(page);
  await topPage(page).getByRole('button', { name: '密码登录' }).click();
  await topPage(page).getByRole('button', { name: '忘记密码' }).click();
  const reset = topPage(page);
  await expect(reset.getByTestId('forget-password-page')).toBeVisible({ timeout: timeouts.reply });
  await reset.getByPlaceholder('请输入手机号').fill(STANDIN_MOBILE);
  await reset.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '获取验证码成功');
  await reset.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  expect(await typedStyles(reset)).toEqual([GREY28, GREY28]);
  await shot(page, 'account-reset-1');
  await reset.getByRole('button', { name: '下一步' }).click();
  await reset.getByPlaceholder('请输入6-18位密码').fill(newPassword);
  await reset.getByPlaceholder('请再次输入密码').fill(newPassword);
  // Again exactly two inputs, now the passwords: the number and code fields of the first step are
  // no longer in the page.
  expect(await typedStyles(reset)).toEqual([GREY28, GREY28]);
  await shot(page, 'account-reset-2');
  await reset.getByRole('button', { name: '完成' }).click();
  await expectToast(page, '修改成功');
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();

  // Logging in with the new password proves that the reset took effect, and the change below needs
  // it as the current one.
  await passwordLogin(page, STANDIN_MOBILE, newPassword);
  await topPage(page).getByRole('button', { name: '设置' }).click();
  await topPage(page).getByRole('button', { name: '修改密码' }).click();
  const change = topPage(page);
  await expect(change.getByTestId('change-password-page')).toBeVisible({ timeout: timeouts.reply });
  // The fields are taken by position: current password, new one, repeated new one. Reordering them
  // in the page would break this.
  const fields = change.locator('input');
  await fields.nth(0).fill(newPassword);
  await fields.nth(1).fill(STANDIN_PASSWORD);
  await fields.nth(2).fill(STANDIN_PASSWORD);
  expect(await typedStyles(change)).toEqual([GREY28, GREY28, GREY28]);
  await shot(page, 'account-change-password');
  await change.getByRole('button', { name: '确认修改' }).click();
  await expectToast(page, '修改成功');
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
});
