import { operatingSystem } from './os';

/**
 * Where a scanner shown over the app registers, so that the back action (Android's back
 * button) closes it as "取消" does.
 */
export interface BackActionHost {
  /** Registers the way to close what is open; returns its release. */
  addOverlay(dismiss: () => void): () => void;
}

/** The platform's barcode and QR code scanner. */
export interface BarcodeScanner {
  /** The raw content of the scanned code; the empty text when the user cancels. */
  scan(backAction?: BackActionHost): Promise<string>;
}

/** Loads the platform's implementation on first use. */
export class DeviceBarcodeScanner implements BarcodeScanner {
  private impl: Promise<BarcodeScanner> | undefined;

  async scan(backAction?: BackActionHost): Promise<string> {
    this.impl ??=
      operatingSystem() === 'web'
        ? import('./barcode-scanner-web').then((m) => new m.WebBarcodeScanner())
        : import('./barcode-scanner-native').then((m) => new m.NativeBarcodeScanner());
    return (await this.impl).scan(backAction);
  }
}
