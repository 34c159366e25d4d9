/*
 * Shows push messages as phone notifications through Capacitor's plugin and reports taps on them.
 * The message text travels inside the notification: `show` stores it in `extra`, and the listener
 * that `initialize` adds hands it to `onSelect`. `prepareChannel` and `show` work out the channel
 * id by the same rule, so both meet in 'default' when the specifics name none.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { JsonObject } from '../../api/json';
import type { NotificationDisplay, ShownNotification } from './notification-display';

function textOf(specifics: JsonObject, key: string, fallback: string): string {
  const v = specifics[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** Notifications on a phone, through the local-notification plugin. */
export class LocalNotificationDisplay implements NotificationDisplay {
  async initialize(
    settings: Record<string, unknown>,
    onSelect: (payload: string) => void,
  ): Promise<boolean> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      // A tap on a notification that carries no text payload is still reported, with an empty
      // string.
      const payload =
        typeof extra === 'object' && extra !== null && 'payload' in extra ? extra.payload : '';
      onSelect(typeof payload === 'string' ? payload : '');
    });
    // Android asks at the first notification; iOS when the settings request it.
    if (settings.requestAlertPermission === true || settings.defaultIcon !== undefined) {
      const status = await LocalNotifications.requestPermissions();
      return status.display === 'granted';
    }
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async prepareChannel(specifics: JsonObject): Promise<void> {
    const importance = specifics.importance;
    // Importance outside 1 to 5, or not a number, becomes 5: 3 stays 3, while 7 or the text '4'
    // gives 5.
    await LocalNotifications.createChannel({
      id: textOf(specifics, 'channelId', 'default'),
      name: textOf(specifics, 'channelName', 'default'),
      description: textOf(specifics, 'channelDescription', ''),
      importance:
        typeof importance === 'number' && importance >= 1 && importance <= 5
          ? (importance as 1 | 2 | 3 | 4 | 5)
          : 5,
      vibration: specifics.enableVibration === true,
    });
  }

  async show(n: ShownNotification, specifics: JsonObject): Promise<void> {
    // No schedule time is given, so the notification is due at once.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: textOf(specifics, 'channelId', 'default'),
          autoCancel: specifics.autoCancel === true,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}
