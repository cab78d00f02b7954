import { Camera, CameraDirection, CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera';
import { errorText } from './error_text';

export type ImageSource = 'camera' | 'gallery';

/** A photo the picker handed back: an address the web view can load. */
export interface PickedImage {
  readonly webPath: string;
  /** Its bytes, when the picker has them at hand (else they are read from `webPath`). */
  readonly blob?: Blob;
}

export interface ImagePicker {
  /** The picked photo, or null when the driver cancelled or the picker failed. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/**
 * The picker's settings per source: the rear camera at most 400 pixels wide, the gallery
 * as it is. On the web both open the file chooser, which must start inside the tap.
 */
export function pickerOptions(source: ImageSource): ImageOptions {
  return source === 'camera'
    ? { resultType: CameraResultType.Uri, source: CameraSource.Camera, direction: CameraDirection.Rear, width: 400, webUseInput: true }
    : { resultType: CameraResultType.Uri, source: CameraSource.Photos, webUseInput: true };
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(errorText(e));
}

/** The phone's image picker through @capacitor/camera. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto(pickerOptions(source));
      return photo.webPath ? { webPath: photo.webPath } : null;
    } catch (e) {
      if (!isCancel(e)) console.log('选择图片失败：' + errorText(e));
      return null;
    }
  }
}

let makePicker: () => ImagePicker = () => new CapacitorImagePicker();

/** A new image picker for a page state to own. */
export function createImagePicker(): ImagePicker {
  return makePicker();
}

/** @internal tests put a fake picker in place; null restores the phone's. */
export function setImagePickerFactoryForTests(factory: (() => ImagePicker) | null): void {
  makePicker = factory ?? (() => new CapacitorImagePicker());
}
