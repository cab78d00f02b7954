import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectToast, settled, shot, startApp, startSignedIn, timeouts, topPage } from './support';

// The app as an Android 15 phone runs it: Capacitor reports the platform "android", the web
// view lies under a 24 px status bar and a 48 px navigation bar, and our system bars plugin
// (played here through Capacitor's own plugin proxies) says so; the web view itself reports
// no safe-area insets, as most Android web views do. The phone's HTTP client is played by
// fetch, so the requests still reach the stand-in.
const STATUS_BAR = 24;
const NAV_BAR = 48;

async function fakeAndroid(page: Page): Promise<void> {
  await page.addInitScript(
    ([statusBar, navBar]) => {
      type Insets = { top: number; bottom: number; left: number; right: number };
      type Entry = { key: string; value: string; type: string; contentType?: string; fileName?: string };
      type HttpCall = { url: string; method: string; headers?: Record<string, string>; data?: unknown; dataType?: string };
      const shown = { status: true, nav: true };
      const listeners: ((insets: Insets) => void)[] = [];
      const calls: string[] = [];
      const insets = (): Insets => ({ top: shown.status ? statusBar : 0, bottom: shown.nav ? navBar : 0, left: 0, right: 0 });
      const tell = () => setTimeout(() => listeners.forEach((l) => l(insets())), 0);
      const methods = (...names: string[]) => names.map((name) => ({ name, rtype: name.endsWith('Listener') ? 'callback' : 'promise' }));

      async function request(o: HttpCall) {
        const headers = new Headers(o.headers ?? {});
        let body: BodyInit | undefined;
        if (o.dataType === 'formData' && Array.isArray(o.data)) {
          const form = new FormData();
          for (const e of o.data as Entry[]) {
            if (e.type !== 'base64File') form.append(e.key, e.value);
            else
              form.append(e.key, new Blob([Uint8Array.from(atob(e.value), (c) => c.charCodeAt(0))], { type: e.contentType }), e.fileName);
          }
          headers.delete('content-type');
          body = form;
        } else if (typeof o.data === 'string') body = o.data;
        const r = await fetch(o.url, { method: o.method, headers, body });
        return { status: r.status, data: await r.text(), headers: Object.fromEntries(r.headers), url: r.url };
      }

      const w = window as unknown as Record<string, unknown>;
      w.__korvanePhoneCalls = calls;
      w.CapacitorCustomPlatform = { name: 'android', plugins: {} };
      w.Capacitor = {
        PluginHeaders: [
          {
            name: 'KorvaneSystemBars',
            methods: methods('getInsets', 'hideNavigationBar', 'showNavigationBar', 'addListener', 'removeListener'),
          },
          { name: 'StatusBar', methods: methods('hide', 'show') },
          { name: 'CapacitorHttp', methods: methods('request') },
        ],
        nativePromise(plugin: string, method: string, options: unknown) {
          calls.push(`${plugin}.${method}`);
          if (plugin === 'CapacitorHttp') return request(options as HttpCall);
          if (method === 'getInsets') return Promise.resolve(insets());
          if (method === 'hide' || method === 'show') shown.status = method === 'show';
          if (method === 'hideNavigationBar' || method === 'showNavigationBar') shown.nav = method === 'showNavigationBar';
          tell();
          return Promise.resolve(undefined);
        },
        nativeCallback(plugin: string, method: string, _options: unknown, callback: (insets: Insets) => void) {
          if (plugin === 'KorvaneSystemBars' && method === 'addListener') listeners.push(callback);
          return String(listeners.length);
        },
      };
    },
    [STATUS_BAR, NAV_BAR],
  );
}

/** Draws the system bars over the screenshot, as the phone would. */
async function shotWithBars(
  page: Page,
  name: string,
  bars: { top: number; foot: number } = { top: STATUS_BAR, foot: NAV_BAR },
): Promise<void> {
  await page.evaluate(
    ([statusBar, navBar]) => {
      for (const [id, css] of [
        ['fake-status-bar', `top:0;height:${statusBar}px`],
        ['fake-nav-bar', `bottom:0;height:${navBar}px`],
      ]) {
        const bar = document.getElementById(id) ?? document.body.appendChild(document.createElement('div'));
        bar.id = id;
        bar.style.cssText = `position:fixed;left:0;right:0;${css};background:rgba(0,0,0,0.35);z-index:99999;pointer-events:none`;
      }
    },
    [bars.top, bars.foot],
  );
  await shot(page, name);
  await page.evaluate(() => ['fake-status-bar', 'fake-nav-bar'].forEach((id) => document.getElementById(id)?.remove()));
}

async function box(page: Page, selector: string) {
  const b = await topPage(page).locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return { top: b.y, bottom: b.y + b.height };
}

test('on an Android 15 phone the bars of every page sit between the status bar and the navigation bar', async ({ page }) => {
  await fakeAndroid(page);
  await startApp(page, { signedIn: true });
  const height = page.viewportSize()!.height;

  // The splash hid both bars and the home page shows them again.
  const calls = await page.evaluate(() => (window as unknown as { __korvanePhoneCalls: string[] }).__korvanePhoneCalls);
  expect(calls).toEqual(expect.arrayContaining(['StatusBar.hide', 'KorvaneSystemBars.hideNavigationBar', 'StatusBar.show']));
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--status-bar'))).toBe('24px');
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--bottom-inset'))).toBe('48px');

  // The plate keyboard: its keys above the navigation bar, its grey down to the screen's foot.
  const home = topPage(page);
  await home.getByTestId('plate-box-1').click();
  const keyboard = home.getByTestId('plate-keyboard');
  await expect(keyboard).toBeVisible({ timeout: timeouts.slide });
  await expect.poll(async () => (await keyboard.boundingBox())?.y).toBeLessThan(height - NAV_BAR);
  await expect.poll(async () => (await box(page, '.plate-keyboard')).bottom).toBeCloseTo(height, 0);
  const lastKey = await keyboard.getByRole('button').last().boundingBox();
  expect(lastKey!.y + lastKey!.height).toBeLessThanOrEqual(height - NAV_BAR);
  await shotWithBars(page, 'phone-insets-keyboard');
  for (const ch of '鄂A12345') await keyboard.getByRole('button', { name: ch, exact: true }).click();
  await home.getByRole('button', { name: '查询' }).click();

  // The bill: its title below the status bar, its pay bar above the navigation bar.
  await expect(topPage(page).getByTestId('park-inner-pay')).toBeVisible({ timeout: timeouts.reply });
  await expect(topPage(page).getByTestId('pay-bar')).toContainText('8.5', { timeout: timeouts.reply });
  const bar = await box(page, '.my-app-bar');
  expect(bar.top).toBe(0);
  expect(bar.bottom).toBeCloseTo(STATUS_BAR + 50, 0);
  const title = await topPage(page).locator('.my-app-bar').getByText('账单详情').boundingBox();
  expect(title!.y).toBeGreaterThanOrEqual(STATUS_BAR);
  const payBar = await box(page, '[data-testid="pay-bar"]');
  expect(payBar.bottom).toBeCloseTo(height, 0);
  const pay = await topPage(page).getByRole('button', { name: '去支付' }).boundingBox();
  expect(pay!.y + pay!.height).toBeLessThanOrEqual(height - NAV_BAR);
  expect(pay!.y).toBeGreaterThanOrEqual(payBar.top);
  await shotWithBars(page, 'phone-insets-bill');

  // The payment sheet: "确认" above the navigation bar.
  await topPage(page).getByRole('button', { name: '去支付' }).click();
  const sheet = topPage(page).getByTestId('pay-sheet');
  await expect(sheet).toBeVisible({ timeout: timeouts.slide });
  await expect.poll(async () => (await box(page, '[data-testid="pay-sheet"]')).bottom).toBeCloseTo(height, 0);
  const confirm = await sheet.getByRole('button', { name: '确认' }).boundingBox();
  expect(confirm!.y + confirm!.height).toBeCloseTo(height - NAV_BAR, 0);
  await shotWithBars(page, 'phone-insets-pay-sheet');
});

// The same sheets on a web view that reports its own safe area, as iOS does: there the room
// at the foot comes from env(safe-area-inset-bottom) alone, and a sheet must leave it once.
const IOS_TOP = 44;
const IOS_FOOT = 34;

async function fakeSafeArea(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: IOS_TOP, bottom: IOS_FOOT } });
}

const PHONES = [
  { name: 'an Android 15 phone', bars: { top: STATUS_BAR, foot: NAV_BAR }, setUp: fakeAndroid, shots: 'phone-insets' },
  { name: 'a web view with a safe area', bars: { top: IOS_TOP, foot: IOS_FOOT }, setUp: fakeSafeArea, shots: 'safe-area' },
] as const;

/** The system takes the touches that fall on its bar at the foot: none reaches the page there. */
async function footTakesTouches(page: Page, foot: number): Promise<void> {
  await page.evaluate((height) => {
    const bar = document.body.appendChild(document.createElement('div'));
    bar.id = 'foot-takes-touches';
    bar.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${height}px;z-index:99998`;
  }, foot);
}

/** A finger's tap in the middle of what `target` shows: it lands on whatever lies there. */
async function tap(page: Page, target: Locator): Promise<void> {
  const b = await target.boundingBox();
  if (!b) throw new Error(`${target.toString()} is not shown`);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

async function edges(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error(`${target.toString()} is not shown`);
  return { top: b.y, bottom: b.y + b.height };
}

for (const phone of PHONES) {
  test(`on ${phone.name} the sex and address wheels, the photo sheet and the SMS code keypad end above the foot's bar, and "0" types a 0`, async ({
    page,
  }) => {
    await phone.setUp(page);
    await startSignedIn(page, 'member');
    await footTakesTouches(page, phone.bars.foot);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--bottom-inset')))
      .toBe(`${phone.bars.foot}px`);
    const height = page.viewportSize()!.height;
    await topPage(page).getByRole('button', { name: '头像' }).click();
    const personal = topPage(page);
    await expect(personal.locator('.modify-member__row', { hasText: '手机号' })).toContainText('13800138000', { timeout: timeouts.reply });

    // The sex wheel: white down to the screen's foot, the wheel's last line just above the bar.
    await personal.getByText('性别').click();
    const wheelSheet = page.locator('.zeb-sheet .adm-popup-body');
    await settled(wheelSheet);
    expect((await edges(wheelSheet)).bottom).toBeCloseTo(height, 0);
    expect((await edges(page.locator('.zeb-picker .adm-picker-body'))).bottom).toBeCloseTo(height - phone.bars.foot, 0);
    await shotWithBars(page, `${phone.shots}-sex-wheel`, phone.bars);
    await tap(page, wheelSheet.getByText('取消'));
    await expect(wheelSheet).toBeHidden({ timeout: timeouts.slide });

    // The address wheels, likewise.
    await personal.getByText('所在地').click();
    const addressSheet = page.getByTestId('address-sheet');
    await settled(addressSheet);
    expect((await edges(addressSheet)).bottom).toBeCloseTo(height, 0);
    expect((await edges(addressSheet.locator('.adm-picker-view'))).bottom).toBeCloseTo(height - phone.bars.foot, 0);
    await shotWithBars(page, `${phone.shots}-address-wheels`, phone.bars);
    await page.mouse.click(180, 100);
    await expect(addressSheet).toBeHidden({ timeout: timeouts.slide });

    // The photo sheet: "取消" above the bar.
    await personal.getByText('头像').click();
    const photoSheet = page.locator('.image-source-sheet');
    await settled(photoSheet);
    const cancel = photoSheet.getByText('取消');
    expect((await edges(cancel)).bottom).toBeLessThanOrEqual(height - phone.bars.foot);
    await tap(page, cancel);
    await expect(photoSheet).toBeHidden({ timeout: timeouts.slide });

    // The SMS code keypad: its last row ("0" and delete) just above the bar, and taps on it type.
    await personal.getByText('手机号').click();
    const mobile = topPage(page);
    await mobile.getByPlaceholder('请输入新的手机号').fill('13600136000');
    await mobile.getByText('下一步').click();
    await expect(mobile.getByTestId('step-two')).toBeVisible({ timeout: timeouts.reply });
    const keypad = page.locator('.adm-number-keyboard-popup .adm-popup-body');
    await settled(keypad);
    const key = (digit: string) => keypad.locator('.adm-number-keyboard-key-number', { hasText: digit });
    const backspace = keypad.locator('.adm-number-keyboard-main .adm-number-keyboard-key').last();
    expect((await edges(keypad)).bottom).toBeCloseTo(height, 0);
    for (const lastRow of [key('0'), backspace]) {
      expect((await edges(lastRow)).bottom).toBeCloseTo(height - phone.bars.foot, 0);
    }
    await shotWithBars(page, `${phone.shots}-code-keypad`, phone.bars);
    const cells = mobile.locator('.adm-passcode-input-cell');
    await tap(page, key('0'));
    await expect(cells.first()).toHaveText('0');
    await tap(page, backspace);
    await expect(cells.first()).toHaveText('');
    // The stand-in's code holds a 0.
    for (const digit of '246810') await tap(page, key(digit));
    await expect(cells).toHaveText([...'246810']);
    await mobile.getByText('确认').click();
    await expectToast(page, '修改成功成功');
  });

  test(`on ${phone.name} the records' date calendar ends above the foot's bar and its "确认" takes a tap`, async ({ page }) => {
    await phone.setUp(page);
    await startSignedIn(page, 'payRecords');
    await footTakesTouches(page, phone.bars.foot);
    const height = page.viewportSize()!.height;
    const records = topPage(page);
    await records.getByText('已支付', { exact: true }).click();
    await records.getByText('选择日期范围').click();
    const calendar = page.locator('.pay-history__calendar .adm-popup-body');
    await expect(calendar.getByText('日期选择')).toBeVisible({ timeout: timeouts.slide });
    await settled(calendar);
    // White from below the status bar down to the screen's foot; "确认" above the bar, and the
    // room below it taken once, not twice.
    const sheet = await edges(calendar);
    expect(sheet.bottom).toBeCloseTo(height, 0);
    expect(sheet.top).toBeGreaterThanOrEqual(phone.bars.top);
    const confirm = calendar.getByRole('button', { name: '确认' });
    const below = height - (await edges(confirm)).bottom;
    expect(below).toBeGreaterThanOrEqual(phone.bars.foot);
    expect(below).toBeLessThan(2 * phone.bars.foot);
    await shotWithBars(page, `${phone.shots}-date-calendar`, phone.bars);
    await tap(page, confirm);
    await expect(calendar).toBeHidden({ timeout: timeouts.slide });
    await expect(records.locator('.pay-history__date')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2}~\d{4}-\d{1,2}-\d{1,2}$/);
  });
}
