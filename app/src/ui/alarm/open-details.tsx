import { useMemo, type ReactNode } from 'react';
import { useService } from '../../api/api-provider';
import { DeviceApi, type DeviceVo } from '../../api/device-api';
import { ProductApi, type ProductVo } from '../../api/product-api';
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

/**
 * Looks a record up and pushes its detail screen in view mode; a blank code opens nothing,
 * and a failed lookup opens nothing and shows nothing: the table stays as it was.
 */
function openDetail<T>(
  navigator: Navigator,
  what: string,
  code: string,
  lookup: (code: string) => Promise<[T | undefined, (record: T) => ReactNode]>,
): void {
  if (isBlank(code)) return;
  lookup(code)
    .then(([record, page]) => {
      if (record) void navigator.push(() => page(record));
    })
    .catch((e: unknown) => logger.severe(`${what} ${code} not opened`, e));
}

export function detailOpeners(
  navigator: Navigator,
  deviceApi: DeviceApi,
  productApi: ProductApi,
): DetailOpeners {
  return {
    openDevice: (code) =>
      openDetail<DeviceVo>(navigator, 'device', code, async (c) => {
        const [device, { DeviceDetail }] = await Promise.all([
          deviceApi.get(c),
          import('../device/device-detail'),
        ]);
        return [device, (d) => <DeviceDetail device={d} mode="none" />];
      }),
    openProduct: (code) =>
      openDetail<ProductVo>(navigator, 'product', code, async (c) => {
        const [product, { ProductDetail }] = await Promise.all([
          productApi.get(c),
          import('../product/product-detail'),
        ]);
        return [product, (p) => <ProductDetail product={p} mode="none" />];
      }),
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
