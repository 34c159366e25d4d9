import type { BackActionHost, BarcodeScanner } from './barcode-scanner';

/**
 * The camera with ZXing in a browser, shown over the app with a field for typing the device
 * code when there is no camera or the code will not read. Cancelling, or the back action,
 * gives the empty text.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  async scan(backAction?: BackActionHost): Promise<string> {
    const [{ createRoot }, { createElement }, { ScannerOverlay }] = await Promise.all([
      import('react-dom/client'),
      import('react'),
      import('./barcode-scanner-web-view'),
    ]);
    const host = document.createElement('div');
    host.className = 'vyn-scanner-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    let release: (() => void) | undefined;
    try {
      return await new Promise<string>((resolve) => {
        release = backAction?.addOverlay(() => resolve(''));
        root.render(createElement(ScannerOverlay, { onDone: resolve }));
      });
    } finally {
      release?.();
      root.unmount();
      host.remove();
    }
  }
}
