/*
 * Shows push messages as browser notifications and hands the payload of a clicked one to the
 * callback kept by `initialize`. Without the API or the permission, `show` resolves without
 * showing anything.
 */
import type { JsonObject } from '../../api/json';
import type { NotificationDisplay, ShownNotification } from './notification-display';

/** Notifications through the browser's Notification API. */
export class WebNotificationDisplay implements NotificationDisplay {
  private onSelect: (payload: string) => void = () => {};

  async initialize(
    settings: Record<string, unknown>,
    onSelect: (payload: string) => void,
  ): Promise<boolean> {
    this.onSelect = onSelect;
    if (typeof Notification === 'undefined') return false;
    // Only an undecided permission is asked for; an earlier grant or refusal stands.
    if (settings.requestAlertPermission === true && Notification.permission === 'default') {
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
    // The id keeps tags apart, as in 'alarm-7' and 'alarm-8'; an equal tag would replace the
    // earlier notification.
    const note = new Notification(n.title, {
      body: n.body,
      data: n.payload,
      tag: `${String(specifics.channelId ?? 'alarm')}-${n.id}`,
    });
    note.onclick = () => {
      if (specifics.autoCancel === true) note.close();
      this.onSelect(n.payload);
    };
    return Promise.resolve();
  }
}
