import type { JsonObject } from '../api/json';
import type { NotificationDisplay, ShownNotification } from './notification-display';
import type { PushHandlers, PushPermissions } from './push-receiver';

/** Notifications through the browser's Notification API. */
export class WebNotificationDisplay implements NotificationDisplay {
  private handlers: PushHandlers | undefined;

  async initialize(permissions: PushPermissions, handlers: PushHandlers): Promise<boolean> {
    this.handlers = handlers;
    if (typeof Notification === 'undefined') return false;
    if (permissions.alert && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
    return Notification.permission === 'granted';
  }

  // A browser has one kind of notification; there is no channel to create.
  prepareChannel(_specifics: JsonObject): Promise<void> {
    return Promise.resolve();
  }

  show(n: ShownNotification, specifics: JsonObject): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return Promise.resolve();
    }
    // One tag per id: a newer alarm of the same product and kind takes the older one's place.
    const note = new Notification(n.title, {
      body: n.body,
      data: n.payload,
      tag: `${String(specifics.channelId ?? 'alarm')}-${n.id}`,
    });
    note.onclick = () => {
      if (specifics.autoCancel === true) note.close();
      window.focus();
      this.handlers?.onSelect(n.payload);
    };
    return Promise.resolve();
  }
}
