import { expect, test } from '@playwright/test';
import { shot, startApp, timeouts } from './support';

test('the agreement dialog shows 2 s after the home page, opens both documents, and agreeing ends it for good', async ({ page }) => {
  await startApp(page, { agreed: false });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(0);
  await expect(dialog).toBeVisible({ timeout: timeouts.agreement });
  await expect(dialog.getByText('欢迎使用沃屿智慧停车')).toBeVisible();
  await shot(page, 'agreement-dialog');

  // "《隐私政策》" opens the document titled 隐私政策 above the dialog.
  await dialog.getByText('《隐私政策》').click();
  await expect(page.getByText('隐私政策', { exact: true })).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading')).toContainText('服务协议');
  await shot(page, 'agreement-web-page');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toBeVisible();

  // "《用户协议》" opens the other one; the system back returns to the dialog.
  await dialog.getByText('《用户协议》').click();
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading')).toContainText('隐私政策');
  await page.goBack();
  await expect(dialog).toBeVisible();

  // The back key does not dismiss the consent gate.
  await page.goBack();
  await expect(dialog).toBeVisible();

  await dialog.getByText('同意', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: timeouts.start });
  // No positive sign exists for a dialog that stays away: sit out its whole delay.
  await page.waitForTimeout(timeouts.noAgreement);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('refusing the agreement closes the dialog and it comes back on the next start', async ({ page }) => {
  await startApp(page, { agreed: false });
  const dialog = page.getByRole('dialog');
  await dialog.getByText('不同意').click({ timeout: timeouts.agreement });
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Agree'))).toBe('false');
  await page.reload();
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: timeouts.start });
});
