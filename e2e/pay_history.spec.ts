/*
 * Walks through the payment records of a signed-in member: current stays, paid orders with their
 * date picker, and arrears that are paid from the list and then from an order's own page. It is a
 * single test whose steps build on each other, because paying removes arrears cards and the number
 * of posted orders is carried along. That number rises to 1 for the two orders paid together and
 * to 2 for the single one, and confirming with nothing to pay must leave it alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, startApp, timeouts, toast, topPage } from './support';

/**
 * Plate A is the one shown when the records open; the test switches to plate B near the end.
 */
const PLATE_A = '鄂A12345';
const PLATE_B = '鄂A6B789';

const debtCards = (page: Page) => topPage(page).getByTestId('debt-card');
const total = (page: Page) => topPage(page).getByTestId('debt-total');
const sheet = (page: Page) => topPage(page).getByTestId('pay-sheet');

/**
 * Counts from the moment it is called, so it has to run before the first payment. The returned
 * object keeps being updated by the listener.
 */
function countOrders(page: Page): { n: number } {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/orderPay/debtPay')) seen.n++;
  });
  return seen;
}

async function choosePlate(page: Page, from: string, to: string) {
  // The button's name need only contain the current plate, hence the pattern. Plates hold no
  // characters with a special meaning in one.
  await topPage(page)
    .getByRole('button', { name: new RegExp(from) })
    .click();
  await page.locator('.adm-popover-menu-item-text').getByText(to, { exact: true }).click();
}

test('a member reads the payment records and pays arrears orders', async ({ page }) => {
  // Set before the app starts. The calendar month and the first day of the date range checked
  // below depend on this day.
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
  const orders = countOrders(page);
  await startApp(page, { signedIn: true });
  await topPage(page).getByRole('button', { name: '交易记录' }).click();

  // In-park stays
  const records = topPage(page);
  await expect(records.getByTestId('pay-history')).toBeVisible({ timeout: timeouts.reply });
  await expect(records.getByText('交易记录')).toBeVisible();
  await expect(records.getByRole('button', { name: new RegExp(PLATE_A) })).toBeVisible({ timeout: timeouts.reply });
  await expect(records.getByRole('tab', { name: '进行中' })).toHaveClass(/adm-tabs-tab-active/);
  await expect(records.getByTestId('in-card').first()).toContainText('未支付', { timeout: timeouts.reply });
  await shot(page, 'records-tab1');

  // Paid orders
  await records.getByRole('tab', { name: '已支付' }).click();
  const paid = records.getByTestId('paid-card');
  await expect(paid).toHaveCount(3, { timeout: timeouts.reply });
  const methods = await records.locator('[data-testid="paid-card"] .pay-card__line').allTextContents();
  // Checks that these lines occur somewhere among the cards' lines, in whatever order. The texts
  // are compared raw, so the two spaces after the colon count. The last entry is a paid order that
  // names no method.
  expect(methods).toEqual(expect.arrayContaining(['支付方式:  支付宝', '支付方式:  ETC', '支付方式:  ']));
  await shot(page, 'records-tab2');
  await records.getByTestId('date-range').click();
  const calendar = page.locator('.adm-calendar-picker-popup .adm-popup-body');
  await expect(calendar).toBeVisible({ timeout: timeouts.slide });
  await expect(calendar.getByText('2026年12月').first()).toBeVisible();
  await expect(calendar.getByRole('button', { name: '确认' })).toBeVisible();
  await shot(page, 'records-calendar');
  await calendar.getByRole('button', { name: '确认' }).click();
  // Confirming without touching a day gives a range that starts on the frozen day.
  await expect(records.getByTestId('date-range')).toHaveText('2026-12-21~2026-12-25');
  // The back key closes the picker and changes nothing.
  await records.getByTestId('date-range').click();
  await expect(calendar).toBeVisible({ timeout: timeouts.slide });
  await page.goBack();
  await expect(calendar).toBeHidden({ timeout: timeouts.slide });
  await expect(records.getByTestId('date-range')).toHaveText('2026-12-21~2026-12-25');
  await expect(paid).toHaveCount(3);

  // Arrears orders
  await records.getByRole('tab', { name: '欠费订单' }).click();
  await expect(debtCards(page)).toHaveCount(3, { timeout: timeouts.reply });
  await expect(records.getByTestId('debt-pay-bar')).toContainText('共计0.0元');
  await records.getByRole('button', { name: '去支付' }).click();
  // With nothing chosen the total is 0.0, and the pay button answers with a message.
  await expect(toast(page)).toHaveText('请选择欠费订单');
  await debtCards(page).nth(0).getByRole('button', { name: '选择' }).click();
  await debtCards(page).nth(1).getByRole('button', { name: '选择' }).click();
  // The sum of the two orders just selected.
  await expect(total(page)).toHaveText('8.5');
  await records.getByRole('button', { name: '去支付' }).click();
  await expect(sheet(page)).toBeVisible({ timeout: timeouts.slide });
  await expect(sheet(page).getByRole('button', { name: '确认' })).toBeInViewport({ ratio: 1, timeout: timeouts.slide });
  // Waits for the end of the slide, when the sheet's lower edge touches the bottom of the window,
  // so the picture is not taken halfway.
  await page.waitForFunction(() => document.querySelector('.pay-sheet__popup')?.getBoundingClientRect().bottom === innerHeight);
  await shot(page, 'records-sheet');
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText(' 支付成功', { timeout: timeouts.reply });
  // The sheet stays open after a successful payment, which is why a second confirm is possible
  // below.
  await expect(sheet(page)).toBeVisible();
  // Both paid orders leave the list, 3 - 2 = 1, and the total falls back to 0.0 because nothing is
  // selected any more.
  await expect(debtCards(page)).toHaveCount(1, { timeout: timeouts.reply });
  await expect(total(page)).toHaveText('0.0');
  // Two orders were paid with one request.
  expect(orders.n).toBe(1);
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请选择欠费订单');
  // The second confirm had no selection, so it must not have posted anything.
  expect(orders.n).toBe(1);
  // Taps the mask near the top of the screen, away from the sheet that rests at the bottom.
  await topPage(page)
    .locator('.adm-popup > .adm-mask')
    .click({ position: { x: 180, y: 100 } });
  await expect(sheet(page)).toHaveCount(0, { timeout: timeouts.slide });
  await shot(page, 'records-tab3-paid');

  // Plate B and one arrears order on its own page
  await choosePlate(page, PLATE_A, PLATE_B);
  await expect(debtCards(page)).toHaveCount(1, { timeout: timeouts.reply });
  await expect(debtCards(page).first()).toContainText(PLATE_B);
  // Tapping the main part of a card opens the order's own page, whereas the button used earlier
  // only selects it.
  await debtCards(page).first().locator('.pay-card__main').click();
  const order = topPage(page);
  await expect(order.getByTestId('debt-order-pay')).toBeVisible({ timeout: timeouts.reply });
  await expect(order.getByTestId('row-支付金额').locator('.bill-row__value')).toHaveText('6.0元', { timeout: timeouts.reply });
  await order.getByRole('button', { name: '去支付' }).click();
  await expect(sheet(page)).toBeVisible({ timeout: timeouts.slide });
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText(' 支付成功', { timeout: timeouts.reply });
  await expect(sheet(page)).toBeVisible();
  // The sheet is still open here too, while the amount behind it has already dropped from 6.0 to
  // 0.0.
  await expect(order.getByTestId('row-支付金额').locator('.bill-row__value')).toHaveText('0.0元', { timeout: timeouts.reply });
  await shot(page, 'records-debt-order-paid');
  // Confirming again with nothing left to pay must send no order, so the count read below stays at
  // 2.
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  expect(orders.n).toBe(2);
  // Two steps back are needed: the first closes the sheet, the second leaves the order page for
  // the records.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0, { timeout: timeouts.slide });
  await page.goBack();
  await expect(topPage(page).getByTestId('pay-history')).toBeVisible({ timeout: timeouts.slide });
});
