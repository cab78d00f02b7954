import { expect, test } from '@playwright/test';
import { shot, startApp, timeouts, topPage } from './support';

test('look', async ({ page }) => {
  await startApp(page, { agreed: true });
  await expect(topPage(page).getByText('0.98Km', { exact: false })).toBeVisible({ timeout: timeouts.reply });
  await shot(page, 'home-look-1');
  await page.mouse.wheel(0, 400);
  await topPage(page)
    .locator('.page__body')
    .evaluate((el) => (el.scrollTop = 500));
  await shot(page, 'home-look-2');
});
