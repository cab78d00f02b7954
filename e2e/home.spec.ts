/*
 * Drives the home page through its plate search, search history, vehicle tab and entry buttons,
 * first without a login and then with one. The helpers look things up in the top page of the
 * navigation stack, because the home page can still be found while another page lies over it. Both
 * tests are one long path: each step starts on the home page and returns there before the next,
 * and the history checks count the searches made earlier in the same test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectToast, passwordLogin, shot, startApp, timeouts, topPage } from './support';

const home = (page: Page) => page.getByTestId('home-page');
const keyboard = (page: Page) => topPage(page).getByTestId('plate-keyboard');

/** Types a plate from box 1 on the app's plate keyboard. */
async function typePlate(page: Page, plate: string) {
  // The keyboard opens only after the tap on a box, so its visibility is awaited before the first
  // key. Each character is one key: 鄂A12345 makes seven taps, starting with 鄂.
  await topPage(page).getByTestId('plate-box-1').click();
  await expect(keyboard(page)).toBeVisible();
  for (const ch of plate) await keyboard(page).getByText(ch, { exact: true }).click();
}

/** What the eight boxes show, joined. */
async function shownPlate(page: Page): Promise<string> {
  // Reads the boxes once, without retrying, so the plate must already be in place when this is
  // called. A box showing the label 新能源 counts as empty: seven filled boxes and that label give
  // 鄂A12345.
  const texts = await topPage(page).locator('.plate-field__box').allTextContents();
  return texts.map((t) => (t === '新能源' ? '' : t)).join('');
}

async function backHome(page: Page) {
  await page.goBack();
  // Being visible does not prove that the home page is on top, since a page above it does not make
  // it hidden for Playwright. The second check waits until it is the top page again.
  await expect(home(page)).toBeVisible();
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
}

/**
 * Matches by contained text and may find several chips, as a plate searched twice has two. Acting
 * on one of them then needs first() or a unique plate.
 */
const chip = (page: Page, plate: string): Locator => topPage(page).locator('.home-page__chip', { hasText: plate });

test('first start: the hub, the agreement, a plate search, its history, the vehicle hint and the entries', async ({ page }) => {
  test.slow();
  await startApp(page, { guideSeen: false, agreed: false });
  await page.getByTestId('guide-page').getByText('跳过').first().click();
  await expect(home(page)).toBeVisible();
  // A locator is resolved anew at each use, so this one follows the stack: after a push it means
  // the new page. The steps below use it for home page content only once backHome has returned.
  const top = topPage(page);
  for (const text of ['沃屿智慧停车', '让沃屿出行更方便', '请输入车牌号', '附近停车场', '车位已满', '车位紧张', '封闭车场', '路侧车场']) {
    await expect(top.getByText(text, { exact: true }).first()).toBeVisible({ timeout: timeouts.reply });
  }
  await expect(top.getByRole('tab', { name: /停车缴费/ })).toHaveAttribute('aria-selected', 'true');
  await expect(top.locator('.home-page__park-distance', { hasText: '0.86Km  |' })).toHaveCount(1);
  // Attached is enough here: the text has to be in the page but need not be visible.
  await expect(top.getByText(/剩余车位\s*40\s*个/).first()).toBeAttached();
  await shot(page, 'home-1-start');

  // 2 s after the first build: the agreement.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible({ timeout: timeouts.agreement });
  await shot(page, 'home-2-agreement');
  await dialog.getByText('同意', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await typePlate(page, '鄂A12345');
  await shot(page, 'home-3-typed');
  await top.getByRole('button', { name: '查询' }).click();
  await expect(topPage(page).locator('.common-back-top-bar').getByText('账单详情')).toBeVisible({ timeout: timeouts.reply });
  // The lookup is limited to the top page, so this says that the bill page has no keyboard. After
  // the return, toBeHidden accepts a keyboard that is absent as well as one that is merely not
  // shown.
  await expect(keyboard(page)).toHaveCount(0);
  await shot(page, 'home-4-bill');
  await backHome(page);
  await expect(chip(page, '鄂A12345')).toBeVisible();
  await expect(keyboard(page)).toBeHidden();

  await typePlate(page, '鄂B88888');
  await top.getByRole('button', { name: '查询' }).click();
  await expectToast(page, '暂无车辆');
  await shot(page, 'home-5-none');

  await chip(page, '鄂A12345').getByText('鄂A12345').click();
  expect(await shownPlate(page)).toBe('鄂A12345');
  await top.getByRole('button', { name: '查询' }).click();
  await expect(topPage(page).locator('.common-back-top-bar').getByText('账单详情')).toBeVisible({ timeout: timeouts.reply });
  await backHome(page);
  await shot(page, 'home-6-chips');

  await chip(page, '鄂B88888').locator('.home-page__chip-close').click();
  await expect(chip(page, '鄂B88888')).toHaveCount(0);
  // Three searches were made: 鄂A12345, 鄂B88888 and 鄂A12345 again. The history keeps the repeat and
  // also the plate without a result, so closing the one 鄂B88888 chip leaves two, both 鄂A12345.
  await expect(top.locator('.home-page__chip')).toHaveCount(2);
  await expect(chip(page, '鄂A12345')).toHaveCount(2);

  await top.getByRole('tab', { name: /我的车辆/ }).click();
  await expect(top.getByText('暂无信息')).toBeVisible();
  await expect(top.getByText('请添加车辆信息')).toBeVisible();
  await shot(page, 'home-7-no-car');
  await top.getByRole('button', { name: '+ 添加车辆' }).click();
  await expectToast(page, '请登录用户');
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  await shot(page, 'home-8-login');
  await backHome(page);

  await top.getByText('查看更多 > >').click();
  await expect(topPage(page).getByText('车场列表')).toBeVisible({ timeout: timeouts.reply });
  await backHome(page);

  await top.getByRole('button', { name: '优惠券' }).click();
  await expectToast(page, '该功能暂未上线');

  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: timeouts.start });
  // The history survives the reload. Two chips match, and first() avoids Playwright's error for an
  // ambiguous locator.
  await expect(chip(page, '鄂A12345').first()).toBeVisible();
  // No positive sign exists for a dialog that stays away: sit out its whole delay.
  await page.waitForTimeout(timeouts.noAgreement);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'home-9-reload');
});

test('logged in: my vehicle with its stay, its bill, and the entries behind the login check', async ({ page }) => {
  test.slow();
  await startApp(page);
  const top = topPage(page);
  await top.getByRole('tab', { name: /我的车辆/ }).click();
  await top.getByRole('button', { name: '+ 添加车辆' }).click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible({ timeout: timeouts.reply });
  await passwordLogin(page);
  // Back down to the home page, whatever the login put above it.
  while ((await topPage(page).getByTestId('home-page').count()) === 0) await page.goBack();

  await top.getByRole('tab', { name: /我的车辆/ }).click();
  const row = top.getByTestId('home-car-row');
  await expect(row).toHaveCount(1, { timeout: timeouts.reply });
  await expect(row).toContainText('A12345');
  for (const text of ['中心停车场', '1小时02分', '8.5', '元']) await expect(row.getByText(text, { exact: true })).toBeVisible();
  await expect(top.getByRole('button', { name: '+ 添加车辆' })).toHaveCount(0);
  await shot(page, 'home-10-my-car');
  await row.getByRole('button', { name: '支付' }).click();
  await expect(topPage(page).locator('.common-back-top-bar').getByText('账单详情')).toBeVisible({ timeout: timeouts.reply });
  await backHome(page);

  for (const [entry, title] of [
    ['交易记录', '交易记录'],
    ['停车记录', '停车记录'],
    ['长租办理', '长租办理'],
  ] as const) {
    await top.getByRole('button', { name: entry }).click();
    // The entry and the title of its page have the same text, so the title check alone would
    // already pass on the home page. Waiting until the home page is no longer on top makes the
    // next line speak about the opened page.
    await expect(topPage(page).getByTestId('home-page')).toHaveCount(0, { timeout: timeouts.reply });
    await expect(topPage(page).getByText(title).first()).toBeVisible();
    await shot(page, `home-11-${entry}`);
    await backHome(page);
  }
  await top.getByRole('button', { name: '我的' }).click();
  // Needed for the same reason: 我的 is also part of the tab label 我的车辆 on the home page.
  await expect(topPage(page).getByTestId('home-page')).toHaveCount(0, { timeout: timeouts.reply });
  await expect(topPage(page).getByText('我的').first()).toBeVisible();
  await shot(page, 'home-12-member');
});
