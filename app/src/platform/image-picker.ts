import type { UploadFile } from '../api/common-api';
import { operatingSystem } from './os';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The camera and photo-gallery picker. */
export interface ImagePicker {
  /** The picked picture, or undefined when the user cancelled. */
  pickImage(source: ImageSource): Promise<UploadFile | undefined>;
}

/** Loads the platform's implementation on first use. */
class DeviceImagePicker implements ImagePicker {
  private impl: Promise<ImagePicker> | undefined;

  async pickImage(source: ImageSource): Promise<UploadFile | undefined> {
    this.impl ??=
      operatingSystem() === 'web'
        ? import('./image-picker-web').then((m) => new m.FileInputImagePicker())
        : import('./image-picker-native').then((m) => new m.NativeImagePicker());
    return (await this.impl).pickImage(source);
  }
}

let shared: ImagePicker | undefined;

/** The application's image picker. */
export function imagePicker(): ImagePicker {
  shared ??= new DeviceImagePicker();
  return shared;
}
