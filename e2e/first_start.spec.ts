/*
 * Checks the app's opening sequence of splash, guide and home page. The first test pages through
 * the whole guide and the second leaves it from its first page; both then reload as a second
 * start. Playwright gives each test its own browser context, so what the app remembers between the
 * two starts was stored within that same test.
 */
import { expect, test } from '@playwright/test';
import { shot, startApp, swipe, timeouts } from './support';

test('first start: splash for about 2 s, the guide, then the home page; a second start skips the guide', async ({ page }) => {
  // Two starts, each with its 2 s splash.
  test.slow();
  // Taken before the navigation, so load time counts too. The check below is a lower bound only:
  // 1800 ms, 200 ms under the nominal 2 s.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await shot(page, 'splash');
  await expect(page.getByTestId('guide-page')).toBeVisible({ timeout: timeouts.start });
  expect(Date.now() - started).toBeGreaterThan(1800);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);

  const guide = page.getByTestId('guide-page');
  await expect(guide.getByText('停车缴费', { exact: true })).toBeInViewport();
  await expect(guide.getByText('跳过').first()).toBeVisible();
  await expect(guide.locator('.indicator')).toBeVisible();
  await shot(page, 'guide-1');

  for (const title of ['查找车场', '绑定车辆', '长租办理']) {
    await swipe(page, '.page-view', 'left');
    // Ratio 1 wants the whole title inside the viewport, so a page that is only halfway in does
    // not let the next swipe begin.
    await expect(guide.getByText(title, { exact: true })).toBeInViewport({ ratio: 1 });
  }
  await expect(guide.getByText('立即体验').last()).toBeInViewport();
  await expect(guide.getByText('跳过')).toHaveCount(0);
  await expect(guide.locator('.indicator')).toHaveCount(0);
  await shot(page, 'guide-4');

  // One page back from the last, 跳过 and the indicator must return. The swipe left afterwards
  // brings 立即体验 back for the tap.
  await swipe(page, '.page-view', 'right');
  await expect(guide.getByText('绑定车辆', { exact: true })).toBeInViewport({ ratio: 1 });
  await expect(guide.getByText('跳过').first()).toBeVisible();
  await expect(guide.locator('.indicator')).toBeVisible();
  await swipe(page, '.page-view', 'left');

  await guide.getByText('立即体验').last().click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('guide-page')).toHaveCount(0);

  // A second start goes from the splash page straight to the home page.
  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: timeouts.start });
  await expect(page.getByTestId('guide-page')).toHaveCount(0);
});

test('skipping the guide from its first page opens the home page, and the next start skips it', async ({ page }) => {
  await startApp(page, { guideSeen: false, agreed: false });
  await page.getByTestId('guide-page').getByText('跳过').first().click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: timeouts.start });
});
