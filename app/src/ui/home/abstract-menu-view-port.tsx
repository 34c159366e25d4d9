/*
 * Adds the action menu to a view port's title bar and carries out the chosen entry. A selection
 * goes through onSelected to one handler, which opens a page through the context's navigator or
 * signs out. The add and scan handlers also receive the state wrapper, to mark the time their work
 * is under way; signing out does without it.
 */
import type { ReactNode } from 'react';
import { DeviceVo } from '../../api/device-api';
import { MemberPersonVo } from '../../api/person-api';
import { getLogger } from '../../logging/logger';
import { barcodeScanner } from '../../platform/barcode-scanner';
import { AbstractViewPort, type ViewPortContext } from './abstract-view-port';
import { defaultScanServices, scanProduct } from './product-scan';
import type { StateObserverWrapper } from './state-observer-wrapper';
import { ViewPortMenu, type MenuValue } from './view-port-menu';

/** A view port whose title bar carries the menu: add a device, scan a product, add a person, sign out. */
export abstract class AbstractMenuViewPort extends AbstractViewPort {
  protected readonly menuLogger = getLogger('AbstractMenuViewPort');

  override buildAppBarActionButton(
    context: ViewPortContext,
    wrapper: StateObserverWrapper,
  ): ReactNode {
    return <ViewPortMenu onSelect={(value) => void this.onSelected(value, context, wrapper)} />;
  }

  onSelected(
    value: MenuValue,
    context: ViewPortContext,
    wrapper: StateObserverWrapper,
  ): Promise<void> {
    // There is no default case: under strict checks, a value added to MenuValue without a case
    // here fails to compile, since the method could then end without returning a promise.
    switch (value) {
      case 'AddDevice':
        return this.doAddDevice(context, wrapper);
      case 'AddProduct':
        return this.doAddProduct(context, wrapper);
      case 'AddPerson':
        return this.doAddPerson(context, wrapper);
      case 'Exit':
        return this.doExit(context);
    }
  }

  async doAddDevice(context: ViewPortContext, wrapper: StateObserverWrapper): Promise<void> {
    // Each pend() needs its done(), so done() sits in the finally block and runs even when the
    // import or the push fails. Awaiting the push keeps the wrapper pending until it settles.
    wrapper.pend();
    try {
      // Imported on demand, so the editor's code loads when the entry is first chosen.
      const { DeviceDetail } = await import('../device/device-detail');
      const result = await context.navigator.push(() => (
        <DeviceDetail device={DeviceVo.create()} mode="add" />
      ));
      this.menuLogger.finest(`add device ${String(result)}`);
    } finally {
      wrapper.done();
    }
  }

  doAddProduct(context: ViewPortContext, wrapper: StateObserverWrapper): Promise<void> {
    const { navigator } = context;
    // The default services are spread first, so the entries below replace any of the same name.
    // The wrapper is passed on to scanProduct instead of being pended here.
    return scanProduct(
      {
        ...defaultScanServices,
        scan: () => barcodeScanner().scan(navigator),
        // Returns nothing to wait for, so a failed import is caught and logged here.
        openNotFound: (code) => {
          import('../product/product-not-found')
            .then(({ ProductNotFound }) => {
              void navigator.push(() => <ProductNotFound code={code} />);
            })
            .catch((e: unknown) => this.menuLogger.severe('scan error', e));
        },
        // Returns the push result, so whoever calls it can wait for the editor's outcome.
        openEditor: async (product, mode) => {
          const { ProductDetail } = await import('../product/product-detail');
          return navigator.push(() => <ProductDetail product={product} mode={mode} />);
        },
        logger: this.menuLogger,
      },
      wrapper,
    );
  }

  async doAddPerson(context: ViewPortContext, wrapper: StateObserverWrapper): Promise<void> {
    wrapper.pend();
    try {
      const { PersonDetail } = await import('../person/person-detail');
      const result = await context.navigator.push(() => (
        <PersonDetail person={MemberPersonVo.create()} mode="add" />
      ));
      this.menuLogger.finest(`add person ${String(result)}`);
    } finally {
      wrapper.done();
    }
  }

  /** Signs out, ends this device's alarm subscription, and leaves no way back to the main screen. */
  async doExit(context: ViewPortContext): Promise<void> {
    // Awaited first: if logout fails, neither the unregistering nor the move to the login page
    // happens.
    await context.authModel.logout();
    // Not awaited, so a slow or failed unregistering does not hold up the login page; a failure is
    // only logged.
    context.notificationService
      .unregisterForRemoteNotifications()
      .catch((e: unknown) => this.menuLogger.severe('unregisterForRemoteNotifications error', e));
    void context.navigator.pushNamedAndRemoveUntil('/prepare/login');
  }
}
