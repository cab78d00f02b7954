/*
 * Drives the parking bill from plate search to payment in a browser, covering a paid stay, a
 * cancelled payment, closing the method sheet and a stay that owes less than its total. The tests
 * start the app, search a plate whose stay has the amounts they expect, then read the bill through
 * its labelled rows. Request counters run beside the page and show how many orders or coupon
 * queries left the app, which the screen alone can't tell. They have to be attached before the app
 * starts, since a listener hears only later requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { drag, expectNoToast, expectToast, openPaySheet, shot, startApp, timeouts, topPage } from './support';

/** Types a plate on the home page and searches it (the plate field, or its plate keyboard). */
async function searchPlate(page: Page, plate: string): Promise<void> {
  const top = topPage(page);
  const box = top.getByRole('textbox', { name: '车牌号' });
  // `count()` answers at once without waiting, so the branch depends on what the home page shows
  // at this moment.
  if ((await box.count()) > 0) {
    await box.fill(plate);
  } else {
    await top.getByTestId('plate-box-1').click();
    const keyboard = top.getByTestId('plate-keyboard');
    await expect(keyboard).toBeVisible({ timeout: timeouts.slide });
    // Without `exact`, a name matches as a case-insensitive substring, so one character could hit
    // several keys. The clicks are awaited one by one to keep the plate's order.
    for (const ch of plate) await keyboard.getByRole('button', { name: ch, exact: true }).click();
  }
  await top.getByRole('button', { name: '查询' }).click();
}

/**
 * Takes only the value element, so `toHaveText` can compare the whole value without the label.
 */
const row = (page: Page, label: string) => topPage(page).getByTestId(`row-${label}`).locator('.bill-row__value');

/** Counts the orders the app posts. */
function countOrders(page: Page, path: string): { n: number } {
  // An object, not a bare number: the listener keeps adding to it after the return, and the caller
  // reads the current `n` through the same reference.
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(path)) seen.n++;
  });
  return seen;
}

test('a member pays the current stay with a coupon chosen', async ({ page }) => {
  const orders = countOrders(page, '/orderPay/innerPay');
  await startApp(page, { signedIn: true });
  await searchPlate(page, '鄂A12345');

  const bill = topPage(page);
  await expect(bill.getByTestId('park-inner-pay')).toBeVisible({ timeout: timeouts.reply });
  await expect(row(page, '停车时长')).toHaveText('1小时02分', { timeout: timeouts.reply });
  await expect(row(page, '应付金额')).toHaveText('8.5元');
  await expect(row(page, '优惠券')).toHaveText('五元停车券', { timeout: timeouts.reply });
  await shot(page, 'pay-bill');

  await bill.getByTestId('row-优惠券').click();
  const chooser = topPage(page);
  await expect(chooser.getByText('可用优惠券')).toBeVisible({ timeout: timeouts.reply });
  const cards = chooser.getByTestId('coupon-card');
  await expect(cards.first()).toHaveAttribute('data-selected', 'true', { timeout: timeouts.reply });
  await shot(page, 'pay-coupons');
  // `nth` counts from zero, so this is the third card. Picking it must also clear the first, as
  // only one coupon may be selected.
  await cards.nth(2).click();
  await expect(cards.nth(2)).toHaveAttribute('data-selected', 'true');
  await expect(cards.first()).toHaveAttribute('data-selected', 'false');
  await chooser.getByRole('button', { name: '确定' }).click();

  await expect(row(page, '优惠券')).toHaveText('全免券3');
  // Choosing another coupon leaves the amount due at 8.5, in the row and in the pay bar alike.
  await expect(row(page, '应付金额')).toHaveText('8.5元');
  await expect(topPage(page).getByTestId('pay-bar')).toContainText('8.5');

  const sheet = await openPaySheet(page);
  await expect(sheet.getByText('请选择支付方式')).toBeVisible();
  await expect(sheet.getByRole('button', { name: /支付宝支付/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByText('微信支付')).toHaveCount(0);
  // Wait for the slide to end before the picture.
  await expect(sheet.getByRole('button', { name: '确认' })).toBeInViewport({ ratio: 1, timeout: timeouts.slide });
  // The button can be fully in view while the sheet still moves, so this waits until the popup's
  // bottom edge meets the window's. With no popup the comparison is undefined against a number,
  // and the wait goes on.
  await page.waitForFunction(() => document.querySelector('.pay-sheet__popup')?.getBoundingClientRect().bottom === innerHeight);
  await shot(page, 'pay-sheet');

  // Two quick clicks on confirm must yield one order; the count below checks it once the bill
  // shows 0.0.
  await sheet.getByRole('button', { name: '确认' }).dblclick();
  await expectToast(page, ' 支付成功');
  await expect(row(page, '应付金额')).toHaveText('0.0元', { timeout: timeouts.reply });
  expect(orders.n).toBe(1);
  await shot(page, 'pay-bill-paid');

  // With nothing left to pay, confirming just closes the sheet: the count stays at 1.
  await (await openPaySheet(page)).getByRole('button', { name: '确认' }).click();
  await expect(topPage(page).getByTestId('pay-sheet')).toHaveCount(0, { timeout: timeouts.slide });
  expect(orders.n).toBe(1);
});

test('a driver not logged in cancels the payment', async ({ page }) => {
  await startApp(page);
  await searchPlate(page, '鄂C54321');
  await expect(row(page, '应付金额')).toHaveText('12.0元', { timeout: timeouts.reply });
  await expect(row(page, '优惠券')).toHaveText('暂无优惠');

  await (await openPaySheet(page)).getByRole('button', { name: '确认' }).click();
  await expectToast(page, ' 用户中途取消');
  // A cancelled payment leaves the full 12.0 owed.
  await expect(row(page, '应付金额')).toHaveText('12.0元');
  await shot(page, 'pay-cancelled');
});

test('the method sheet closes on a drag down and on the back key', async ({ page }) => {
  await startApp(page);
  await searchPlate(page, '鄂C54321');
  await expect(row(page, '应付金额')).toHaveText('12.0元', { timeout: timeouts.reply });
  const sheet = () => topPage(page).getByTestId('pay-sheet');

  await openPaySheet(page);
  await drag(page, '[data-testid="pay-sheet"] .pay-sheet__title', 0, 160);
  // A count of zero asks for the sheet to be gone from the DOM, not merely hidden.
  await expect(sheet()).toHaveCount(0, { timeout: timeouts.slide });

  await openPaySheet(page);
  await page.goBack();
  await expect(sheet()).toHaveCount(0, { timeout: timeouts.slide });
  // The back press was used up by the sheet, so the bill is still the top page.
  await expect(topPage(page).getByTestId('park-inner-pay')).toBeVisible();
});

test('a back press in the frame that opens the method sheet leaves no sheet behind', async ({ page }) => {
  await startApp(page);
  await searchPlate(page, '鄂C54321');
  await expect(row(page, '应付金额')).toHaveText('12.0元', { timeout: timeouts.reply });
  const sheet = () => topPage(page).getByTestId('pay-sheet');
  // Once through, so the sheet's code is there and the next tap opens it in the same frame.
  await openPaySheet(page);
  await page.goBack();
  await expect(sheet()).toHaveCount(0, { timeout: timeouts.slide });

  // Both calls run in one script task, so no frame can be drawn between them; separate Playwright
  // actions would leave time for the sheet to open fully.
  await page.evaluate(() => {
    // Matches an element whose entire text is the label. If none is found the click is skipped,
    // yet the back press still happens.
    const pay = [...document.querySelectorAll<HTMLElement>('.nav-route[data-top="true"] *')].find((e) => e.textContent === '去支付');
    pay?.click();
    history.back();
  });
  await expect(sheet()).toHaveCount(0, { timeout: timeouts.slide });
  await expect(topPage(page).getByTestId('park-inner-pay')).toBeVisible();
  await shot(page, 'pay-sheet-shut-at-once');
  // Opening the sheet again shows that the interrupted opening didn't leave it stuck.
  await expect((await openPaySheet(page)).getByRole('button', { name: '确认' })).toBeVisible();
});

test('a stay that owes less than its total: the pay bar shows what is owed, before and after paying', async ({ page }) => {
  const orders = countOrders(page, '/orderPay/innerPay');
  const couponAsks = { n: 0 };
  page.on('request', (r) => {
    // Compares the path alone, so a query string after it doesn't prevent the match.
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/coupon/available')) couponAsks.n++;
  });
  await startApp(page, { signedIn: true });
  await searchPlate(page, '鄂AD12345');

  const bill = topPage(page);
  await expect(bill.getByTestId('park-inner-pay')).toBeVisible({ timeout: timeouts.reply });
  await expect(row(page, '应付金额')).toHaveText('3.0元', { timeout: timeouts.reply });
  await expect(row(page, '总金额')).toHaveText('8.5元');
  // Strips all whitespace so the bar's pieces compare as one string. It reads once without
  // retrying, so the rows are awaited first.
  const payBar = () =>
    topPage(page)
      .getByTestId('pay-bar')
      .evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, ''));
  expect(await payBar()).toBe('共计3.0元去支付');
  // Polled because the request may leave later than the rows appear.
  await expect.poll(() => couponAsks.n, { timeout: timeouts.reply }).toBe(1);
  await shot(page, 'pay-bill-part-owed');

  const sheet = await openPaySheet(page);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expectToast(page, ' 支付成功');
  await expect(row(page, '应付金额')).toHaveText('0.0元', { timeout: timeouts.reply });
  await expect(row(page, '已付金额')).toHaveText('3.0元');
  await expect(row(page, '总金额')).toHaveText('8.5元');
  // The bar follows the amount owed: 0.0 here, although total minus paid would be 8.5 - 3.0 = 5.5.
  expect(await payBar()).toBe('共计0.0元去支付');
  // The reload asks for the coupons again, as the opening did.
  await expect.poll(() => couponAsks.n, { timeout: timeouts.reply }).toBe(2);
  expect(orders.n).toBe(1);
  await expectNoToast(page);
  await shot(page, 'pay-bill-part-owed-paid');
});
