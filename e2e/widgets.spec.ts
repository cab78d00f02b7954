/*
 * Drives the shared widgets on the harness page with real touch drags and back presses: rows that
 * slide open, a one-column picker and a three-column address picker. Before each test the page is
 * loaded afresh, so no open row or sheet carries over. Within a test the steps build on each
 * other: a sheet has to be gone, or a row at its resting place, before the next gesture starts.
 * Results are read from the text the page shows and from element positions.
 */
import { expect, test } from '@playwright/test';
import { drag, harnessUrl, pressBack, settled, shot } from './support';

test.beforeEach(async ({ page }) => {
  await page.goto(harnessUrl);
  await expect(page.getByTestId('row-0')).toBeVisible();
});

/** The row content's horizontal shift in CSS pixels. */
async function shift(page: import('@playwright/test').Page, i: number): Promise<number> {
  const row = await page.getByTestId(`row-${i}`).boundingBox();
  const holder = await page.getByTestId('rows').boundingBox();
  // The 10 is the row's resting offset inside the holder, so a closed row gives 0. With the holder
  // at x = 0, a row at x = -40 gives -40 - 0 - 10 = -50, the open position.
  return Math.round(row!.x - holder!.x - 10);
}

test('a row slides open to its delete button, one row at a time, and the back key closes it first', async ({ page }) => {
  // The finger travels 120 pixels but the row must stop at 50, so this also checks that the slide
  // is limited.
  await drag(page, '[data-testid="row-0"]', -120, 0);
  await expect.poll(() => shift(page, 0)).toBe(-50);
  await expect(page.getByTestId('delete-0')).toBeInViewport();
  await shot(page, 'slide-row-open');

  // Opening another row closes the first.
  await drag(page, '[data-testid="row-1"]', -120, 0);
  await expect.poll(() => shift(page, 1)).toBe(-50);
  await expect.poll(() => shift(page, 0)).toBe(0);

  await page.getByTestId('delete-1').click();
  await expect(page.getByTestId('deleted')).toHaveText('删除：粤B10002');
  // Deleting closes the row but leaves it in place here: its box is still measured afterwards.
  await expect.poll(() => shift(page, 1)).toBe(0);

  // A short slow drag springs back.
  await drag(page, '[data-testid="row-2"]', -20, 0, 2);
  await expect.poll(() => shift(page, 2)).toBe(0);

  await drag(page, '[data-testid="row-2"]', -120, 0);
  // The row has to be fully open before the back press, or the press could leave the page instead
  // of closing the row.
  await expect.poll(() => shift(page, 2)).toBe(-50);
  await pressBack(page);
  await expect.poll(() => shift(page, 2)).toBe(0);
  await expect(page.getByTestId('rows')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('home')).toBeVisible();
});

test('the sex picker shows 取消 and 确定, always opens on the first item and reports what is confirmed', async ({ page }) => {
  const sex = page.getByTestId('sex');
  // Each closed sheet leaves the page entirely before the next opens.
  const gone = () => expect(page.locator('.adm-picker')).toHaveCount(0);
  await page.getByText('选择性别').click();
  await expect(page.getByText('确定')).toBeVisible();
  await expect(page.getByText('取消')).toBeVisible();
  await settled(page.locator('.adm-picker'));
  await shot(page, 'sex-picker');
  await page.getByText('确定').click();
  await expect(sex).toHaveText('性别：男');
  await gone();

  await page.getByText('选择性别').click();
  await drag(page, '.adm-picker-view-column', 0, -60, 6);
  // The wheel can still be turning after the finger lifts; confirming waits until it rests on the
  // second item.
  await settled(page.locator('.adm-picker-view-column-wheel'));
  await page.getByText('确定').click();
  await expect(sex).toHaveText('性别：女');
  await gone();

  // Opens on the first item again; 取消 and the back key report nothing.
  await page.getByText('选择性别').click();
  await page.getByText('取消').click();
  await expect(sex).toHaveText('性别：女');
  await gone();
  await page.getByText('选择性别').click();
  await expect(page.getByText('确定')).toBeVisible();
  await pressBack(page);
  await gone();
  await expect(sex).toHaveText('性别：女');
  await expect(page.getByTestId('rows')).toBeVisible();
  // The last confirmed value was 女, so confirming without touching the wheel gives 男 only if the
  // picker forgets it.
  await page.getByText('选择性别').click();
  await page.getByText('确定').click();
  await expect(sex).toHaveText('性别：男');
});

test('turning the province wheel resets city and district to the new province first ones', async ({ page }) => {
  // Fetched inside the page, so the relative path resolves against the harness address.
  const data = (await page.evaluate(() => fetch('packages/address_picker/assets/address.json').then((r) => r.json()))) as {
    province: string;
    cities?: { city: string; district?: { area: string }[] }[];
  }[];
  await page.getByText('选择地址').click();
  const columns = page.locator('.adm-picker-view-column');
  await expect(columns).toHaveCount(3);
  await expect(columns.first()).toContainText(data[0].province);
  await settled(columns);
  await shot(page, 'address-picker');
  // Nothing is reported until a wheel moves.
  await expect(page.getByTestId('province')).toHaveText('');

  await drag(page, '.adm-picker-view-column >> nth=0', 0, -70, 6);
  await expect(page.getByTestId('province')).not.toHaveText('');
  const province = await page.getByTestId('province').textContent();
  // The `!` only quiets the type checker; the next line is what fails when the text matches no
  // province.
  const chosen = data.find((p) => p.province === province)!;
  expect(chosen).toBeTruthy();
  expect(chosen.province).not.toBe(data[0].province);
  await expect(page.getByTestId('city')).toHaveText(chosen.cities![0].city);
  await expect(page.getByTestId('district')).toHaveText(chosen.cities![0].district![0].area);

  // The back key closes the sheet before the page.
  await pressBack(page);
  await expect(columns).toHaveCount(0);
  await expect(page.getByTestId('rows')).toBeVisible();
});
