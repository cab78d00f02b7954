import { act, fireEvent } from '@testing-library/react';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, settle } from '../../../test/harness';
import { CapacitorImagePicker, pickerOptions } from '../../../platform/image_picker';
import { canvasCodec, compressedSize, compressToJpeg } from '../../../platform/jpeg_compressor';
import { PageState, usePageState } from '../../../platform/page_state';
import { ImageSourceSheet } from './image_source_sheet';
import { installPhotoFakes, pictureBlob, fakeCodec } from './photo_fakes';
import { Latch } from '../../service/api';
import { recordRequests } from '../../../test/requests';
import { PhotoProcedure, type PhotoProcedureOptions } from './photo_procedure';

class PhotoPageState extends PageState {
  events: string[] = [];
  readonly photo: PhotoProcedure;
  constructor(options: Partial<PhotoProcedureOptions>) {
    super();
    this.photo = new PhotoProcedure(this, {
      uploadName: 'xxx123.png',
      onPicked: (s) => this.events.push(`picked ${s}`),
      onCompressed: (s, f) => this.events.push(`compressed ${s} ${f.name}`),
      onCompressFailed: (s) => this.events.push(`failed ${s}`),
      ...options,
    });
  }
}

let state: PhotoPageState;
function PhotoPage({ options = {} }: { options?: Partial<PhotoProcedureOptions> }) {
  const s = usePageState(() => new PhotoPageState(options), {});
  state = s;
  return (
    <div>
      <button type="button" onClick={() => s.photo.showImgDialog()}>
        photo
      </button>
      {s.photo.imagePath ? <img data-testid="shown" src={s.photo.imagePath.url} alt="" /> : <span>none</span>}
      <ImageSourceSheet procedure={s.photo} />
    </div>
  );
}

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

let fakes: ReturnType<typeof installPhotoFakes>;
beforeEach(() => {
  fakes = installPhotoFakes();
});
afterEach(() => fakes.restore());

const shown = () => document.querySelector<HTMLImageElement>('[data-testid="shown"]')?.getAttribute('src') ?? null;

describe('picker options', () => {
  it.each([
    [
      'camera',
      { resultType: CameraResultType.Uri, source: CameraSource.Camera, direction: CameraDirection.Rear, width: 400, webUseInput: true },
    ],
    ['gallery', { resultType: CameraResultType.Uri, source: CameraSource.Photos, webUseInput: true }],
  ] as const)('%s', async (source, options) => {
    expect(pickerOptions(source)).toEqual(options);
    const spy = vi.mocked(Camera.getPhoto).mockResolvedValue({ webPath: 'blob:x', format: 'jpeg', saved: false });
    await expect(new CapacitorImagePicker().pickImage(source)).resolves.toEqual({ webPath: 'blob:x' });
    expect(spy).toHaveBeenCalledWith(options);
    spy.mockReset();
  });

  it('a cancelled or failed pick gives nothing', async () => {
    const spy = vi
      .mocked(Camera.getPhoto)
      .mockRejectedValueOnce(new Error('User cancelled photos app'))
      .mockRejectedValueOnce(new Error('boom'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(new CapacitorImagePicker().pickImage('gallery')).resolves.toBeNull();
    await expect(new CapacitorImagePicker().pickImage('gallery')).resolves.toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    spy.mockReset();
    log.mockRestore();
  });
});

describe('compression', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [2500, 1000, 2500, 1000],
    [400, 300, 400, 300],
    [1920, 1080, 1920, 1080],
  ])('%dx%d becomes %dx%d, a JPEG of quality 88', async (w, h, cw, ch) => {
    expect(compressedSize(w, h)).toEqual([cw, ch]);
    const codec = fakeCodec();
    const out = await compressToJpeg(pictureBlob(w, h), codec);
    expect(out && [out.width, out.height]).toEqual([cw, ch]);
    expect(out?.blob.type).toBe('image/jpeg');
    expect(codec.qualities).toEqual([0.88]);
  });

  it('the canvas encoder is asked for a JPEG of quality 88 at the compressed size', async () => {
    const asked: [string | undefined, unknown, number, number][] = [];
    const draw = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: draw } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
      asked.push([type, quality, this.width, this.height]);
      done(new Blob(['jpeg'], { type }));
    });
    const bitmap = {} as ImageBitmap;
    const codec = { decode: async () => ({ bitmap, width: 4000, height: 3000, close() {} }), encodeJpeg: canvasCodec.encodeJpeg };
    const out = await compressToJpeg(pictureBlob(4000, 3000), codec);
    expect(out?.blob.type).toBe('image/jpeg');
    expect(asked).toEqual([['image/jpeg', 0.88, 1920, 1440]]);
    expect(draw).toHaveBeenCalledWith(bitmap, 0, 0, 1920, 1440);
    vi.restoreAllMocks();
  });

  it('tries the encoder up to five times', async () => {
    const codec = fakeCodec();
    codec.failures = 4;
    expect(await compressToJpeg(pictureBlob(400, 300), codec)).not.toBeNull();
    expect(codec.encoded).toHaveLength(5);
    codec.failures = null;
    codec.encoded.length = 0;
    expect(await compressToJpeg(pictureBlob(400, 300), codec)).toBeNull();
    expect(codec.encoded).toHaveLength(5);
  });

  it('a picture that cannot be decoded gives nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await compressToJpeg(new Blob(['not a picture']), fakeCodec())).toBeNull();
  });
});

describe('PhotoProcedure', () => {
  async function open(options: Partial<PhotoProcedureOptions> = {}) {
    const h = await openPage(<PhotoPage options={options} />);
    const openSheet = () => act(() => void fireEvent.click(h.top().getByText('photo')));
    const choose = (label: '拍照' | '本地相册' | '取消') =>
      act(() => void fireEvent.click([...document.querySelectorAll('.image-source-sheet button')].find((b) => b.textContent === label)!));
    return { h, openSheet, choose };
  }

  it('the sheet offers 拍照, 本地相册 and 取消; 取消 and the back key close it and pick nothing', async () => {
    const { h, openSheet, choose } = await open();
    openSheet();
    expect(state.photo.sheetVisible).toBe(true);
    choose('取消');
    expect(state.photo.sheetVisible).toBe(false);
    openSheet();
    h.back();
    expect(state.photo.sheetVisible).toBe(false);
    expect(h.nav.stack).toHaveLength(2);
    expect(fakes.picker.sources).toEqual([]);
  });

  it('a camera photo shows at once, then its compressed file; the picked URL is revoked', async () => {
    const { openSheet, choose } = await open();
    openSheet();
    choose('拍照');
    expect(state.photo.sheetVisible).toBe(false);
    expect(fakes.picker.sources).toEqual(['camera']); // started within the tap
    const picked = fakes.picker.answer(400, 300);
    await settle();
    expect(state.events[0]).toBe('picked camera');
    await settle();
    expect(shown()).toBe('blob:compressed-1');
    expect(fakes.codec.encoded).toEqual([[400, 300]]);
    expect(fakes.codec.qualities).toEqual([0.88]);
    expect(state.photo.imagePath?.name).toMatch(/^\d+\.jpg$/);
    expect(fakes.urls.revoke).toHaveBeenCalledWith(picked);
    expect(state.events).toEqual(['picked camera', `compressed camera ${state.photo.imagePath!.name}`]);
  });

  it('shows the camera photo before compression finishes', async () => {
    const { openSheet, choose } = await open();
    fakes.codec.hold = true;
    openSheet();
    choose('拍照');
    const picked = fakes.picker.answer(400, 300);
    await settle();
    expect(shown()).toBe(picked);
    fakes.codec.release();
    await settle();
    expect(shown()).toBe('blob:compressed-1');
  });

  it('a gallery photo shows only once compressed', async () => {
    const { openSheet, choose } = await open();
    fakes.codec.hold = true;
    openSheet();
    choose('本地相册');
    const picked = fakes.picker.answer(4000, 3000);
    await settle();
    expect(shown()).toBeNull();
    fakes.codec.release();
    await settle();
    expect(shown()).toBe('blob:compressed-1');
    expect(fakes.codec.encoded).toEqual([[1920, 1440]]);
    expect(fakes.urls.revoke).toHaveBeenCalledWith(picked);
  });

  it('a cancelled pick changes nothing', async () => {
    const { openSheet, choose } = await open();
    openSheet();
    choose('本地相册');
    fakes.picker.cancel();
    await settle();
    expect(shown()).toBeNull();
    expect(state.events).toEqual([]);
  });

  it.each([
    ['camera', '拍照', true],
    ['gallery', '本地相册', false],
  ] as const)('a failed compression after a %s photo keeps what the page held', async (source, label, keepsPick) => {
    const { openSheet, choose } = await open();
    fakes.codec.failures = null;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    openSheet();
    choose(label);
    const picked = fakes.picker.answer(400, 300);
    await settle();
    expect(shown()).toBe(keepsPick ? picked : null);
    expect(state.events.at(-1)).toBe(`failed ${source}`);
  });

  it('the latest pick wins: a slower earlier pick is dropped and its URLs revoked', async () => {
    const { openSheet, choose } = await open();
    openSheet();
    choose('本地相册');
    openSheet();
    choose('本地相册');
    fakes.picker.answer(2500, 1000, 1); // the second pick comes back first
    await settle();
    const second = shown();
    expect(second).toBe('blob:compressed-1');
    const first = fakes.picker.answer(4000, 3000);
    await settle();
    expect(shown()).toBe(second);
    expect(fakes.urls.revoke).toHaveBeenCalledWith(first);
    expect(fakes.urls.live).toEqual(new Set([second]));
  });

  it('the page held with the gallery pick when asked to', async () => {
    const { openSheet, choose } = await open({ holdGalleryPick: true });
    fakes.codec.hold = true;
    openSheet();
    choose('本地相册');
    const picked = fakes.picker.answer(400, 300);
    await settle();
    expect(state.photo.imagePath?.url).toBe(picked);
    fakes.codec.release();
    await settle();
    expect(state.photo.imagePath?.url).toBe('blob:compressed-1');
  });

  it('revokes the shown photo when the page closes, and a late pick shows nothing', async () => {
    const { h, openSheet, choose } = await open();
    openSheet();
    choose('本地相册');
    fakes.picker.answer(400, 300);
    await settle();
    openSheet();
    choose('本地相册');
    act(() => void h.nav.pop());
    await settle();
    expect(fakes.urls.revoke).toHaveBeenCalledWith('blob:compressed-1');
    fakes.picker.answer(400, 300);
    await settle();
    expect(fakes.urls.live.size).toBe(0);
  });

  it("holds the control's latch while a photo is read back, so a second tap sends nothing", async () => {
    await open();
    let deliver!: (r: Response) => void;
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementationOnce(() => new Promise<Response>((r) => (deliver = r)));
    state.photo.imagePath = { url: 'blob:camera-photo', blob: null, name: '', owned: false };
    const seen = recordRequests();
    const latch = new Latch();
    const first = { latch, onSuccess: vi.fn(), onNotSent: vi.fn() };
    const second = { latch, onSuccess: vi.fn(), onNotSent: vi.fn() };
    const upload = state.photo._upLoadImage(first);
    expect(latch.busy).toBe(true);
    await state.photo._upLoadImage(second);
    expect(second.onNotSent).toHaveBeenCalledTimes(1);
    deliver(new Response(pictureBlob(400, 300)));
    await upload;
    await settle();
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(seen.map((r) => r.path)).toEqual(['/user/snapshot']);
    expect(first.onNotSent).not.toHaveBeenCalled();
    expect(latch.busy).toBe(false);
  });
});
