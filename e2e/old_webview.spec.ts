import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { shot } from './support';

interface CapacitorConfig {
  server?: { errorPath?: string };
  android?: { minWebViewVersion?: number };
}
const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8')) as CapacitorConfig;

async function expectUpdatePage(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).toContain('请更新系统 WebView');
  expect(text).toContain('手机的系统 WebView 版本过低，本应用无法打开。');
  expect(text).toContain('请在应用商店中更新“Android System WebView”（部分手机上为“Chrome”），更新后重新打开本应用。');
  // The version it asks for is the one Capacitor checks.
  await expect(page.getByTestId('webview-need')).toHaveText(`需要 WebView ${config.android?.minWebViewVersion} 或更高版本`);
  await expect(page.getByRole('heading', { name: '请更新系统 WebView' })).toBeInViewport();
}

test('the page Capacitor shows for a web view below the minimum asks, in Chinese, for an update', async ({ page }) => {
  expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(93);
  const path = config.server?.errorPath ?? '';
  expect(path).not.toBe('');
  const reply = await page.goto(`/${path}`);
  expect(reply?.status()).toBe(200);
  await expectUpdatePage(page);
  // It runs nothing: Capacitor gives it no plugins, and an old web view may run no modern script.
  expect(await page.locator('script').count()).toBe(0);
  await shot(page, 'webview-update');
});

test('a web view that lacks what the bundle needs goes to that page instead of a splash that never ends', async ({ page }) => {
  await page.addInitScript(() => {
    if (location.pathname === '/') delete (Object as { hasOwn?: unknown }).hasOwn;
  });
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`/${config.server?.errorPath}$`));
  await expectUpdatePage(page);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
});
