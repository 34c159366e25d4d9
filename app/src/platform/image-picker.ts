import type { UploadFile } from '../api/common-api';
import { platformLoader } from './platform-loader';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The camera and photo-gallery picker. */
export interface ImagePicker {
  /** The picked picture, or undefined when the user cancelled. */
  pickImage(source: ImageSource): Promise<UploadFile | undefined>;
}

/** The platform's picker, loaded on first use. */
export class DeviceImagePicker implements ImagePicker {
  private readonly load = platformLoader<ImagePicker>({
    web: () => import('./image-picker-web').then((m) => new m.FileInputImagePicker()),
    native: () => import('./image-picker-native').then((m) => new m.NativeImagePicker()),
  });

  async pickImage(source: ImageSource): Promise<UploadFile | undefined> {
    return (await this.load()).pickImage(source);
  }
}
