import { useMemo } from 'react';
import { useService } from '../../api/api-provider';
import { DeviceApi } from '../../api/device-api';
import { ProductApi } from '../../api/product-api';
import { isBlank } from '../../common/util/string-util';
import { getLogger } from '../../logging/logger';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator-context';

const logger = getLogger('OpenDetails');

export interface DetailOpeners {
  /** Looks the device up and pushes its detail screen in view mode; a blank code opens nothing. */
  openDevice(code: string): void;
  /** Looks the product up and pushes its detail screen in view mode; a blank code opens nothing. */
  openProduct(code: string): void;
}

// A failed lookup opens nothing and shows nothing; the table stays as it was.
export function detailOpeners(
  navigator: Navigator,
  deviceApi: DeviceApi,
  productApi: ProductApi,
): DetailOpeners {
  return {
    openDevice(code) {
      if (isBlank(code)) return;
      Promise.all([deviceApi.get(code), import('../device/device-detail')])
        .then(([device, { DeviceDetail }]) => {
          if (device) void navigator.push(() => <DeviceDetail device={device} mode="none" />);
        })
        .catch((e: unknown) => logger.severe(`device ${code} not opened`, e));
    },
    openProduct(code) {
      if (isBlank(code)) return;
      Promise.all([productApi.get(code), import('../product/product-detail')])
        .then(([product, { ProductDetail }]) => {
          if (product) void navigator.push(() => <ProductDetail product={product} mode="none" />);
        })
        .catch((e: unknown) => logger.severe(`product ${code} not opened`, e));
    },
  };
}

/** The device and product openers of the tables, over the provided services. */
export function useDetailOpeners(): DetailOpeners {
  const navigator = useNavigator();
  const deviceApi = useService(DeviceApi);
  const productApi = useService(ProductApi);
  return useMemo(
    () => detailOpeners(navigator, deviceApi, productApi),
    [navigator, deviceApi, productApi],
  );
}
