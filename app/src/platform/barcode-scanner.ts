import { operatingSystem } from './os';

/** The platform's barcode and QR code scanner. */
export interface BarcodeScanner {
  /** The raw content of the scanned code; the empty text when the user cancels. */
  scan(): Promise<string>;
}

/** Loads the platform's implementation on first use. */
class DeviceBarcodeScanner implements BarcodeScanner {
  private impl: Promise<BarcodeScanner> | undefined;

  async scan(): Promise<string> {
    this.impl ??=
      operatingSystem() === 'web'
        ? import('./barcode-scanner-web').then((m) => new m.WebBarcodeScanner())
        : import('./barcode-scanner-native').then((m) => new m.NativeBarcodeScanner());
    return (await this.impl).scan();
  }
}

let shared: BarcodeScanner | undefined;

/** The application's barcode scanner. */
export function barcodeScanner(): BarcodeScanner {
  shared ??= new DeviceBarcodeScanner();
  return shared;
}
