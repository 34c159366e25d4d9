import type { UploadFile } from '../api/common-api';
import { platformLoader } from './platform-loader';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The camera and photo-gallery picker. */
export interface ImagePicker {
  /** The picked picture, or undefined when the user cancelled. */
  pickImage(source: ImageSource): Promise<UploadFile | undefined>;
}

const load = platformLoader<ImagePicker>({
  web: () => import('./image-picker-web').then((m) => new m.FileInputImagePicker()),
  native: () => import('./image-picker-native').then((m) => new m.NativeImagePicker()),
});

/** Loads the platform's implementation on first use. */
class DeviceImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<UploadFile | undefined> {
    return (await load()).pickImage(source);
  }
}

let shared: ImagePicker | undefined;

/** The application's image picker. */
export function imagePicker(): ImagePicker {
  shared ??= new DeviceImagePicker();
  return shared;
}
