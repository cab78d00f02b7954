// Test stand-ins for the phone's picker and the canvas codec (jsdom has neither).
import { vi } from 'vitest';
import { setImagePickerFactoryForTests, type ImagePicker, type ImageSource, type PickedImage } from '../../../platform/image_picker';
import { setImageCodecForTests, type DecodedImage, type ImageCodec } from '../../../platform/jpeg_compressor';

interface PendingPick {
  source: ImageSource;
  resolve: (image: PickedImage | null) => void;
}

/** A picker whose picks the test answers one by one. */
export class FakePicker implements ImagePicker {
  readonly pending: PendingPick[] = [];
  readonly sources: ImageSource[] = [];
  private n = 0;

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    return new Promise((resolve) => this.pending.push({ source, resolve }));
  }

  /** Answers the oldest open pick (or pick `index`) with a photo of that size. */
  answer(width: number, height: number, index = 0): string {
    const webPath = `blob:picked-${++this.n}`;
    const [pick] = this.pending.splice(index, 1);
    pick.resolve({ webPath, blob: pictureBlob(width, height) });
    return webPath;
  }

  cancel(index = 0): void {
    const [pick] = this.pending.splice(index, 1);
    pick.resolve(null);
  }
}

/** Bytes that the fake codec reads as a picture of that size. */
export function pictureBlob(width: number, height: number, type = 'image/jpeg'): Blob {
  return new Blob([`picture ${width}x${height}`], { type });
}

/** A blob's text (jsdom's Blob has no `text()`). */
export function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsText(blob);
  });
}

interface FakeImage extends DecodedImage {
  readonly closed: { value: boolean };
}

export interface FakeCodec extends ImageCodec<FakeImage> {
  /** Encoder answers to give before it works; null makes it fail every time. */
  failures: number | null;
  /** Sizes encoded, in order. */
  readonly encoded: [number, number][];
  /** The quality (0 to 1) of each encoding, in order. */
  readonly qualities: number[];
  /** Hold decoding until `release` runs (to order two compressions). */
  hold: boolean;
  release(): void;
}

export function fakeCodec(): FakeCodec {
  const held: (() => void)[] = [];
  const codec: FakeCodec = {
    failures: 0,
    encoded: [],
    qualities: [],
    hold: false,
    release: () => held.splice(0).forEach((go) => go()),
    async decode(source) {
      if (codec.hold) await new Promise<void>((r) => held.push(r));
      const m = /picture (\d+)x(\d+)/.exec(await blobText(source));
      if (!m) throw new Error('not a picture');
      return { width: Number(m[1]), height: Number(m[2]), closed: { value: false }, close() {} };
    },
    async encodeJpeg(_image, width, height, quality) {
      codec.encoded.push([width, height]);
      codec.qualities.push(quality);
      if (codec.failures === null) return null;
      if (codec.failures > 0) {
        codec.failures--;
        return null;
      }
      return new Blob([`jpeg ${width}x${height}`], { type: 'image/jpeg' });
    },
  };
  return codec;
}

/** Object URLs counted: made and revoked. */
export function stubObjectUrls() {
  let n = 0;
  const live = new Set<string>();
  const create = vi.fn((_b: Blob) => {
    const url = `blob:compressed-${++n}`;
    live.add(url);
    return url;
  });
  const revoke = vi.fn((url: string) => void live.delete(url));
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  return { create, revoke, live };
}

/** Puts the fakes in place for one test; call the returned function to take them out. */
export function installPhotoFakes() {
  const picker = new FakePicker();
  const codec = fakeCodec();
  setImagePickerFactoryForTests(() => picker);
  setImageCodecForTests(codec as unknown as ImageCodec);
  const urls = stubObjectUrls();
  return {
    picker,
    codec,
    urls,
    restore: () => {
      setImagePickerFactoryForTests(null);
      setImageCodecForTests(null);
    },
  };
}
