import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { expectToast, openPaySheet, shot, startApp, timeouts, topPage } from './support';

interface CapacitorConfig {
  server?: { errorPath?: string };
  android?: { minWebViewVersion?: number };
}
const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8')) as CapacitorConfig;
const minimum = config.android?.minWebViewVersion ?? 0;

async function expectUpdatePage(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).toContain('请更新系统 WebView');
  expect(text).toContain('手机的系统 WebView 版本过低，本应用无法打开。');
  expect(text).toContain('请在应用商店中更新“Android System WebView”（部分手机上为“Chrome”），更新后重新打开本应用。');
  // The version it asks for is the one Capacitor checks.
  await expect(page.getByTestId('webview-need')).toHaveText(`需要 WebView ${minimum} 或更高版本`);
  await expect(page.getByRole('heading', { name: '请更新系统 WebView' })).toBeInViewport();
}

/**
 * Fakes a web view of Chromium `version` in this one: what came later is taken away before
 * any script runs, as far as a page can take it (script features are deleted; for CSS only
 * the answer of `CSS.supports` can be, the engine still applies it).
 */
async function fakeWebView(page: Page, version: number): Promise<void> {
  await page.addInitScript((v: number) => {
    const remove = (since: number, owner: object | undefined, ...names: string[]) => {
      if (v >= since || !owner) return;
      for (const name of names) delete (owner as Record<string, unknown>)[name];
    };
    const typed = Object.getPrototypeOf(Int8Array.prototype) as object;
    remove(92, Array.prototype, 'at');
    remove(92, String.prototype, 'at');
    remove(92, typed, 'at');
    remove(92, Crypto.prototype, 'randomUUID');
    remove(93, Object, 'hasOwn');
    remove(97, Array.prototype, 'findLast', 'findLastIndex');
    remove(97, typed, 'findLast', 'findLastIndex');
    remove(98, window, 'structuredClone');
    remove(102, window, 'navigation');
    remove(103, AbortSignal, 'timeout');
    remove(110, Array.prototype, 'toSorted', 'toReversed', 'toSpliced', 'with');
    remove(111, Document.prototype, 'startViewTransition');
    remove(116, AbortSignal, 'any');
    remove(117, Object, 'groupBy');
    remove(117, Map, 'groupBy');
    remove(119, Promise, 'withResolvers');
    remove(
      122,
      Set.prototype,
      'union',
      'intersection',
      'difference',
      'symmetricDifference',
      'isSubsetOf',
      'isSupersetOf',
      'isDisjointFrom',
    );
    const css: [number, RegExp][] = [
      [87, /^\s*inset/],
      [88, /aspect-ratio|:is\(|:where\(/],
      [99, /@layer/],
      [105, /:has\(|container/],
      [108, /\d(dvh|svh|lvh)/],
      [112, /&/],
    ];
    const supports = CSS.supports.bind(CSS) as (...args: string[]) => boolean;
    CSS.supports = ((...args: string[]) => {
      const asked = args.join(':');
      return !css.some(([since, feature]) => v < since && feature.test(asked)) && supports(...args);
    }) as typeof CSS.supports;
  }, version);
}

/**
 * What the built bundle may ask of the engine, with the Chromium that brought it: the script
 * features no build target turns into older ones, and CSS that no older form can stand for.
 */
const FEATURES: [feature: string, since: number, pattern: RegExp][] = [
  ['flex gap', 84, /[{;]gap:/],
  ['inset', 87, /[{;,]inset:/],
  ['aspect-ratio', 88, /[{;]aspect-ratio:/],
  [':is() and :where()', 88, /:(is|where)\(/],
  ['overflow: clip', 90, /overflow(-[xy])?:\s*clip/],
  ['Array.prototype.at', 92, /\.at\(-?\d/],
  ['crypto.randomUUID', 92, /\brandomUUID\b/],
  ['Object.hasOwn', 93, /\bObject\.hasOwn\b/],
  ['accent-color', 93, /accent-color/],
  ['scrollbar-gutter', 94, /scrollbar-gutter/],
  ['findLast', 97, /\.findLast(Index)?\(/],
  ['structuredClone', 98, /\bstructuredClone\b/],
  ['@layer', 99, /@layer\b/],
  ['AbortSignal.timeout', 103, /\bAbortSignal\.timeout\b/],
  [':has()', 105, /:has\(/],
  ['container queries', 105, /@container\b/],
  ['dynamic viewport units', 108, /\d(dvh|svh|lvh|dvw|svw|lvw)\b/],
  ['change array by copy', 110, /\.(toSorted|toReversed|toSpliced)\(/],
  ['color-mix()', 111, /color-mix\(/],
  ['text-wrap', 114, /text-wrap/],
  ['groupBy', 117, /\b(Object|Map)\.groupBy\b/],
  ['Promise.withResolvers', 119, /\bPromise\.withResolvers\b/],
];

test('the built bundle asks for nothing newer than the minimum, and for that', () => {
  const dir = 'dist-e2e/assets';
  const files = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f));
  const found = FEATURES.filter(([, , pattern]) => files.some((f) => pattern.test(readFileSync(`${dir}/${f}`, 'utf8'))));
  expect(found.filter(([, since]) => since > minimum).map(([feature]) => feature)).toEqual([]);
  expect(Math.max(...found.map(([, since]) => since))).toBe(minimum);
});

test('the page Capacitor shows for a web view below the minimum asks, in Chinese, for an update', async ({ page }) => {
  // Capacitor takes no minimum below 55.
  expect(minimum).toBeGreaterThanOrEqual(55);
  const path = config.server?.errorPath ?? '';
  expect(path).not.toBe('');
  const reply = await page.goto(`/${path}`);
  expect(reply?.status()).toBe(200);
  await expectUpdatePage(page);
  // It runs nothing: Capacitor gives it no plugins, and an old web view may run no modern script.
  expect(await page.locator('script').count()).toBe(0);
  await shot(page, 'webview-update');
});

// Capacitor compares the version of Android's own web view; Huawei's web view has versions of
// its own, and there index.html's check draws the same line from what the engine can do.
test('a web view just below the minimum goes to that page instead of a splash that never ends', async ({ page }) => {
  await fakeWebView(page, minimum - 1);
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`/${config.server?.errorPath}$`));
  await expectUpdatePage(page);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
});

test('a web view at the minimum starts the app, and a driver types a plate and pays', async ({ page }) => {
  await fakeWebView(page, minimum);
  await startApp(page, { signedIn: true });
  // The fake holds: nothing newer than the minimum is left to the app.
  const left = await page.evaluate(() => [
    typeof (Object as { hasOwn?: unknown }).hasOwn,
    typeof ([] as { at?: unknown }).at,
    typeof (window as { structuredClone?: unknown }).structuredClone,
    CSS.supports('aspect-ratio', '1'),
    CSS.supports('selector(:has(a))'),
  ]);
  expect(left).toEqual(['undefined', 'undefined', 'undefined', true, false]);

  // The plate keys are sized by aspect-ratio alone.
  const top = topPage(page);
  await top.getByTestId('plate-box-1').click();
  const keyboard = top.getByTestId('plate-keyboard');
  await expect(keyboard).toBeVisible({ timeout: timeouts.slide });
  const key = keyboard.getByRole('button', { name: '鄂', exact: true });
  expect((await key.boundingBox())?.height ?? 0).toBeGreaterThan(20);
  for (const ch of '鄂A12345') await keyboard.getByRole('button', { name: ch, exact: true }).click();
  await shot(page, 'webview-minimum-keyboard');
  await top.getByRole('button', { name: '查询' }).click();
  await expect(topPage(page).getByTestId('park-inner-pay')).toBeVisible({ timeout: timeouts.reply });

  // The payment result is where the bundle once needed more than it does now.
  const sheet = await openPaySheet(page);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expectToast(page, ' 支付成功');
});
