import { deviceApi, productApi } from '../../api/api';
import { isBlank } from '../../common/util/string-util';
import type { Navigator } from '../../navigation/navigator';

// A failed lookup opens nothing and shows nothing; the table stays as it was.

/** Looks the device up and pushes its detail screen in view mode; a blank code opens nothing. */
export function openDevice(navigator: Navigator, code: string): void {
  if (isBlank(code)) return;
  void Promise.all([deviceApi().get(code), import('../device/device-detail')])
    .then(([device, { DeviceDetail }]) => {
      if (device) void navigator.push(() => <DeviceDetail device={device} mode="none" />);
    })
    .catch(() => {});
}

/** Looks the product up and pushes its detail screen in view mode; a blank code opens nothing. */
export function openProduct(navigator: Navigator, code: string): void {
  if (isBlank(code)) return;
  void Promise.all([productApi().get(code), import('../product/product-detail')])
    .then(([product, { ProductDetail }]) => {
      if (product) void navigator.push(() => <ProductDetail product={product} mode="none" />);
    })
    .catch(() => {});
}
