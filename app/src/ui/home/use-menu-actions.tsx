import { useQueryClient } from '@tanstack/react-query';
import { useService } from '../../api/api-provider';
import { ProductApi } from '../../api/product-api';
import { ProductDefineApi } from '../../api/product-define-api';
import { TemplateApi } from '../../api/template-api';
import { useAuthModel } from '../../data/models/auth-context';
import { getLogger } from '../../logging/logger';
import { useFacilities } from '../../platform/facilities-context';
import { usePushParts } from '../../push/push-parts-context';
import { ASK } from '../../common/strings';
import { confirmAction } from '../common/feedback';
import { productAddress, SIGN_IN } from '../../routing/addresses';
import { backActionHost } from '../../routing/back-closes';
import { useAppNavigation } from '../../routing/use-app-navigation';
import type { ScannedProduct } from '../product/product-screen';
import { scanProduct } from './product-scan';

export type MenuValue =
  'AddDevice' | 'AddProduct' | 'AddPerson' | 'Personnel' | 'Company' | 'Settings' | 'Exit';

const logger = getLogger('MainMenu');

/** The screens the menu opens by their address. */
const ADDRESSES: Partial<Record<MenuValue, string>> = {
  AddDevice: '/devices/new',
  AddPerson: '/persons/new',
  Personnel: '/person/page/wrapper',
  Company: '/org',
  Settings: '/settings',
};

/** What each menu entry does; every failure is logged. */
export function useMenuActions(): (value: MenuValue) => void {
  const navigation = useAppNavigation();
  const authModel = useAuthModel();
  const { barcodeScanner } = useFacilities();
  const pushParts = usePushParts();
  const queryClient = useQueryClient();
  const productDefineApi = useService(ProductDefineApi);
  const productApi = useService(ProductApi);
  const templateApi = useService(TemplateApi);

  const addProduct = () =>
    scanProduct({
      scan: () => barcodeScanner.scan(backActionHost),
      productDefineApi,
      productApi,
      templateApi,
      openNotFound: (code) => navigation.open(`/products/not-found/${encodeURIComponent(code)}`),
      openEditor: (product, mode) => {
        if (mode === 'none' && product.code) navigation.open(productAddress(product.code));
        else navigation.open('/products/new', { product, mode } satisfies ScannedProduct);
      },
      logger,
    });

  // Asks first: signed out, this device receives no alarms until someone signs in again.
  // Then ends this device's alarm subscription (the platform's sign-out closes the broker
  // link, and a subscription left in the kept session would deliver the signed-out time's
  // alarms at the next sign-in), signs out, forgets the member's data and leaves no way back
  // to the main screen.
  const exit = async () => {
    const sure = await confirmAction({
      header: ASK.signOutTitle,
      message: ASK.signOutMessage,
      confirmText: ASK.signOut,
    });
    if (!sure) return;
    await pushParts()
      .then((push) => push.service.unregisterForRemoteNotifications())
      .catch((e: unknown) => logger.severe('unregisterForRemoteNotifications error', e));
    await authModel.logout();
    queryClient.clear();
    navigation.root(SIGN_IN);
  };

  return (value: MenuValue) => {
    const address = ADDRESSES[value];
    if (address !== undefined) {
      logger.finest(`open ${address}`);
      navigation.open(address);
    } else if (value === 'AddProduct') void addProduct();
    else exit().catch((e: unknown) => logger.severe(`menu ${value} failed`, e));
  };
}
