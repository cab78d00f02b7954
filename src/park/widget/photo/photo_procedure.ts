import { DecodeError } from '../../model/decode_error';
import { apiPost, type Latch } from '../../service/api';
import type { Envelope } from '../../service/envelope';
import { FormFile } from '../../service/http_manager';
import { currentTime2 } from '../../util/date_utils';
import { errorText } from '../../../platform/error_text';
import { createImagePicker, type ImagePicker, type ImageSource } from '../../../platform/image_picker';
import { compressToJpeg, imageCodec } from '../../../platform/jpeg_compressor';
import type { PageState } from '../../../platform/page_state';

/** A photo the page holds: an address to show it and, once read, its bytes. */
export interface PhotoFile {
  readonly url: string;
  readonly blob: Blob | null;
  readonly name: string;
  /** The address is an object URL of ours, to be revoked when it is no longer shown. */
  readonly owned: boolean;
}

export interface PhotoProcedureOptions {
  /** The name of the upload's file part, whatever the photo. */
  uploadName: string;
  /** A gallery photo is held (not shown) as the page's photo before it is compressed. */
  holdGalleryPick?: boolean;
  /** Runs after a pick has become the page's photo and before its compression. */
  onPicked?: (source: ImageSource) => void;
  /** Runs inside the redraw in which the compressed file becomes the page's photo. */
  onCompressed?: (source: ImageSource, file: PhotoFile) => void;
  /** The compressor gave no file. */
  onCompressFailed?: (source: ImageSource) => void;
  /** The debug log's lead-in for a transport error of the upload. */
  uploadErrorLogPrefix?: string;
}

export interface UploadHandlers {
  /** `code` 0 with the stored image's address (`uploadedUrl` is already set). */
  onSuccess: (url: string) => void;
  /** Any other code; by default the server's `msg` is shown. */
  onFailure?: (envelope: Envelope) => void;
  /** A transport error, after the overlay is gone. */
  onError?: (message: string) => void;
  /** No request went out: there is no photo, its file could not be read, or the latch held it back. */
  onNotSent?: () => void;
  /** The control's latch: the upload is not sent while that control's earlier request is on its way. */
  latch?: Latch;
  /** The reply came in any way (a bad one and a page gone included), before the others. */
  onSettled?: () => void;
}

/** An upload's `value`: the address of the stored image, a non-empty text. */
export function imageAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new DecodeError('value is not an image address');
  return value;
}

async function readBlob(file: PhotoFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const reply = await fetch(file.url);
  if (!reply.ok) throw new Error(`photo unreadable (${reply.status})`);
  return reply.blob();
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)}KB`;
}

/**
 * The photo procedure of a page: the image source sheet, a camera or gallery pick, JPEG
 * compression and the upload to "/user/snapshot". The page state makes one, with what its
 * page does around each step, and shows `imagePath`. The latest pick wins; object URLs die
 * when they are replaced and with the page.
 */
export class PhotoProcedure {
  imagePath: PhotoFile | null = null;
  uploadedUrl = '';
  sheetVisible = false;
  readonly imagePicker: ImagePicker = createImagePicker();

  private generation = 0;
  private disposed = false;

  constructor(
    private readonly page: PageState<unknown>,
    private readonly options: PhotoProcedureOptions,
  ) {
    page.own(() => this.dispose());
  }

  showImgDialog(): void {
    this.page.setState(() => (this.sheetVisible = true));
  }

  closeImgDialog(): void {
    if (this.sheetVisible) this.page.setState(() => (this.sheetVisible = false));
  }

  /** A sheet option: the sheet closes, then the pick starts within the same tap. */
  choose(source: ImageSource): void {
    this.sheetVisible = false;
    const run = source === 'camera' ? this._getImageFromCamera() : this._getImageFromGallery();
    this.page.setState();
    void run;
  }

  _getImageFromCamera(): Promise<PhotoFile | null> {
    return this.run('camera');
  }

  _getImageFromGallery(): Promise<PhotoFile | null> {
    return this.run('gallery');
  }

  /** A JPEG of `source` in memory, named after the second it was made. */
  async testCompressAndGetFile(source: PhotoFile): Promise<PhotoFile | null> {
    try {
      const blob = await readBlob(source);
      const result = await compressToJpeg(blob, imageCodec());
      if (!result) return null;
      console.log(`图片压缩：${kb(blob.size)} -> ${kb(result.blob.size)}`);
      return { url: URL.createObjectURL(result.blob), blob: result.blob, name: currentTime2() + '.jpg', owned: true };
    } catch (e) {
      console.log('图片压缩失败：' + errorText(e));
      return null;
    }
  }

  /** Uploads the page's photo; the outcome reaches the page through `h`. */
  async _upLoadImage(h: UploadHandlers): Promise<void> {
    const file = this.imagePath;
    // The control's latch stays taken while the photo is read back, so no tap slips in.
    const release = h.latch ? h.latch.hold() : () => {};
    if (!release) {
      h.onNotSent?.();
      return;
    }
    let blob: Blob;
    try {
      if (!file) throw new Error('no photo');
      blob = await readBlob(file);
    } catch (e) {
      console.log('图片无法读取：' + errorText(e));
      if (this.page.mounted) h.onNotSent?.();
      return;
    } finally {
      release();
    }
    if (!this.page.mounted) return;
    // JPEG bytes, sent under the fixed name as a plain file.
    const part = new FormFile(new Blob([blob], { type: 'application/octet-stream' }), this.options.uploadName);
    const sent = apiPost(
      this.page,
      '/user/snapshot',
      { image: part },
      {
        latch: h.latch,
        decode: imageAddress,
        onSuccess: (url) => {
          this.uploadedUrl = url;
          h.onSuccess(url);
        },
        onFailure: h.onFailure,
        onError: h.onError,
        onSettled: h.onSettled,
        errorLogPrefix: this.options.uploadErrorLogPrefix,
      },
    );
    if (!sent) h.onNotSent?.();
  }

  private async run(source: ImageSource): Promise<PhotoFile | null> {
    const token = ++this.generation;
    const current = () => token === this.generation && !this.disposed;
    const picked = await this.imagePicker.pickImage(source);
    if (!picked) return null;
    const file: PhotoFile = { url: picked.webPath, blob: picked.blob ?? null, name: '', owned: picked.webPath.startsWith('blob:') };
    if (!current()) {
      release(file);
      return null;
    }
    const held = source === 'camera' || this.options.holdGalleryPick === true;
    if (held) {
      this.setImage(file);
      // A camera photo shows at once, uncompressed.
      if (source === 'camera') this.page.setState();
    }
    this.options.onPicked?.(source);
    const compressed = await this.testCompressAndGetFile(file);
    if (!held) release(file);
    if (!current()) {
      if (compressed) release(compressed);
      return null;
    }
    if (!compressed) {
      this.options.onCompressFailed?.(source);
      return null;
    }
    this.page.setState(() => {
      this.setImage(compressed);
      this.options.onCompressed?.(source, compressed);
    });
    return compressed;
  }

  private setImage(next: PhotoFile): void {
    const old = this.imagePath;
    this.imagePath = next;
    if (old && old.url !== next.url) release(old);
  }

  private dispose(): void {
    this.disposed = true;
    this.generation++;
    if (this.imagePath) release(this.imagePath);
  }
}

function release(file: PhotoFile): void {
  if (file.owned) URL.revokeObjectURL(file.url);
}
