/*
 * Drives one signed-in session through the month cards as a single long test: the valid and
 * expired lists, a renewal that is paid, a second one that is cancelled, then the records. Each
 * step starts on the page where the step before it ended, so the order matters: the records at the
 * end are searched for the 39.8 paid in the middle. Checks that depend on a server reply wait up
 * to timeouts.reply, and those after them use the default wait.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openPaySheet, shot, startSignedIn, timeouts, topPage } from './support';

async function openMyCards(page: Page) {
  await startSignedIn(page, 'monthCards');
  await expect(topPage(page).getByTestId('month-card').first()).toBeVisible({ timeout: timeouts.reply });
}

/**
 * Matches part of the card's text, so a plate or a validity range can pick the card. 鄂A12345
 * doesn't match the card of 鄂AD12345, because the D breaks the run.
 */
const card = (page: Page, text: string) => topPage(page).getByTestId('month-card').filter({ hasText: text });

test('my cards: valid and expired tabs, renewing one card paid and one cancelled, then the card records', async ({ page }) => {
  await openMyCards(page);
  const top = topPage(page);

  // Valid tab: selected in blue with its bar.
  const validTab = top.getByRole('tab', { name: '有效卡' });
  await expect(validTab).toHaveAttribute('aria-selected', 'true');
  await expect(validTab.locator('span').first()).toHaveCSS('color', 'rgb(42, 112, 225)');
  await expect(validTab.locator('.my-card-list__tab-bar')).toBeVisible();
  await expect(card(page, '鄂A12345').getByText('生效中|鄂A12345')).toBeVisible();
  await expect(card(page, '鄂AD12345').getByText('生效中|鄂AD12345')).toBeVisible();
  await expect(card(page, '鄂A12345').getByText('有效期:2026-08-01~2026-08-31')).toBeVisible();
  await expect(top.getByText('续卡')).toHaveCount(2);
  await expect(top.getByText('自助开卡')).toBeVisible();
  await expect(top.getByText('开卡记录')).toBeVisible();
  await shot(page, 'month-card-valid');

  // Expired tab: grey cards with their states.
  await top.getByRole('tab', { name: '过期卡' }).click();
  // Limited to the expired list, because the cards of the valid tab carry the same test id.
  const expired = top.getByTestId('expired-cards').getByTestId('month-card');
  await expect(expired).toHaveCount(3);
  await expect(expired.first()).toHaveCSS('background-color', 'rgb(153, 153, 153)');
  await expect(top.getByText('已过期|鄂A12345').first()).toBeVisible();
  const frozen = expired.filter({ hasText: '冻结' });
  await expect(frozen).toBeVisible();
  await shot(page, 'month-card-expired');
  // A frozen card can't be opened again: the tap brings a toast and stays on this list, where the
  // next step taps the valid tab.
  await frozen.getByText('重新开卡').click();
  await expectToast(page, '月卡状态为:冻结');

  // Renewing the card ending 2026-08-31.
  await top.getByRole('tab', { name: '有效卡' }).click();
  await card(page, '有效期:2026-08-01~2026-08-31').getByText('续卡').click();
  const renew = topPage(page);
  await expect(renew.getByTestId('renew-month-card-page')).toBeVisible();
  await expect(renew.getByText('续费', { exact: true })).toBeVisible();
  await expect(renew.getByText('套餐续费', { exact: true }).first()).toBeVisible();
  // The new term starts the day after the card ends and runs 30 days. The whole text is compared,
  // so the day without a leading zero is part of the check.
  await expect(renew.getByTestId('validity')).toHaveText('2026-09-1~2026-09-30', { timeout: timeouts.reply });
  for (const [label, value] of [
    ['停车场', '光谷广场地下停车场'],
    ['月卡套餐', '全天月卡'],
    ['授权区域', 'B1-001'],
    ['车牌号', '鄂A12345'],
  ]) {
    await expect(renew.locator('.renew-card__row', { hasText: label })).toContainText(value);
  }
  await expect(renew.locator('.renew-card__total')).toHaveText('共计19.9元');
  await shot(page, 'month-card-renew');
  await renew.getByText('+', { exact: true }).click();
  // A second package moves the end by another 30 days and leaves the start alone; the price
  // doubles, 2 × 19.9 = 39.8.
  await expect(renew.getByTestId('validity')).toHaveText('2026-09-1~2026-10-30');
  await expect(renew.getByTestId('total')).toHaveText('39.8');

  const sheet = await openPaySheet(page);
  await expect(sheet.getByText('请选择支付方式')).toBeVisible();
  await expect(sheet.getByText('支付宝支付')).toBeVisible();
  // A count of 0 would also pass on a sheet that is not drawn yet, so the title and the Alipay
  // line are awaited first.
  await expect(sheet.getByText('微信支付')).toHaveCount(0);
  await expect(sheet.getByTestId('pay-mark')).toHaveCount(1);
  await shot(page, 'month-card-renew-sheet');
  await sheet.getByText('确认').click();
  await expectToast(page, ' 支付成功');
  // The page stays open after paying and offers the next term. The card now ends on 2026-10-30, so
  // the term starts on the 31st, and with two packages still chosen it runs 60 days: 1 in October,
  // 30 in November, 29 in December.
  await expect(renew.getByTestId('validity')).toHaveText('2026-10-31~2026-12-29', { timeout: timeouts.reply });
  await expect(renew.getByTestId('renew-month-card-page')).toBeVisible();
  await shot(page, 'month-card-renew-paid');

  // The other card: its payment is cancelled.
  await renew.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByTestId('my-card-list-page')).toBeVisible();
  await card(page, '鄂AD12345').getByText('续卡').click();
  // Any text will do: it shows that the validity has arrived before the pay sheet is opened.
  await expect(topPage(page).getByTestId('validity')).not.toHaveText('', { timeout: timeouts.reply });
  // The taps are those of the paid renewal; nothing in this test asks for the cancellation.
  await (await openPaySheet(page)).getByText('确认').click();
  await expectToast(page, ' 用户中途取消');
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // The card records: the new payment first, and its detail.
  await topPage(page).getByText('开卡记录').click();
  const records = topPage(page);
  await expect(records.getByTestId('card-check-list-page')).toBeVisible();
  await expect(records.getByText('月卡账单')).toBeVisible();
  const first = records.getByTestId('card-payment').first();
  await expect(first).toContainText('39.8', { timeout: timeouts.reply });
  await expect(records.getByTestId('card-payment')).toHaveCount(4);
  await shot(page, 'month-card-records');
  await first.click();
  const detail = topPage(page);
  await expect(detail.getByText('账单详情')).toBeVisible();
  await expect(detail.locator('.card-check-detail__row', { hasText: '交易类型' })).toContainText('续费', { timeout: timeouts.reply });
  await expect(detail.locator('.card-check-detail__row', { hasText: '缴费方式' })).toContainText('支付宝');
  await expect(detail.locator('.card-check-detail__row', { hasText: '交易金额' })).toContainText('39.8');
  await shot(page, 'month-card-record-detail');
});
