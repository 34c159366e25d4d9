/*
 * Takes a photo or picks one from the gallery with Capacitor's Camera plugin and returns it as a
 * named blob for upload. Both branches pass their result through the same reader, which fetches
 * the path the plugin reports. A single catch turns a cancelled prompt into undefined and lets
 * other errors reach the caller.
 */
import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { UploadFile } from '../api/common-api';
import type { ImagePicker, ImageSource } from './image-picker';

// Phone cameras take far larger pictures than a device photo needs.
const MAX_SIDE = 1600;
const QUALITY = 85;

const CANCELLED: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

function isCancel(error: unknown): boolean {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  // An error without a string code never counts as a cancel, so it is rethrown.
  return typeof code === 'string' && CANCELLED.has(code);
}

/** Reads the picture the plugin left on the phone; its path names the upload. */
async function toFile(result: MediaResult | undefined): Promise<UploadFile | undefined> {
  const address = result?.webPath;
  // An empty gallery result arrives here as undefined and ends like a cancel, with no upload.
  if (!result || !address) return undefined;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
  return { name: result.uri ?? address, content: await response.blob() };
}

/** The phone's camera and gallery. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<UploadFile | undefined> {
    try {
      if (source === 'camera') {
        return await toFile(
          await Camera.takePhoto({
            quality: QUALITY,
            targetWidth: MAX_SIDE,
            targetHeight: MAX_SIDE,
            correctOrientation: true,
          }),
        );
      }
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
        quality: QUALITY,
      });
      // One picture at most is asked for, so the first entry is enough.
      return await toFile(picked.results[0]);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }
}
