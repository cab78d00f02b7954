import { expect, test, type Page } from '@playwright/test';
import { expectNoToast, expectToast, openPaySheet, pressBack, shot, startSignedIn, timeouts, topPage } from './support';

// A fixed day at the end of a year, so the preselected range crosses into the next one.
const TODAY = new Date('2026-12-29T10:00:00+08:00');

const cards = (page: Page) => topPage(page).locator('.pay-card');
const bar = (page: Page) => topPage(page).getByTestId('pay-history-bar');
const sheet = (page: Page) => topPage(page).getByTestId('pay-sheet');

/** Waits until the tab bar's line has slid under the visible tab's title. */
async function lineUnderActiveTab(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const tabs = [...document.querySelectorAll('.pay-history__tabs .adm-tabs-tab')];
        const active = tabs.find((t) => t.classList.contains('adm-tabs-tab-active'));
        const line = document.querySelector('.pay-history__tabs .adm-tabs-tab-line');
        if (!active || !line) return Infinity;
        const a = active.getBoundingClientRect();
        const l = line.getBoundingClientRect();
        return Math.round(Math.abs(a.left + a.width / 2 - (l.left + l.width / 2)));
      }),
    )
    .toBeLessThanOrEqual(1);
}

/** Counts the arrears payments that leave the app. */
function countDebtPays(page: Page): { n: number } {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/orderPay/debtPay')) seen.n++;
  });
  return seen;
}

test('payment records: the three tabs, the date picker, paying marked arrears and one arrears order', async ({ page }) => {
  // Three tabs, the calendar, two payments and a page of its own: the longest road.
  test.slow();
  await page.clock.setFixedTime(TODAY);
  const posts = countDebtPays(page);
  await startSignedIn(page, 'payRecords');

  const records = page.getByTestId('pay-history-list-page');
  await expect(records).toBeVisible({ timeout: timeouts.reply });
  await expect(records.locator('.menu-right-bar2')).toContainText('交易记录');
  await expect(records.locator('.menu-right-bar2__value')).toHaveText('鄂A12345', { timeout: timeouts.reply });

  // In park: the header in blue with its bar, plate A's stay unpaid.
  await expect(records.getByText('进行中')).toHaveCSS('color', 'rgb(42, 112, 225)');
  await expect(records.locator('.adm-tabs-tab-line')).toBeVisible();
  await expect(cards(page).first()).toContainText('中心停车场', { timeout: timeouts.reply });
  await expect(cards(page).first()).toContainText('未支付');
  await lineUnderActiveTab(page);
  await shot(page, 'pay-history-1-in-park');

  // Paid: the method names, one of them empty.
  await records.getByText('已支付', { exact: true }).click();
  const methods = cards(page).locator('.pay-card__line', { hasText: '支付方式' });
  await expect(methods).toHaveText(['支付方式:  支付宝', '支付方式:  ETC', '支付方式:  '], { timeout: timeouts.reply });
  await lineUnderActiveTab(page);
  await shot(page, 'pay-history-2-paid');

  // The date field opens a Chinese calendar; its confirm sets the label.
  await records.getByText('选择日期范围').click();
  const calendar = page.locator('.pay-history__calendar');
  await expect(calendar.getByText('日期选择')).toBeVisible({ timeout: timeouts.slide });
  await expect(calendar.getByText('2026年12月')).toBeVisible();
  await shot(page, 'pay-history-3-calendar');
  await calendar.getByText('确认').click();
  await expect(records.locator('.pay-history__date')).toHaveText('2026-12-29~2027-1-2');

  // Arrears: the cards and a zero total.
  await records.getByText('欠费订单').click();
  await expect(cards(page)).toHaveCount(3, { timeout: timeouts.reply });
  await expect(bar(page)).toContainText('共计0.0元');
  await lineUnderActiveTab(page);
  await shot(page, 'pay-history-4-arrears');
  await bar(page).getByText('去支付').click();
  await expectToast(page, '请选择欠费订单');

  // Mark A1 and B2, pay them together.
  await cards(page).nth(0).locator('.pay-card__mark').click();
  await cards(page).nth(1).locator('.pay-card__mark').click();
  await expect(bar(page)).toContainText('共计8.5元');
  await openPaySheet(page, bar(page));
  await expect(sheet(page)).toContainText('支付宝支付');
  await shot(page, 'pay-history-5-sheet');
  await sheet(page).getByText('确认').click();
  await expectToast(page, '支付成功');
  await expect(sheet(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(1, { timeout: timeouts.reply });
  await expect(bar(page)).toContainText('共计0.0元');
  await shot(page, 'pay-history-6-paid-two');
  expect(posts.n).toBe(1);
  await expectNoToast(page);
  await sheet(page).getByText('确认').click();
  await expectToast(page, '请选择欠费订单');
  expect(posts.n).toBe(1);
  await page
    .locator('.adm-mask')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(sheet(page)).toBeHidden({ timeout: timeouts.slide });

  // Plate B: its own lists; its arrears card opens the order's own page.
  await records.locator('.menu-right-bar2__dropdown').click();
  await page.locator('.adm-popover-menu-item', { hasText: '鄂A6B789' }).click();
  await expect(records.locator('.menu-right-bar2__value')).toHaveText('鄂A6B789');
  await expect(cards(page)).toHaveCount(1, { timeout: timeouts.reply });
  await expect(cards(page).first()).toContainText('鄂A6B789');
  await cards(page).first().locator('.pay-card__main').click();
  const bill = topPage(page);
  await expect(bill.getByText('账单详情').first()).toBeVisible({ timeout: timeouts.reply });
  await openPaySheet(page, bill);
  await sheet(page).getByText('确认').click();
  await expectToast(page, '支付成功');
  await expect(sheet(page)).toBeVisible();
  expect(posts.n).toBe(2);
  await expectNoToast(page);
  await sheet(page).getByText('确认').click();
  // Give a stray order time to leave: none may.
  await expectNoToast(page);
  expect(posts.n).toBe(2);
  await shot(page, 'pay-history-7-arrears-order');

  // Back closes the sheet, then the order page: the records page is there again.
  await page.goBack();
  await expect(sheet(page)).toBeHidden({ timeout: timeouts.slide });
  await page.goBack();
  await expect(records).toBeVisible({ timeout: timeouts.slide });
  await expect(records.locator('.menu-right-bar2__value')).toHaveText('鄂A6B789');
  // D4 was paid there: the reloaded arrears of plate B are empty.
  await expect(cards(page)).toHaveCount(0, { timeout: timeouts.reply });
  await bar(page).getByText('去支付').click();
  await expectToast(page, '暂无欠费订单');
  expect(posts.n).toBe(2);
});

test('an arrears order paid on its own page leaves the list and cannot be paid again', async ({ page }) => {
  // The orders each arrears payment carries, as the form sends them.
  const paidIds: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.endsWith('/orderPay/debtPay')) return;
    const m = /name="orders"\r\n\r\n([^\r]*)/.exec(r.postData() ?? '');
    paidIds.push(m ? m[1] : '?');
  });
  await startSignedIn(page, 'payRecords');
  const records = page.getByTestId('pay-history-list-page');
  await expect(records.locator('.menu-right-bar2__value')).toHaveText('鄂A12345', { timeout: timeouts.reply });
  await records.getByText('欠费订单').click();
  await expect(cards(page)).toHaveCount(3, { timeout: timeouts.reply });
  const owed = () => cards(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ')));
  expect((await owed()).map((t) => /(\d+\.\d+)元/.exec(t)?.[1])).toEqual(['5.0', '3.5', '12.0']);
  expect((await owed())[0]).toContain('欠费3天');

  // A1 on its own page: paid, then back twice (the sheet, then the page).
  await cards(page).first().locator('.pay-card__main').click();
  const order = topPage(page);
  await expect(order.getByTestId('row-支付金额')).toHaveText(/5\.0元/, { timeout: timeouts.reply });
  await openPaySheet(page, order);
  await sheet(page).getByText('确认').click();
  await expectToast(page, '支付成功');
  await expect(order.getByTestId('row-支付金额')).toHaveText(/0\.0元/, { timeout: timeouts.reply });
  await shot(page, 'pay-history-8-order-paid');
  await pressBack(page);
  await expect(sheet(page)).toBeHidden({ timeout: timeouts.slide });
  await pressBack(page);
  await expect(records).toBeVisible({ timeout: timeouts.slide });

  // The records page reloaded: A1 is gone, nothing is marked.
  await expect(cards(page)).toHaveCount(2, { timeout: timeouts.reply });
  const left = await owed();
  expect(left.map((t) => /(\d+\.\d+)元/.exec(t)?.[1])).toEqual(['3.5', '12.0']);
  expect(left.join('|')).not.toContain('欠费3天');
  expect(await bar(page).evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, ''))).toContain('共计0.0元');
  await expectNoToast(page);
  await shot(page, 'pay-history-9-back-after-order');

  // Everything still listed, paid together: A1 is not in the order.
  await cards(page).nth(0).locator('.pay-card__mark').click();
  await cards(page).nth(1).locator('.pay-card__mark').click();
  await expect(bar(page)).toContainText('共计15.5元');
  await openPaySheet(page, bar(page));
  await sheet(page).getByText('确认').click();
  await expectToast(page, '支付成功');
  await expect(cards(page)).toHaveCount(0, { timeout: timeouts.reply });
  expect(paidIds).toEqual(['[A1]', '[B2, C3]']);
  await expectNoToast(page);
  await sheet(page).getByText('确认').click();
  await expectToast(page, '请选择欠费订单');
  expect(paidIds).toEqual(['[A1]', '[B2, C3]']);
});
