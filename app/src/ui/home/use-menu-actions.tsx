import { useCallback } from 'react';
import { useService } from '../../api/api-provider';
import { DeviceVo } from '../../api/device-api';
import { MemberPersonVo } from '../../api/person-api';
import { ProductApi } from '../../api/product-api';
import { ProductDefineApi } from '../../api/product-define-api';
import { TemplateApi } from '../../api/template-api';
import { useAuthModel } from '../../data/models/auth-context';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { barcodeScanner } from '../../platform/barcode-scanner';
import { notificationService } from '../../push/notification-service';
import type { PageHold } from './page-hold';
import { scanProduct } from './product-scan';

export type MenuValue =
  'AddDevice' | 'AddProduct' | 'AddPerson' | 'Personnel' | 'Company' | 'Settings' | 'Exit';

const logger = getLogger('MainMenu');

/** The screens the menu opens by route, each with the body held while it is open. */
const ROUTES: Partial<Record<MenuValue, string>> = {
  Personnel: '/person/page/wrapper',
  Company: '/org',
  Settings: '/settings',
};

/** What each menu entry does; every failure is logged. */
export function useMenuActions(hold: PageHold): (value: MenuValue) => void {
  const navigator = useNavigator();
  const authModel = useAuthModel();
  const productDefineApi = useService(ProductDefineApi);
  const productApi = useService(ProductApi);
  const templateApi = useService(TemplateApi);

  /** Opens a page with the tab's body held, and logs its result under `what`. */
  const holdAround = useCallback(
    async (what: string, open: () => Promise<unknown>): Promise<void> => {
      hold.pend();
      try {
        const result = await open();
        logger.finest(`${what} ${String(result)}`);
      } finally {
        hold.done();
      }
    },
    [hold],
  );

  const addDevice = () =>
    holdAround('add device', async () => {
      const { DeviceDetail } = await import('../device/device-detail');
      return navigator.push(() => <DeviceDetail device={DeviceVo.create()} mode="add" />);
    });

  const addPerson = () =>
    holdAround('add person', async () => {
      const { PersonDetail } = await import('../person/person-detail');
      return navigator.push(() => <PersonDetail person={MemberPersonVo.create()} mode="add" />);
    });

  const addProduct = () =>
    scanProduct(
      {
        scan: () => barcodeScanner().scan(navigator),
        productDefineApi,
        productApi,
        templateApi,
        openNotFound: (code) => {
          import('../product/product-not-found')
            .then(({ ProductNotFound }) => {
              void navigator.push(() => <ProductNotFound code={code} />);
            })
            .catch((e: unknown) => logger.severe('scan error', e));
        },
        openEditor: async (product, mode) => {
          const { ProductDetail } = await import('../product/product-detail');
          return navigator.push(() => <ProductDetail product={product} mode={mode} />);
        },
        logger,
      },
      hold,
    );

  // Signs out, ends this device's alarm subscription, and leaves no way back to the main screen.
  const exit = async () => {
    await authModel.logout();
    notificationService()
      .unregisterForRemoteNotifications()
      .catch((e: unknown) => logger.severe('unregisterForRemoteNotifications error', e));
    void navigator.pushNamedAndRemoveUntil('/prepare/login');
  };

  return (value: MenuValue) => {
    const route = ROUTES[value];
    let action: Promise<void>;
    if (route !== undefined) action = holdAround(`open ${route}`, () => navigator.pushNamed(route));
    else if (value === 'AddDevice') action = addDevice();
    else if (value === 'AddPerson') action = addPerson();
    else if (value === 'AddProduct') action = addProduct();
    else action = exit();
    action.catch((e: unknown) => logger.severe(`menu ${value} failed`, e));
  };
}
