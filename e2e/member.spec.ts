/*
 * Covers the signed-in member's pages: login, the vehicle list and its details, personal data and
 * the change of mobile number. The tests start on the member page, go down through the navigation
 * stack and check that an edit made on a deeper page appears on the page they come back to.
 * Elements are looked up in the top page, while dialogs, pickers and the number keyboard are
 * looked up in the whole document. Changes add up within a test, so the expected counts and names
 * depend on the order of its steps.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  drag,
  expectToast,
  openLogin,
  openVehicles,
  passwordLogin,
  settled,
  shot,
  startApp,
  startSignedIn,
  swipe,
  timeouts,
  toast,
  topPage,
} from './support';

/** Signed in, the member page with its count of authenticated vehicles. */
async function openMemberPage(page: Page) {
  // Waiting for the count means that the member's data has arrived before a test opens anything
  // from this page.
  await startSignedIn(page, 'member');
  await expect(topPage(page).getByText('您已绑定2辆车')).toBeVisible({ timeout: timeouts.reply });
}

const rows = (page: Page) => topPage(page).getByTestId('car-row');
const dialog = (page: Page) => page.getByRole('dialog');

test('password login leads to the member page with the count of authenticated vehicles', async ({ page }) => {
  await startApp(page);
  // Takes the way through the login form itself, where most of the other tests begin with
  // openMemberPage.
  await openLogin(page);
  await passwordLogin(page);
  const member = topPage(page);
  await expect(member.getByText('我的', { exact: true })).toBeVisible();
  await expect(member.getByText('小沃')).toBeVisible();
  await expect(member.getByText('13800138000')).toBeVisible();
  await expect(member.getByText('您已绑定2辆车')).toBeVisible({ timeout: timeouts.reply });
  await shot(page, 'member-page');
});

test('vehicles: slide to delete with its question, open one, delete it from its detail', async ({ page }) => {
  await openMemberPage(page);
  await openVehicles(page);
  // The three rows are awaited first, because a list that is still loading could pass the next
  // check too. With three vehicles 添加车辆 is absent; it appears below once a deletion leaves two.
  await expect(rows(page)).toHaveCount(3, { timeout: timeouts.reply });
  await expect(topPage(page).getByText('添加车辆')).toHaveCount(0);
  await shot(page, 'car-list');

  // Kept as a selector string because swipe takes one, and wrapped in a locator where settled
  // needs it. It finds the row by its plate, so the position in the list does not matter.
  const row = '.slide-button:has-text("鄂A6B789") .slide-button__content';
  await swipe(page, row, 'left');
  const del = topPage(page).locator('.slide-button:has-text("鄂A6B789") .car-manager__delete');
  await settled(page.locator(row));
  await shot(page, 'car-list-open-row');
  await del.click();
  await expect(dialog(page)).toContainText('是否删除此鄂A6B789车辆');
  // The phone's own short toast: on the web the app's toast shows the text instead.
  await expectToast(page, '删除');
  await expect(toast(page)).toBeVisible();
  await expect(page.locator('pwa-toast')).toHaveCount(0);
  await shot(page, 'car-list-dialog');
  // Cancelling must change nothing: the dialog goes and all three rows stay. The second round
  // repeats the swipe before it taps delete and then confirms.
  await dialog(page).getByText('取消').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);

  await swipe(page, row, 'left');
  await settled(page.locator(row));
  await del.click();
  await dialog(page).getByText('确定').click();
  await expectToast(page, '删除成功');
  await expect(rows(page)).toHaveCount(2, { timeout: timeouts.reply });
  await expect(topPage(page).getByText('添加车辆')).toBeVisible();
  await shot(page, 'car-list-after-delete');

  await topPage(page).getByText('鄂AD12345').click();
  // Resolved at each use like any locator, so it means the detail page only while that page is on
  // top. After the deletion the test asks for the top page afresh.
  const detail = topPage(page);
  await expect(detail.getByText('行驶证照片')).toBeVisible({ timeout: timeouts.reply });
  await expect(detail.getByText('车辆详情', { exact: true }).first()).toBeVisible();
  await expect(detail.getByTestId('status-stamp')).toHaveAttribute('src', 'assets/img/plate_status1.png');
  await expect(detail.locator('.car-detail__photo img')).toBeVisible({ timeout: timeouts.reply });
  await shot(page, 'car-detail');
  await detail.getByText('删除车辆').click();
  await expect(dialog(page)).toContainText('是否删除车辆');
  await shot(page, 'car-detail-dialog');
  await dialog(page).getByText('确定').click();
  await expectToast(page, '删除成功');
  // No back step is made here: the confirmed deletion itself leads from the detail page to the
  // list. Of the three vehicles, two are now deleted, and 鄂A12345 is the one left.
  await expect(topPage(page).getByTestId('car-manager')).toBeVisible({ timeout: timeouts.reply });
  await expect(rows(page)).toHaveCount(1, { timeout: timeouts.reply });
  await expect(rows(page)).toContainText('鄂A12345');

  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByTestId('member-page')).toBeVisible();
  await expect(topPage(page).getByText('您已绑定2辆车')).toBeVisible();
});

/** A small JPEG drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  // Runs inside the browser, where a canvas exists, and hands the picture back as a data URL, a
  // plain string that can cross to the test process. The circle of radius 70 around (160, 120)
  // spans 50 to 190 in height and so fits the 240 pixels.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const g = c.getContext('2d')!;
    g.fillStyle = '#2a70e1';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#ffd43b';
    g.beginPath();
    g.arc(160, 120, 70, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/jpeg', 0.9);
  });
  // A data URL has its header before the comma and the base64 text after it. Base64 itself
  // contains no comma, so part 1 is the complete image.
  return Buffer.from(data.split(',')[1], 'base64');
}

/**
 * Picks the row by its label and then only its value cell, so an expected text is compared with
 * the value alone.
 */
const rowValue = (page: Page, label: string) =>
  topPage(page).locator('.modify-member__row', { hasText: label }).locator('.modify-member__value');

test('personal data: nickname, sex, location and avatar, then the member page shows them', async ({ page }) => {
  // Four edits, each through its page, its sheet or its wheel.
  test.slow();
  await openMemberPage(page);
  await topPage(page).getByRole('button', { name: '头像' }).click();
  await expect(topPage(page).getByText('个人资料')).toBeVisible({ timeout: timeouts.reply });
  await expect(rowValue(page, '昵称')).toHaveText('小沃', { timeout: timeouts.reply });
  await shot(page, 'personal-data');

  await topPage(page).getByText('昵称').click();
  const nick = topPage(page);
  await expect(nick.getByText('更改昵称')).toBeVisible({ timeout: timeouts.reply });
  // The current nickname serves as the placeholder. Filling the field leaves that attribute as it
  // is, so the same lookup still finds the field.
  await expect(nick.getByPlaceholder('小沃')).toBeVisible();
  await shot(page, 'change-nickname');
  await nick.getByPlaceholder('小沃').fill('阿明');
  await nick.getByText('确认').click();
  await expectToast(page, '修改成功');
  await expect(rowValue(page, '昵称')).toHaveText('阿明', { timeout: timeouts.reply });

  await topPage(page).getByText('性别').click();
  await expect(page.locator('.adm-picker')).toBeVisible();
  // One drag has to bring the wheel to 女, the value the row must show after 确定. The wheel is left
  // to settle before the screenshot and the tap.
  await drag(page, '.adm-picker-view-column', 0, -60, 6);
  await settled(page.locator('.adm-picker-view-column-wheel'));
  await shot(page, 'sex-picker');
  await page.getByText('确定').click();
  await expect(rowValue(page, '性别')).toHaveText('女', { timeout: timeouts.reply });

  await topPage(page).getByText('所在地').click();
  const columns = page.locator('.adm-picker-view-column');
  await expect(columns).toHaveCount(3, { timeout: timeouts.slide });
  await drag(page, '.adm-picker-view-column >> nth=0', 0, -70, 6);
  // The province wheel comes to rest; the city and district wheels go back to their first items.
  await settled(page.locator('.adm-picker-view-column-wheel'));
  await shot(page, 'address-sheet');
  // The expected address is read from the wheels instead of being written down, so the test does
  // not depend on which province the drag lands on. It must be read now, since the columns are
  // gone once the sheet closes.
  const names = await Promise.all(
    [0, 1, 2].map((i) =>
      columns.nth(i).evaluate((col) => {
        const wheel = col.querySelector<HTMLElement>('.adm-picker-view-column-wheel')!;
        const items = [...col.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')];
        const mid = col.getBoundingClientRect().top + col.getBoundingClientRect().height / 2;
        void wheel;
        // The chosen item is the one that crosses the middle of its column. For a column from 400
        // to 640 the middle is 520, so an item from 503 to 537 is taken. On a shared edge the
        // first one wins, and without a match the name is empty.
        const at = items.find((it) => {
          const r = it.getBoundingClientRect();
          return r.top <= mid && r.bottom >= mid;
        });
        return at?.textContent ?? '';
      }),
    ),
  );
  // A click near the top of the viewport closes the sheet. No confirm button is tapped, and the
  // row must still take over the three names.
  await page.mouse.click(180, 60);
  await expect(columns).toHaveCount(0, { timeout: timeouts.slide });
  await expect(rowValue(page, '所在地')).toHaveText(names.join(''), { timeout: timeouts.reply });

  const bytes = await jpeg(page);
  await topPage(page).getByText('头像').click();
  await expect(page.getByTestId('image-source-sheet')).toBeVisible();
  await shot(page, 'image-source-sheet');
  // Started before the tap and deliberately not awaited yet. Waiting here would block the tap that
  // opens the chooser, and starting after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('本地相册').click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: bytes });
  const avatar = topPage(page).locator('.modify-member__avatar img');
  await expect(avatar).toBeVisible({ timeout: timeouts.reply });
  await expect(avatar).toHaveAttribute('src', /\/standin-files\/image\//);
  // The stand-in serves the upload back under the name of its part: JPEG bytes named "aa123.png".
  const served = await avatar.evaluate(async (img) => {
    // This function runs in the page and cannot see the Buffer outside, so its own bytes are what
    // the server returned. The first three go into a plain array for the comparison with the
    // opening bytes of a JPEG, FF D8 FF.
    const reply = await fetch((img as HTMLImageElement).src);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return { disposition: reply.headers.get('Content-Disposition'), head: [...bytes.slice(0, 3)] };
  });
  expect(served.disposition).toBe('inline; filename="aa123.png"');
  expect(served.head).toEqual([0xff, 0xd8, 0xff]);
  await shot(page, 'personal-data-after');

  await topPage(page).getByRole('button', { name: '返回' }).click();
  const member = topPage(page);
  await expect(member.getByTestId('member-page')).toBeVisible();
  // The member page was opened before the edits, so this shows that it takes over the new nickname
  // and avatar on return.
  await expect(member.locator('.member-page__nickname')).toHaveText('阿明', { timeout: timeouts.reply });
  await expect(member.locator('.member-page__avatar-circle img')).toBeVisible({ timeout: timeouts.reply });
  await shot(page, 'member-page-after');
});

test('mobile change: a registered number is refused, a free one takes the SMS code', async ({ page }) => {
  await openMemberPage(page);
  await topPage(page).getByRole('button', { name: '头像' }).click();
  await expect(rowValue(page, '手机号')).toHaveText('13800138000', { timeout: timeouts.reply });
  await topPage(page).getByText('手机号').click();
  const mobile = topPage(page);
  await expect(mobile.getByText('当前手机号13800138000')).toBeVisible({ timeout: timeouts.reply });
  // The last test logs in with this number, so it belongs to an existing account. The refusal has
  // to leave the page on its first step, where the next fill replaces the number.
  await mobile.getByPlaceholder('请输入新的手机号').fill('13900139000');
  await shot(page, 'change-mobile-step1');
  await mobile.getByText('下一步').click();
  await expectToast(page, '该手机号已注册');
  await expect(mobile.getByTestId('step-one')).toBeVisible();

  await mobile.getByPlaceholder('请输入新的手机号').fill('13600136000');
  await mobile.getByText('下一步').click();
  await expect(mobile.getByText('+86 13600136000')).toBeVisible({ timeout: timeouts.reply });
  await settled(mobile.getByTestId('step-two'));
  // The keys are left to settle as well as the step itself, so that the screenshot and the taps
  // meet a keyboard at rest.
  await settled(page.locator('.adm-number-keyboard-key-number'));
  await shot(page, 'change-mobile-step2');
  await expect(page.locator('.adm-number-keyboard-key-number').first()).toBeVisible({ timeout: timeouts.slide });
  // Going through the string gives six single taps: 2, 4, 6, 8, 1 and 0.
  for (const d of '246810') await page.locator('.adm-number-keyboard-key-number', { hasText: d }).click();
  await mobile.getByText('确认').click();
  await expectToast(page, '修改成功成功');
  await expect(rowValue(page, '手机号')).toHaveText('13600136000', { timeout: timeouts.reply });
  await shot(page, 'personal-data-new-mobile');
});

test('a member without authenticated vehicles: no count, each status as text', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await passwordLogin(page, '13900139000', '654321');
  const member = topPage(page);
  await expect(member.locator('.member-page__mobile')).toHaveText('13900139000', { timeout: timeouts.reply });
  // The element has to exist and be empty; a missing one would fail. This member has three
  // vehicles in the list below and still gets no count.
  await expect(member.locator('.member-page__count')).toHaveText('');
  await shot(page, 'member-page-2');
  await openVehicles(page);
  await expect(rows(page)).toHaveCount(3, { timeout: timeouts.reply });
  await expect(rows(page).nth(0).locator('.car-manager__status')).toHaveText('状态:认证失败');
  await expect(rows(page).nth(1).locator('.car-manager__status')).toHaveText('状态:已绑定');
  // A string given to toHaveText must match the whole text, so this row shows the prefix with no
  // status word after it.
  await expect(rows(page).nth(2).locator('.car-manager__status')).toHaveText('状态:');
  await shot(page, 'car-list-2');
});
