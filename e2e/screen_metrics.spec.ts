import { expect, test, type Page } from '@playwright/test';
import { shot, startApp } from './support';

/** Resizes the window and waits until the page has seen it. */
async function resize(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(([w, h]) => window.innerWidth === w && window.innerHeight === h, [width, height]);
}

async function top(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box.y;
}

test('the splash picture fills the window again once the status bar has gone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 616 });
  await page.goto('/');
  const picture = page.getByTestId('splash-page').locator('.splash__img');
  await expect(picture).toHaveJSProperty('offsetHeight', 616);
  // The status bar hides: the window grows by its height.
  await resize(page, 360, 640);
  await expect(picture).toHaveJSProperty('offsetHeight', 640);
  await expect(picture).toHaveJSProperty('offsetWidth', 360);
  await shot(page, 'metrics-splash-640');
});

test('the guide keeps its layout under the soft keyboard and follows a real change', async ({ page }) => {
  await startApp(page, { guideSeen: false, agreed: false });
  const picture = '.guide__img';
  // 280 design units of a 1280-unit screen 640 high.
  expect(await top(page, picture)).toBeCloseTo(140, 0);

  // A text field takes the focus and the keyboard shrinks the window to 340.
  await page.evaluate(() => {
    const field = document.createElement('input');
    field.id = 'kbd-field';
    field.style.cssText = 'position:fixed;left:0;bottom:0;width:100px';
    document.body.appendChild(field);
    field.focus();
  });
  await resize(page, 360, 340);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await top(page, picture)).toBeCloseTo(140, 0);
  await shot(page, 'metrics-guide-keyboard');

  await resize(page, 360, 640);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await top(page, picture)).toBeCloseTo(140, 0);
  await shot(page, 'metrics-guide-640');

  // Without a focused field the same shrink is a real one (split screen): the page follows it.
  await page.evaluate(() => document.getElementById('kbd-field')?.remove());
  await resize(page, 360, 340);
  await expect.poll(() => top(page, picture)).toBeCloseTo((280 * 340) / 1280, 0);
  await shot(page, 'metrics-guide-split');
});
