import type { JsonObject } from '../api/json';
import { getLogger } from '../logging/logger';
import type { AlarmNotificationData, OpenAddressMessage } from './alarm-service-worker';
import type { NotificationDisplay, ShownNotification } from './notification-display';
import type { PermissionWord } from './push-observer';
import type { PushHandlers, PushPermissions } from './push-receiver';

const log = getLogger('ServiceWorkerDisplay');
/** How long a registration still installing may take before the page shows the alarm itself. */
const READY_WAIT_MS = 5000;

function word(permission: NotificationPermission): PermissionWord {
  return permission === 'default' ? 'prompt' : permission;
}

function isOpenAddress(data: unknown): data is OpenAddressMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    'type' in data &&
    data.type === 'open-address' &&
    'address' in data &&
    typeof data.address === 'string'
  );
}

/**
 * Notifications in a browser, through the service worker's `showNotification`: the one form
 * Chrome for Android accepts (its `Notification` constructor throws), and the worker's
 * `notificationclick` opens the alarm even when the page is gone. Only where no worker runs
 * (a development server) does the page show them itself.
 */
export class ServiceWorkerDisplay implements NotificationDisplay {
  private handlers: PushHandlers | undefined;

  async initialize(
    permissions: PushPermissions,
    handlers: PushHandlers,
    onPermission: (permission: PermissionWord) => void,
  ): Promise<boolean> {
    this.handlers = handlers;
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (isOpenAddress(event.data)) handlers.onSelect(event.data.address);
    });
    if (typeof Notification === 'undefined') return false;
    void navigator.permissions
      ?.query({ name: 'notifications' })
      .then((status) => {
        status.onchange = () => onPermission(word(Notification.permission));
      })
      .catch((e: unknown) => log.fine('permission changes not heard', e));
    if (permissions.alert && Notification.permission === 'default') {
      await this.requestPermission();
    }
    return Notification.permission === 'granted';
  }

  permission(): Promise<PermissionWord> {
    return Promise.resolve(
      typeof Notification === 'undefined' ? 'unsupported' : word(Notification.permission),
    );
  }

  async requestPermission(): Promise<PermissionWord> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return word(await Notification.requestPermission());
  }

  // A browser has one kind of notification; there is no channel to create.
  prepareChannel(_specifics: JsonObject): Promise<void> {
    return Promise.resolve();
  }

  async show(n: ShownNotification, _specifics: JsonObject): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const data: AlarmNotificationData = { address: n.address, payload: n.payload };
    // One tag per product and type: a newer alarm takes the older one's place and alerts again.
    const options: NotificationOptions & { renotify: boolean } = {
      body: n.body,
      tag: n.group,
      renotify: true,
      data,
      icon: 'icons/app-icon-192.png',
    };
    const registration = await this.registration();
    if (registration) {
      await registration.showNotification(n.title, options);
      return;
    }
    const note = new Notification(n.title, options);
    note.onclick = () => {
      note.close();
      window.focus();
      this.handlers?.onSelect(n.address);
    };
  }

  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    const container = navigator.serviceWorker;
    if (container === undefined) return undefined;
    const found = await container.getRegistration();
    if (found === undefined) return undefined;
    if (found.active) return found;
    return Promise.race([
      container.ready,
      new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), READY_WAIT_MS)),
    ]);
  }
}
