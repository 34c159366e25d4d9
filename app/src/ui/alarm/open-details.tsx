import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useService } from '../../api/api-provider';
import { DeviceApi } from '../../api/device-api';
import { ProductApi } from '../../api/product-api';
import { isBlank } from '../../common/util/string-util';
import { getLogger } from '../../logging/logger';
import { deviceAddress, productAddress } from '../../routing/addresses';
import { useAppNavigation, type AppNavigation } from '../../routing/use-app-navigation';
import { deviceQuery } from '../device/device-queries';
import { productQuery } from '../product/product-queries';

const logger = getLogger('OpenDetails');

export interface DetailOpeners {
  /** Opens the device's screen in view mode once it is found; a blank code opens nothing. */
  openDevice(code: string): void;
  /** Opens the product's screen in view mode once it is found; a blank code opens nothing. */
  openProduct(code: string): void;
}

/**
 * Looks a record up (into the cache its screen reads) and opens its screen; a blank code
 * opens nothing, and a failed lookup opens nothing and shows nothing: the table stays as
 * it was.
 */
export function detailOpeners(
  navigation: Pick<AppNavigation, 'open'>,
  queryClient: QueryClient,
  deviceApi: DeviceApi,
  productApi: ProductApi,
): DetailOpeners {
  const open = (what: string, code: string, lookup: () => Promise<unknown>, address: string) => {
    if (isBlank(code)) return;
    lookup().then(
      () => navigation.open(address),
      (e: unknown) => logger.severe(`${what} ${code} not opened`, e),
    );
  };
  return {
    openDevice: (code) =>
      open(
        'device',
        code,
        () => queryClient.fetchQuery(deviceQuery(deviceApi, code)),
        deviceAddress(code),
      ),
    openProduct: (code) =>
      open(
        'product',
        code,
        () => queryClient.fetchQuery(productQuery(productApi, code)),
        productAddress(code),
      ),
  };
}

/** The device and product openers of the tables, over the provided services. */
export function useDetailOpeners(): DetailOpeners {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const deviceApi = useService(DeviceApi);
  const productApi = useService(ProductApi);
  return useMemo(
    () => detailOpeners(navigation, queryClient, deviceApi, productApi),
    [navigation, queryClient, deviceApi, productApi],
  );
}
