/*
 * Three tests fill in the month card form: a new card from the search to the payment, an expired
 * card opened again with its old choices in place, and a change of car park that empties the
 * package. Validity counts from today, 30 days for each package, so openMyCards pins the browser's
 * date first and the expected ranges all start on 2026-03-10. The helper choose makes the round of
 * tap, pick and confirm for one row, and row finds that row by its label on the page that is on
 * top.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openPaySheet, shot, startSignedIn, timeouts, topPage } from './support';

async function openMyCards(page: Page) {
  // Has to come before the app starts, so that its first look at the date already gives this one.
  // Timers still run, so waits and animations go on as usual. 10:00 at +08:00 is 02:00 UTC, which
  // makes it 10 March in both zones.
  await page.clock.setFixedTime(new Date('2026-03-10T10:00:00+08:00'));
  await startSignedIn(page, 'monthCards');
}

/**
 * The label is compared with the row's attribute and not with what the row shows, so the row is
 * found whatever value has been chosen in it.
 */
const row = (page: Page, label: string) => topPage(page).locator(`[data-row="${label}"]`);

/** Taps a row, checks the chooser's title, picks the option with `text` and confirms. */
async function choose(page: Page, label: string, title: string, text: string | RegExp, screenshot?: string) {
  await row(page, label).click();
  const chooser = topPage(page);
  await expect(chooser.getByText(title, { exact: true })).toBeVisible({ timeout: timeouts.reply });
  // The text may be only part of the option, and where several options match, the first is taken.
  const option = chooser.getByRole('option').filter({ hasText: text }).first();
  await option.click();
  // Confirms only once the option reports itself selected, so the confirm tap can't overtake the
  // choice.
  await expect(option).toHaveAttribute('aria-selected', 'true');
  if (screenshot) await shot(page, screenshot);
  await chooser.getByText('确认选择').click();
  // Both the new and the reopen form use this helper, so either may come back. Waiting for it
  // means that the caller's next row call looks at the form and no longer at the chooser.
  await expect(topPage(page).getByTestId('add-month-card-page').or(topPage(page).getByTestId('reopen-month-card-page'))).toBeVisible();
}

test('buying a card: car park by search, package, space and plate, two packages, paid', async ({ page }) => {
  await openMyCards(page);
  await topPage(page).getByText('自助开卡').click();
  const form = topPage(page);
  await expect(form.getByTestId('add-month-card-page')).toBeVisible({ timeout: timeouts.reply });
  for (const label of ['停车场', '月卡套餐', '车位号', '车牌号']) await expect(row(page, label)).toContainText('请选择');
  await expect(form.locator('.card-order__bar')).toContainText('共计0.0元');
  await shot(page, 'card-new-empty');

  // The car park chooser narrows on the done key only.
  await row(page, '停车场').click();
  const parks = topPage(page);
  await expect(parks.getByText('选择车场', { exact: true })).toBeVisible();
  await expect(parks.getByRole('option')).toHaveCount(3, { timeout: timeouts.reply });
  await parks.getByPlaceholder('请输入停车场名称搜索').fill('光谷');
  await expect(parks.getByRole('option')).toHaveCount(3);
  await parks.getByPlaceholder('请输入停车场名称搜索').press('Enter');
  await expect(parks.getByRole('option')).toHaveCount(1, { timeout: timeouts.reply });
  await parks.getByRole('option').first().click();
  await shot(page, 'card-choose-park');
  await parks.getByText('确认选择').click();
  await expect(row(page, '停车场')).toContainText('光谷广场地下停车场');

  await row(page, '月卡套餐').click();
  const cards = topPage(page);
  await expect(cards.getByText('选择月卡', { exact: true })).toBeVisible();
  const allDay = cards.locator('.select-card__card', { hasText: '全天月卡' });
  // The kinds of card differ in colour as well as in label. Only this first check gets the long
  // wait, as the packages are still loading when the chooser opens.
  await expect(allDay).toHaveCSS('background-color', 'rgb(133, 228, 216)', { timeout: timeouts.reply });
  await expect(allDay).toContainText('全天卡');
  const staggered = cards.locator('.select-card__card', { hasText: '错时季卡' });
  await expect(staggered).toHaveCSS('background-color', 'rgb(57, 127, 248)');
  await expect(staggered).toContainText('错时卡');
  await shot(page, 'card-choose-package');
  await allDay.click();
  await cards.getByText('确认选择').click();
  // The end lies 30 days after the start: 21 days lead from 10 March to the 31st, 9 more to 9
  // April.
  await expect(row(page, '有效期')).toContainText('2026-03-10~2026-04-09');
  await expect(form.locator('.card-order__bar')).toContainText('共计19.9元');

  await choose(page, '车位号', '选择停车位', 'B1-002', 'card-choose-space');
  await expect(row(page, '车位号')).toContainText('B1-002');

  await row(page, '车牌号').click();
  const plates = topPage(page);
  await expect(plates.getByText('选择车牌号', { exact: true })).toBeVisible();
  await expect(plates.getByRole('option').first()).toBeVisible({ timeout: timeouts.reply });
  // allTextContents doesn't wait and gives an empty list when nothing is there, hence the visible
  // option awaited before it. The first text is kept to find the plate again in the form and on
  // the bought card.
  const listed = await plates.getByRole('option').allTextContents();
  expect(listed.length).toBeGreaterThan(0);
  await plates.getByRole('option').first().click();
  await shot(page, 'card-choose-plate');
  await plates.getByText('确认选择').click();
  await expect(row(page, '车牌号')).toContainText(listed[0]);

  await form.getByLabel('增加').click();
  // The second package adds 30 days to the end, 9 April to 9 May, and the start stays today.
  await expect(row(page, '有效期')).toContainText('2026-03-10~2026-05-09');
  await expect(form.locator('.card-order__bar')).toContainText('共计39.8元');
  await shot(page, 'card-new-filled');

  await openPaySheet(page, form);
  await expect(page.getByText('请选择支付方式')).toBeVisible();
  await shot(page, 'card-new-sheet');
  // Exact, because 确认 is also part of 确认选择, the choosers' button.
  await page.getByText('确认', { exact: true }).click();
  await expectToast(page, ' 支付成功');
  const myCards = topPage(page);
  await expect(myCards.getByTestId('my-card-list-page')).toBeVisible();
  // Both filters must hold for the same card, so an older card with this plate but another range
  // doesn't count.
  await expect(myCards.getByTestId('month-card').filter({ hasText: listed[0] }).filter({ hasText: '2026-03-10~2026-05-09' })).toBeVisible({
    timeout: timeouts.reply,
  });
  await shot(page, 'card-new-paid');
});

test('reopening an expired card: its car park, package and space, another space and plate, paid', async ({ page }) => {
  await openMyCards(page);
  const list = topPage(page);
  await list.getByRole('tab', { name: '过期卡' }).click();
  // A frozen card has the same 重新开卡 label but only answers with a toast, so this step needs the
  // first match to be a card that can be opened again.
  const expired = list.getByTestId('expired-cards').getByTestId('month-card').filter({ hasText: '重新开卡' }).first();
  await expired.getByText('重新开卡').click();
  const form = topPage(page);
  await expect(form.getByTestId('reopen-month-card-page')).toBeVisible({ timeout: timeouts.reply });
  await expect(form.getByText('新增月卡').first()).toBeVisible();
  await expect(row(page, '停车场')).toContainText('光谷广场地下停车场', { timeout: timeouts.reply });
  await expect(row(page, '月卡套餐')).toContainText('全天月卡');
  await expect(row(page, '车位号')).toContainText('B1-001');
  // The old card's dates are not carried over: the term starts today, like that of a new card.
  await expect(row(page, '有效期')).toContainText('2026-03-10~2026-04-09');
  // No row shows a chevron on this form, yet the space and the plate can still be changed, as the
  // next steps do.
  await expect(form.locator('.card-order__chevron')).toHaveCount(0);
  await shot(page, 'card-reopen');

  await choose(page, '车位号', '选择停车位', 'B1-004');
  await expect(row(page, '车位号')).toContainText('B1-004');
  await row(page, '车牌号').click();
  const plates = topPage(page);
  await expect(plates.getByRole('option').last()).toBeVisible({ timeout: timeouts.reply });
  const plate = (await plates.getByRole('option').last().textContent()) ?? '';
  await plates.getByRole('option').last().click();
  await plates.getByText('确认选择').click();
  await expect(row(page, '车牌号')).toContainText(plate);

  await openPaySheet(page, form);
  await page.getByText('确认', { exact: true }).click();
  await expectToast(page, ' 支付成功');
  const myCards = topPage(page);
  await expect(myCards.getByTestId('my-card-list-page')).toBeVisible();
  // The list was left on the expired tab, and the new card belongs on the valid one.
  await myCards.getByRole('tab', { name: '有效卡' }).click();
  await expect(myCards.getByTestId('month-card').filter({ hasText: plate }).filter({ hasText: '2026-03-10~2026-04-09' })).toBeVisible({
    timeout: timeouts.reply,
  });
  await shot(page, 'card-reopen-paid');
});

test('another car park clears the package: no validity shows, also after a minus tap', async ({ page }) => {
  await openMyCards(page);
  await topPage(page).getByText('自助开卡').click();
  const form = topPage(page);
  await expect(form.getByTestId('add-month-card-page')).toBeVisible({ timeout: timeouts.reply });
  // Gives the whole text of a row without blanks, so that a row holding its label alone can be
  // told from one with a value; toContainText could not show that nothing follows. It reads once
  // and doesn't retry.
  const shown = (label: string) => row(page, label).evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, ''));

  await choose(page, '停车场', '选择车场', '光谷广场地下停车场');
  await choose(page, '月卡套餐', '选择月卡', '全天月卡');
  await form.getByLabel('增加').click();
  await form.getByLabel('增加').click();
  // Three packages: 10 March plus 90 days is 8 June.
  await expect(row(page, '有效期')).toContainText('2026-03-10~2026-06-08');

  await choose(page, '停车场', '选择车场', '珞喻路路侧停车');
  expect(await shown('月卡套餐')).toBe('月卡套餐请选择');
  // The count outlives the change of car park; only the package and what is derived from it are
  // emptied.
  await expect(form.getByTestId('stepper-count')).toHaveText('3');
  expect(await shown('有效期')).toBe('有效期');
  // The tap changes the count from 3 to 2, but without a package there is no term or price to work
  // out, so the validity stays empty and the total 0.0.
  await form.getByLabel('减少').click();
  await expect(form.getByTestId('stepper-count')).toHaveText('2');
  expect(await shown('有效期')).toBe('有效期');
  await expect(form.locator('.card-order__bar')).toContainText('共计0.0元');
  await shot(page, 'card-new-park-changed');
});
