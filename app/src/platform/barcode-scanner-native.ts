import { BarcodeScanner as MlKit } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner } from './barcode-scanner';

/** The plugin reports a user's cancel as a failure; the app reads it as an empty scan. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * ML Kit's scanner on a phone (the system's code scanner on Android, the camera on iOS).
 * It is a native screen of its own, which handles the back button itself.
 */
export class NativeBarcodeScanner implements BarcodeScanner {
  async scan(): Promise<string> {
    const { camera } = await MlKit.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') {
      throw new Error('camera permission refused');
    }
    try {
      const { barcodes } = await MlKit.scan();
      return barcodes[0]?.rawValue ?? '';
    } catch (e) {
      if (isCancel(e)) return '';
      throw e;
    }
  }
}
