/*
 * Takes a member without vehicles through adding one: typing the plate on the app's own keyboard,
 * choosing a licence photo, submitting, and submitting again. The photo is the delicate part.
 * sidewaysJpeg makes a picture that is upright only if its EXIF orientation is honoured; the test
 * then checks the preview's pixels, and jpegInfo checks the bytes really sent. Those bytes come
 * from a wrapper that captureFileParts puts around XMLHttpRequest.send, which must be installed
 * before the app starts; lastFilePart reads them back after the upload request is seen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openLogin, openVehicles, passwordLogin, shot, startApp, timeouts, topPage } from './support';

/**
 * This account must start with no vehicles: the test expects the empty list first, and the plate
 * must not be bound yet.
 */
const MOBILE = '13500135000';
const PASSWORD = '123456';

/** The box's slide has come to rest (its offset no longer changes). */
async function keyboardAt(page: Page, shown: boolean) {
  const kb = topPage(page).getByTestId('plate-keyboard');
  // At rest and shown, the transform is the identity matrix. The other pattern accepts any
  // downward offset of 1 pixel or more, such as 240, even during the slide, so the next line waits
  // until the box is hidden.
  await expect(kb).toHaveCSS('transform', shown ? 'matrix(1, 0, 0, 1, 0, 0)' : /matrix\(1, 0, 0, 1, 0, [1-9]/, { timeout: timeouts.slide });
  if (!shown) await expect(kb).toBeHidden({ timeout: timeouts.slide });
}

async function key(page: Page, label: string) {
  await topPage(page).getByTestId('plate-keyboard').getByRole('button', { name: label, exact: true }).click();
}

/** A 4000 x 3000 JPEG stored sideways: red on its left half, blue on its right, EXIF orientation 6. */
async function sidewaysJpeg(page: Page): Promise<Buffer> {
  // The bytes leave the browser as base64 text because evaluate hands back serialised values, and
  // a Blob would not survive that.
  const base64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 2000, 3000);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(2000, 0, 2000, 3000);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // The spread passes each byte as an argument, and engines limit how many a call may take,
    // hence chunks of 32768. For 70000 bytes that makes three rounds: 32768, 32768 and 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  const jpeg = Buffer.from(base64, 'base64');
  // APP1 "Exif": a big-endian TIFF with one entry, Orientation (0x0112) = 6.
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // A segment's length counts its own two bytes but not the marker. Here the body is 6 + 26 = 32
  // bytes, so 34 is written, high byte first: 0x00, 0x22.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  // The segment goes right after the two-byte start marker, ahead of what the canvas wrote.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** Width and height from a JPEG's frame header, and whether it carries EXIF. */
function jpegInfo(bytes: Buffer): { width: number; height: number; exif: boolean } {
  let exif = false;
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG segment');
    const marker = bytes[i + 1];
    const len = bytes.readUInt16BE(i + 2);
    if (marker === 0xe1 && bytes.subarray(i + 4, i + 8).toString('latin1') === 'Exif') exif = true;
    // The frame header stores height before width, after one precision byte. The walk ends here,
    // so EXIF counts only if it comes before the frame.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7), exif };
    // The length includes its own two bytes, so only the marker's two are added. The segment built
    // above, at 2 with length 34, leads to 38.
    i += 2 + len;
  }
  throw new Error('no frame header');
}

/**
 * Keeps the file parts of every form the app sends (the browser hides a file body from the
 * test's network view): name, type and bytes, by form key.
 */
async function captureFileParts(page: Page) {
  // Init scripts run before the page's own scripts on each load, so the app's first send already
  // goes through the wrapper. A reload starts with an empty list.
  await page.addInitScript(() => {
    const seen: { key: string; filename: string; type: string; base64: Promise<string> }[] = [];
    (window as unknown as { __fileParts: typeof seen }).__fileParts = seen;
    const send = XMLHttpRequest.prototype.send;
    // A plain function, not an arrow, because `this` must be the request that is passed on to the
    // original send.
    XMLHttpRequest.prototype.send = function (body?: Document | XMLHttpRequestBodyInit | null) {
      if (body instanceof FormData) {
        for (const [key, v] of body.entries()) {
          if (typeof v === 'string') continue;
          // Reading the bytes is asynchronous but send is not, so the promise is stored and the
          // request goes out undelayed.
          const base64 = v.arrayBuffer().then((b) => {
            const bytes = new Uint8Array(b);
            let t = '';
            for (let i = 0; i < bytes.length; i += 0x8000) t += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            return btoa(t);
          });
          seen.push({ key, filename: v.name, type: v.type, base64 });
        }
      }
      return send.call(this, body);
    };
  });
}

async function lastFilePart(page: Page): Promise<{ key: string; filename: string; type: string; bytes: Buffer }> {
  const part = await page.evaluate(async () => {
    const seen = (window as unknown as { __fileParts: { key: string; filename: string; type: string; base64: Promise<string> }[] })
      .__fileParts;
    // At least one file must have been sent; on an empty list `last` is undefined and the next
    // line throws.
    const last = seen[seen.length - 1];
    return { key: last.key, filename: last.filename, type: last.type, base64: await last.base64 };
  });
  return { ...part, bytes: Buffer.from(part.base64, 'base64') };
}

test('a new member adds a vehicle with a licence photo and sends it for authentication', async ({ page }) => {
  // A login, a whole plate typed key by key and a 2560-pixel photo compressed in the page.
  test.slow();
  await captureFileParts(page);
  await startApp(page);
  // Log in as the member without vehicles, from the home page's member icon.
  await openLogin(page);
  await passwordLogin(page, MOBILE, PASSWORD);
  await openVehicles(page);
  await expect(topPage(page).getByText('您还没有添加车辆哦!')).toBeVisible({ timeout: timeouts.reply });
  await topPage(page).getByRole('button', { name: '添加车辆' }).click();
  const addCar = topPage(page);
  await expect(addCar.getByTestId('add-car-page')).toBeVisible({ timeout: timeouts.reply });
  await shot(page, 'add-car-empty');

  // Box 1: the provinces slide up.
  await addCar.getByTestId('plate-box-1').click();
  await keyboardAt(page, true);
  await expect(addCar.getByTestId('plate-keyboard').getByRole('button', { name: '京' })).toBeVisible();
  await shot(page, 'add-car-provinces');
  await key(page, '鄂');
  // The second character: letters only.
  await expect(addCar.getByTestId('plate-keyboard').getByRole('button', { name: '5', exact: true })).toBeDisabled();
  await shot(page, 'add-car-letters');
  // Only box 1 was tapped, so the keyboard must move on by itself after each key. With 鄂 these
  // make seven characters, and box 8 keeps its 新能源 label.
  for (const k of ['A', '5', 'D', '6', '7', '8']) await key(page, k);
  await expect(addCar.getByTestId('plate-box-8')).toHaveText('新能源');
  await shot(page, 'add-car-plate');
  // The back key: the keyboard goes down, the page stays.
  await page.goBack();
  await keyboardAt(page, false);
  await expect(addCar.getByTestId('add-car-page')).toBeVisible();

  // Name and photo are both missing, and the name is asked for first; the photo is asked for once
  // the name is filled in.
  await addCar.getByText('提交', { exact: true }).click();
  await expectToast(page, '请正填写真实姓名');
  await addCar.getByPlaceholder('请输入您的真实姓名').fill('林小雨');
  await addCar.getByText('提交', { exact: true }).click();
  await expectToast(page, '请选择驾照照片');

  // The photo card: the sheet, then the gallery's file chooser.
  await addCar.getByTestId('licence-photo').click();
  const sheet = page.locator('.image-source-sheet');
  await expect(sheet.getByRole('button', { name: '拍照' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '本地相册' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
  await shot(page, 'add-car-sheet');
  const jpeg = await sidewaysJpeg(page);
  // The wait starts before the tap, since a chooser opened earlier than the wait would be missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '本地相册' }).click();
  await (await chooser).setFiles({ name: 'licence.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const photo = addCar.getByAltText('行驶证照片');
  await expect(photo).toBeVisible({ timeout: timeouts.reply });
  // Upright: the compressed photo is portrait, red above blue.
  const look = await photo.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const at = (y: number) => Array.from(ctx.getImageData(c.width / 2, y, 1, 1).data.slice(0, 3));
    return { w: img.naturalWidth, h: img.naturalHeight, top: at(10), bottom: at(c.height - 10) };
  });
  // Orientation 6 means a quarter turn clockwise: 4000 x 3000 shows as 3000 x 4000, and scaled by
  // 0.64 it is 1920 x 2560. The stored left half, red, ends up on top.
  expect([look.w, look.h]).toEqual([1920, 2560]);
  // The limits are loose because JPEG compression shifts pure colours a little.
  expect(look.top[0]).toBeGreaterThan(200);
  expect(look.top[2]).toBeLessThan(60);
  expect(look.bottom[2]).toBeGreaterThan(200);
  expect(look.bottom[0]).toBeLessThan(60);
  await shot(page, 'add-car-photo');

  await addCar.getByText('提交', { exact: true }).click();
  const dialog = page.locator('.confirm-dialog');
  await expect(dialog).toContainText('是否提交此鄂A5D678车辆');
  // The dialog has faded in.
  await page.waitForFunction(() => {
    // Opacity is not inherited in computed styles, so each ancestor is checked: the fade may sit
    // on any of them. With no dialog yet the loop is skipped and the last line gives false.
    for (let e = document.querySelector('.confirm-dialog .adm-dialog-body'); e; e = e.parentElement) {
      if (getComputedStyle(e).opacity !== '1') return false;
    }
    return document.querySelector('.confirm-dialog .adm-dialog-body') !== null;
  });
  await shot(page, 'add-car-confirm');
  const upload = page.waitForRequest((r) => r.url().endsWith('/user/snapshot') && r.method() === 'POST');
  await dialog.getByText('确定').click();
  await upload;
  const part = await lastFilePart(page);
  expect(part.key).toBe('image');
  // The chosen file was licence.jpg, but the upload carries this fixed name and a generic type,
  // while its bytes are still a JPEG, as jpegInfo confirms.
  expect(part.filename).toBe('xxx123.png');
  expect(part.type).toBe('application/octet-stream');
  // The pixels are already turned upright, so the orientation tag must be gone; a viewer that
  // honours it would turn them again.
  expect(jpegInfo(part.bytes)).toEqual({ width: 1920, height: 2560, exif: false });

  const result = topPage(page);
  await expect(result.getByText('车牌认证')).toBeVisible({ timeout: timeouts.reply });
  await expect(result.getByText('提交成功')).toBeVisible();
  await expect(result.getByText('我们将在2个工作日内进行审核')).toBeVisible();
  await shot(page, 'add-car-result');

  await result.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(topPage(page).getByTestId('home-page')).toBeVisible({ timeout: timeouts.reply });
  // Going back from the home page must return to the form with its plate, name and photo kept.
  await page.goBack();
  const again = topPage(page);
  await expect(again.getByTestId('add-car-page')).toBeVisible();
  await expect(again.getByTestId('plate-box-1')).toHaveText('鄂');
  await expect(again.getByPlaceholder('请输入您的真实姓名')).toHaveValue('林小雨');
  await expect(again.getByAltText('行驶证照片')).toBeVisible();
  await shot(page, 'add-car-back');
  // The unchanged form is sent again; the refusal shows that the first submission bound the plate.
  await again.getByText('提交', { exact: true }).click();
  await page.locator('.confirm-dialog').getByText('确定').click();
  await expectToast(page, '该车辆已绑定');
  await shot(page, 'add-car-already');
});
