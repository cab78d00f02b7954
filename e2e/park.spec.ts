/*
 * Checks the car park list and detail, the parking records and the article page by what they show
 * and by what they try to send out. Requests are collected from page events, and phone and map
 * links by a replaced window.open, so both recorders have to be in place before the page loads.
 * Sort orders are checked by reading numbers from the cards and comparing them with a sorted copy.
 * The article and long-list tests open harness pages instead of starting the app the usual way.
 */
import { expect, test, type Page } from '@playwright/test';
import { drag, expectToast, harnessUrl, openArea, shot, startApp, startSignedIn, timeouts, topPage } from './support';

/** Every URL the app hands to the launcher (tel:, the map app), instead of opening it. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the replaced window.open
  // from the start. It runs again on each load, which begins with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // Kept on window because launches reads it later through a separate evaluate call, which can't
    // see this closure.
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // null is also what a browser returns when no window was opened.
      return null;
    };
  });
}

/**
 * The list is never emptied between steps, so later checks have to skip what earlier ones
 * recorded.
 */
const launches = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function cardTexts(page: Page, selector: string): Promise<string[]> {
  // Reads the cards rendered at this moment, in list order and without waiting; the caller first
  // waits for a sign that the list is there.
  return topPage(page).locator(`[data-testid="park-card"] ${selector}`).allTextContents();
}

/**
 * Drops all but digits, points and minus signs before parsing: 0.98Km gives 0.98, and 剩余车位 996 个
 * gives 996. Units are lost, so the texts compared must share one.
 */
const numbers = (texts: string[]) => texts.map((t) => parseFloat(t.replace(/[^\d.-]/g, '')));

async function chooseMenu(page: Page, title: string, item: string): Promise<void> {
  // The title is the caption the menu shows at the moment of the call, and a chosen item shows up
  // in the menus afterwards.
  await topPage(page).getByTestId('park-menus').getByText(title, { exact: true }).click();
  await page.locator('.adm-dropdown-popup-body').getByRole('button', { name: item, exact: true }).click();
}

test('car parks: list, filters and sorts, phone and navigation, detail and back', async ({ page }) => {
  await recordLaunches(page);
  await startApp(page);
  await openArea(page, 'parks');
  const list = topPage(page);
  await expect(list.getByText('车场列表')).toBeVisible();
  await expect(list.getByTestId('park-card').first()).toBeVisible({ timeout: timeouts.reply });
  const distances = numbers(await cardTexts(page, '[data-testid="park-nav"]'));
  // The list opens nearest first. sort works in place, so it gets a copy; otherwise the array
  // would be compared with itself.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  await expect(list.getByText('车位已满')).toBeVisible();
  await expect(list.getByText('车位紧张').first()).toBeVisible();
  await expect(list.getByTestId('park-card').filter({ hasText: '鲁磨路路侧停车' })).toContainText('0.98Km');
  await shot(page, 'park-list');

  await chooseMenu(page, '剩余车位', '剩余最多');
  const remains = numbers(await cardTexts(page, '.park-card__remain'));
  expect(remains).toEqual([...remains].sort((a, b) => b - a));
  await chooseMenu(page, '离我最近', '离我最远');
  const far = numbers(await cardTexts(page, '[data-testid="park-nav"]'));
  expect(far).toEqual([...far].sort((a, b) => b - a));
  await shot(page, 'park-list-farthest');

  await chooseMenu(page, '全部车场', '路侧车场');
  // That no closed car park is left is the sign that the filtered list has arrived; the distances
  // below are read without any waiting.
  await expect(list.locator('.park-card__kind').filter({ hasText: '封闭车场' })).toHaveCount(0, { timeout: timeouts.reply });
  const roadside = numbers(await cardTexts(page, '[data-testid="park-nav"]'));
  // A list of none or one is in order whatever the sort does, so there must be enough cards for
  // the next check to mean something.
  expect(roadside.length).toBeGreaterThan(2);
  // Choosing a kind of car park puts the nearest first again, while the two sort menus go on
  // showing the items picked before.
  expect(roadside).toEqual([...roadside].sort((a, b) => a - b));
  const menus = list.getByTestId('park-menus');
  await expect(menus).toContainText('路侧车场');
  await expect(menus).toContainText('剩余最多');
  await expect(menus).toContainText('离我最远');
  await shot(page, 'park-list-roadside');

  const noPhone = list.getByTestId('park-card').filter({ hasText: '珞喻路路侧停车' });
  await noPhone.getByTestId('park-phone').click();
  await expectToast(page, '此车场暂无电话');
  const card = list.getByTestId('park-card').filter({ hasText: '关山大道路侧停车' });
  await card.getByTestId('park-phone').click();
  await card.getByTestId('park-nav').click();
  // The whole list is compared, in order, so this also proves that the tap on the car park without
  // a phone launched nothing.
  await expect
    .poll(() => launches(page))
    .toEqual(['tel:027-87005005', 'androidamap://navi?sourceApplication=appname&lat=30.4699&lon=114.4133&dev=1&style=2']);
  // Kept to show, after the way back, that the list has the same cards in the same order.
  const before = await cardTexts(page, '.park-card__name');

  await card.locator('.park-card__name').click();
  const detail = topPage(page);
  await expect(detail.getByText('车场详情')).toBeVisible();
  await expect(detail.getByTestId('fee-row').first()).toHaveText('1、首小时免费，之后每小时2元', { timeout: timeouts.reply });
  await expect(detail.getByTestId('fee-row')).toHaveCount(2);
  // An array asks for exactly as many rows as it has entries, here one. The opening hours and the
  // number follow each other in the text without a blank.
  await expect(detail.getByTestId('phone-row')).toHaveText(['07:00 ~ 19:00027-87005005']);
  await expect(detail.getByText('路侧车场')).toBeVisible();
  await expect(detail.getByTestId('park-distance')).toHaveText('1.50km');
  await shot(page, 'park-detail');
  await detail.getByTestId('phone-row').click();
  await detail.getByText('开始导航').click();
  // The first two launches came from the list; the detail page has to hand over the same number
  // and the same destination.
  await expect
    .poll(async () => (await launches(page)).slice(2))
    .toEqual(['tel:027-87005005', 'androidamap://navi?sourceApplication=appname&lat=30.4699&lon=114.4133&dev=1&style=2']);

  await page.goBack();
  await expect(topPage(page).getByText('车场列表')).toBeVisible();
  expect(await cardTexts(page, '.park-card__name')).toEqual(before);
  await expect(topPage(page).getByTestId('park-menus')).toContainText('路侧车场');
});

test('parking records: 20 a page, more at the end, a pull-down starts again', async ({ page }) => {
  const asked: string[] = [];
  // Listens before the app starts, so the request for the first page is caught too.
  page.on('request', (r) => {
    if (r.url().includes('/parkRecord/list')) asked.push(new URL(r.url()).searchParams.get('pageNo') ?? '');
  });
  await startSignedIn(page, 'parkRecords');
  const records = topPage(page);
  await expect(records.getByText('停车记录', { exact: true })).toBeVisible();
  const cards = records.getByTestId('park-record');
  await expect(cards).toHaveCount(20, { timeout: timeouts.reply });
  // textContent runs the card's lines together without breaks. The comparison folds runs of
  // blanks, so the two blanks after each label are proved by shownLines below and not here. This
  // record has no exit time and an amount of 0.0.
  await expect(cards.first()).toHaveText(
    '光谷广场地下停车场封闭车场车牌号码:  鄂A12345入场时间:  2026-12-20 08:10:00出场时间:  支付金额:  0.0元',
    {
      useInnerText: false,
    },
  );
  await expect(cards.nth(1)).toContainText('出场时间:  2026-12-20 13:05:00');
  // What shows keeps the labels' two blanks, a trailing pair included.
  const shownLines = (n: number) =>
    cards
      .nth(n)
      .locator('.park-record__text')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  expect(await shownLines(0)).toEqual(['车牌号码:  鄂A12345', '入场时间:  2026-12-20 08:10:00', '出场时间:  ', '支付金额:  0.0元']);
  expect(await shownLines(1)).toEqual([
    '车牌号码:  鄂A12345',
    '入场时间:  2026-12-20 12:10:00',
    '出场时间:  2026-12-20 13:05:00',
    '支付金额:  5.0元',
  ]);
  await shot(page, 'park-records');

  // The browser limits scrollTop to the largest possible value, so this lands exactly at the end,
  // which is what asks for the next page.
  const toEnd = () => records.locator('.page__body').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await toEnd();
  await expect(cards).toHaveCount(40, { timeout: timeouts.reply });
  await toEnd();
  await expect(cards).toHaveCount(45, { timeout: timeouts.reply });
  await toEnd();
  await shot(page, 'park-records-end');
  // The 45 records come as 20, 20 and 5. The third page is short, and reaching the end once more
  // asks for no fourth.
  expect(asked).toEqual(['1', '2', '3']);

  // Back to the top first, as the pull-down has to start from there.
  await records.locator('.page__body').evaluate((el) => (el.scrollTop = 0));
  await drag(page, '.nav-route[data-top="true"] [data-testid="park-record"] >> nth=0', 0, 260, 12);
  // Page 1 replaces the 45 cards; were it added to them, the count would be 65.
  await expect(cards).toHaveCount(20, { timeout: timeouts.reply });
  expect(asked).toEqual(['1', '2', '3', '1']);
});

test('article page: title, clean body, tiles and a pull-up', async ({ page }) => {
  await page.goto(harnessUrl + 'article.html');
  const article = topPage(page);
  await expect(article.getByText('Detail', { exact: true })).toBeVisible({ timeout: timeouts.start });
  await expect(article.getByTestId('article-title')).toHaveText('光谷片区新增公共停车泊位', { timeout: timeouts.reply });
  const body = article.getByTestId('article-body');
  await expect(body).toContainText('光谷片区新增公共停车泊位三百个');
  await expect
    .poll(() =>
      body
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(article.getByTestId('article-tile')).toHaveCount(4, { timeout: timeouts.reply });
  await expect
    .poll(() =>
      article
        .getByTestId('article-tile')
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, 'article');

  // Both links in the body are tapped, and the address has to stay the same after them.
  const url = page.url();
  await body.getByText('查看原文').click();
  await body.getByText('脚本链接').click();
  expect(page.url()).toBe(url);
  await expect(article.getByTestId('article-title')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: string }).__articleScriptRan)).toBeUndefined();
  await expect(page.locator('body')).toBeVisible();

  await article.getByTestId('article-content').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The end is already reached, so dragging up from the last tile pulls past it and brings four
  // more tiles.
  await drag(page, '.nav-route[data-top="true"] [data-testid="article-tile"] >> nth=-1', 0, -150, 10);
  await expect(article.getByTestId('article-tile')).toHaveCount(8, { timeout: timeouts.reply });
  await article.getByTestId('article-content').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await shot(page, 'article-more');
});

test('article page: a hostile body can neither leave the page nor cover the back arrow and the button', async ({ page }) => {
  // Collects requests to the host that the links added below point to; it has to stay empty
  // through all the clicks.
  const outside: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('https://example.com')) outside.push(r.url());
  });
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(harnessUrl + 'article.html?id=1003');
  const url = page.url();
  const article = topPage(page);
  await expect(article.getByTestId('article-title')).toHaveText('一篇不安分的文章', { timeout: timeouts.reply });
  const body = article.getByTestId('article-body');
  for (const text of ['这篇文章试图离开它的页面。', '遮罩层', '同名元素', '相对链接']) await expect(body).toContainText(text);
  await expect(body).not.toContainText('矢量图链接');
  // Nothing but the picture's own attributes is left, and the page's root is still its own.
  expect(
    await body.evaluate((el) => [...el.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => `${e.localName} ${a.name}`))),
  ).toEqual(['img src', 'img width', 'img height', 'img alt']);
  expect(await page.evaluate(() => document.querySelectorAll('#root').length)).toBe(1);
  const picture = body.locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await picture.click();
  for (const text of ['遮罩层', '同名元素', '相对链接']) await body.getByText(text).click();
  // An image map and SVG links that got past the sanitiser still lead nowhere.
  await body.evaluate((el) => {
    // Put straight into the DOM, so these links keep their addresses and only the page's handling
    // of clicks can stop them. The src is that of the picture already loaded, and the area covers
    // its full 320 by 200, so a click in the middle hits the link.
    el.insertAdjacentHTML(
      'beforeend',
      '<img id="raw-map" src="' +
        (el.querySelector('img') as HTMLImageElement).src +
        '" usemap="#raw" width="320" height="200">' +
        '<map name="raw"><area shape="rect" coords="0,0,320,200" href="https://example.com/raw-map"></map>' +
        '<svg width="240" height="30"><a href="https://example.com/raw-svg"><text id="raw-svg" x="0" y="20">矢量图</text></a></svg>' +
        '<p><a id="raw-link" href="https://example.com/raw-link">原样链接</a></p>',
    );
  });
  for (const id of ['raw-map', 'raw-svg', 'raw-link']) await page.locator('#' + id).click();
  // A middle click fires auxclick instead of click and would open a new tab, so it is a case of
  // its own.
  await page.locator('#raw-link').click({ button: 'middle' });
  // The clicks have been handled (a frame and a task later); then watch for a late request or page change.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
  await page.waitForTimeout(timeouts.quiet);
  expect(page.url()).toBe(url);
  expect(outside).toEqual([]);

  // The back arrow and the floating button are what a finger on them reaches, wherever the body is.
  for (const top of [0, 400]) {
    await article.getByTestId('article-content').evaluate((el, y) => (el.scrollTop = y), top);
    for (const selector of ['.adm-nav-bar-back', '.article__fab']) {
      // boundingBox and elementFromPoint both count from the viewport's corner, so the centre
      // needs no correction for scrolling. closest accepts a hit on an icon inside the button;
      // anything lying over it gives false.
      const box = (await article.locator(selector).boundingBox())!;
      const hit = await page.evaluate(([x, y, s]) => !!document.elementFromPoint(x, y)?.closest(s), [
        box.x + box.width / 2,
        box.y + box.height / 2,
        selector,
      ] as const);
      expect(hit, `${selector} at scroll ${top}`).toBe(true);
    }
  }
  await article.getByTestId('article-content').evaluate((el) => (el.scrollTop = 0));
  await shot(page, 'article-hostile');
  await article.locator('.article__fab').click();
  // The button's effect is seen here by the line it writes to the console, collected since before
  // the page loaded.
  await expect.poll(() => logs).toContain('FloatingActionButton');
  await article.locator('.adm-nav-bar-back').click();
  await expect(topPage(page).getByTestId('home')).toBeVisible();
});

test('a long car park list shows every card as it scrolls', async ({ page }) => {
  await page.goto(harnessUrl + 'bench.html');
  // The harness sets this title when it is set up; the bench object is used only after that.
  await page.waitForFunction(() => document.title === 'ready');
  await page.evaluate(() => (window as unknown as { bench: { parks(n: number): Promise<unknown> } }).bench.parks(1000));
  const list = topPage(page);
  // After the sort by free spaces: the most free spaces first, the fewest last.
  await expect(list.locator('.park-card__remain').first()).toHaveText('剩余车位 996 个');
  // Only the cards near the screen are in the DOM, far fewer than the 1000 in the list. First and
  // last below therefore mean the first and last rendered, which is why the list is scrolled
  // before its end is checked.
  expect(await list.getByTestId('park-card').count()).toBeLessThan(60);
  await list.locator('.page__body').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.locator('.park-card__remain').last()).toHaveText('剩余车位 0 个');
  await list.locator('.page__body').evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  // A few cards stay rendered above the screen; the ones after them are on it.
  await expect(list.getByTestId('park-card').nth(7)).toBeInViewport();
  await shot(page, 'park-list-long');
});
