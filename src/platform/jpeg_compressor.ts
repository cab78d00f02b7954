import { errorText } from './error_text';

/** The compression every uploaded photo gets. */
export interface CompressSettings {
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
  /** Tries of the encoder before giving up. */
  readonly retries: number;
}

export const PHOTO_COMPRESSION: CompressSettings = { minWidth: 1920, minHeight: 1080, quality: 88, retries: 5 };

/** A decoded picture, upright (its EXIF orientation applied). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decoding and encoding: a canvas in the web view; tests give their own. */
export interface ImageCodec<D extends DecodedImage = DecodedImage> {
  decode(source: Blob): Promise<D>;
  /** A JPEG of `image` scaled to width x height, without EXIF; null when the encoder gave none. */
  encodeJpeg(image: D, width: number, height: number, quality: number): Promise<Blob | null>;
}

/**
 * The scale that keeps the width at least `minWidth` or the height at least `minHeight`,
 * whichever is reached first; a picture smaller than that keeps its size.
 */
export function compressScale(width: number, height: number, s: CompressSettings = PHOTO_COMPRESSION): number {
  return Math.min(1, Math.max(s.minWidth / width, s.minHeight / height));
}

export function compressedSize(width: number, height: number, s: CompressSettings = PHOTO_COMPRESSION): [number, number] {
  const scale = compressScale(width, height, s);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

export interface CompressedJpeg {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** Compresses `source` to a JPEG; null when it cannot be decoded or encoded. */
export async function compressToJpeg<D extends DecodedImage>(
  source: Blob,
  codec: ImageCodec<D>,
  s: CompressSettings = PHOTO_COMPRESSION,
): Promise<CompressedJpeg | null> {
  let image: D;
  try {
    image = await codec.decode(source);
  } catch (e) {
    console.log('图片无法解码：' + errorText(e));
    return null;
  }
  try {
    const [width, height] = compressedSize(image.width, image.height, s);
    for (let attempt = 0; attempt < s.retries; attempt++) {
      try {
        const blob = await codec.encodeJpeg(image, width, height, s.quality / 100);
        if (blob && blob.size > 0) return { blob, width, height };
      } catch (e) {
        console.log('图片压缩失败：' + errorText(e));
      }
    }
    return null;
  } finally {
    image.close();
  }
}

interface CanvasImage extends DecodedImage {
  readonly bitmap: ImageBitmap;
}

/** The web view's own decoder (EXIF orientation applied) and a canvas JPEG encoder. */
export const canvasCodec: ImageCodec<CanvasImage> = {
  async decode(source) {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    return { bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  },
  encodeJpeg(image, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return Promise.resolve(null);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image.bitmap, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
  },
};

let activeCodec: ImageCodec = canvasCodec as ImageCodec;

/** The codec photos are compressed with. */
export function imageCodec(): ImageCodec {
  return activeCodec;
}

/** @internal tests put a fake codec in place (jsdom has no canvas); null restores the canvas. */
export function setImageCodecForTests(codec: ImageCodec | null): void {
  activeCodec = codec ?? (canvasCodec as ImageCodec);
}
