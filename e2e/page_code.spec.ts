import { expect, test } from '@playwright/test';
import { startApp, timeouts, topPage } from './support';

// A page's code that failed to come (a dropped connection) is fetched again when the driver
// next asks for the page: the entry is not dead until a restart.
test('the parking records: their code failed to come ahead; the tap fetches it again and opens them', async ({ page }) => {
  let failing = true;
  const asked = { records: 0, next: 0 };
  // The worker's fetches go through the context's routes.
  await page.context().route(/\/assets\/park_history_list_page-[^/]*\.js$/, async (route) => {
    asked.records++;
    await (failing ? route.abort('connectionreset') : route.continue());
  });
  // The home page fetches its entries' pages ahead, one after the other, going on after a failure.
  await page.context().route(/\/assets\/my_card_list_page-[^/]*\.js$/, async (route) => {
    asked.next++;
    await route.continue();
  });
  await startApp(page, { signedIn: true });
  await expect.poll(() => asked.next, { timeout: timeouts.reply }).toBeGreaterThan(0);
  expect(asked.records).toBeGreaterThan(0);

  failing = false;
  const before = asked.records;
  await topPage(page).getByRole('button', { name: '停车记录' }).click();
  await expect(topPage(page).getByTestId('park-history-list-page')).toBeVisible({ timeout: timeouts.reply });
  await expect(topPage(page).locator('.common-back-top-bar')).toHaveText('停车记录');
  expect(asked.records).toBeGreaterThan(before);
});
