import { expect, test, type Page, type Route } from '@playwright/test';
import { shot, startApp, timeouts, topPage } from './support';

/**
 * Records, on every animation frame, what the uppermost route on screen holds: a frame
 * whose route shows no page (nothing in it, or its page hidden by a loading fallback) is a
 * white screen.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: { count: number; empty: number } };
    w.__frames = { count: 0, empty: 0 };
    const tick = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.nav-route')].filter((r) =>
        r.checkVisibility({ visibilityProperty: true }),
      );
      if (shown.length > 0) {
        w.__frames.count++;
        const page = shown[shown.length - 1].firstElementChild;
        if (!page?.checkVisibility() || page.getBoundingClientRect().height === 0) w.__frames.empty++;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: { count: number; empty: number } }).__frames);

/** Holds back the car park list's code until `release` is called. */
async function holdChunk(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const held: string[] = [];
  // The stand-in's service worker passes the chunk on; the context sees that request too.
  await page.context().route(/\/assets\/park_list2-[^/]*\.js$/, async (route: Route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  return { release: () => release(), held };
}

const homeRoute = (page: Page) => page.locator('.nav-route', { has: page.getByTestId('home-page') });

test('a first push whose code is held back: the home page stays whole without input, a back press cancels, the page then shows whole', async ({
  page,
}) => {
  await watchFrames(page);
  const chunk = await holdChunk(page);
  await startApp(page, { signedIn: true });
  await expect(topPage(page).getByTestId('home-park-card').first()).toBeVisible({ timeout: timeouts.reply });
  // The idle fetch of the next pages asks for the code, which does not come.
  await expect.poll(() => chunk.held.length, { timeout: timeouts.reply }).toBeGreaterThan(0);

  await page.getByText('查看更多').tap();
  // The push has begun: the held route is on top, hidden.
  await expect(homeRoute(page)).toHaveAttribute('data-top', 'false');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(homeRoute(page)).toHaveAttribute('inert', '');
  await expect(page.getByTestId('park-list2')).toHaveCount(0);
  await shot(page, 'push-1-held');
  // The page beneath takes no input meanwhile.
  await page.getByText('停车记录').tap({ force: true });
  // Nothing shows that a tap went nowhere: watch a while for a page it might open.
  await page.waitForTimeout(timeouts.quiet);
  await expect(page.getByTestId('park-history-list-page')).toHaveCount(0);

  // Back cancels the push: the home page takes input again.
  await page.goBack();
  await expect(homeRoute(page)).not.toHaveAttribute('inert');
  await expect(page.locator('.nav-route')).toHaveCount(1);

  await page.getByText('查看更多').tap();
  await expect(homeRoute(page)).toHaveAttribute('data-top', 'false');
  await expect(page.getByTestId('home-page')).toBeVisible();
  chunk.release();
  const list = topPage(page).getByTestId('park-list2');
  await expect(list).toBeVisible({ timeout: timeouts.reply });
  await expect(list.getByText('车场列表')).toBeVisible();
  await expect(list.getByTestId('park-card').first()).toBeVisible({ timeout: timeouts.reply });
  await expect(page.getByTestId('home-page')).toBeHidden();
  await shot(page, 'push-2-shown');

  const seen = await frames(page);
  expect(seen.count).toBeGreaterThan(30);
  expect(seen.empty).toBe(0);
});
