/*
 * Shows notifications through Capacitor's local-notification plugin and passes the plugin's events
 * to the push handlers. The payload travels inside the notification: show() puts it under
 * `extra.payload`, and the listeners read it back from there on a tap or on arrival, so both sides
 * must keep the same key. The channel id is read with the same fallback when the channel is made
 * and when a notification is posted, which keeps the two matched.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { JsonObject } from '../api/json';
import { getLogger } from '../logging/logger';
import type { NotificationDisplay, ShownNotification } from './notification-display';
import type { PushHandlers, PushPermissions } from './push-receiver';

const log = getLogger('LocalNotificationDisplay');

/**
 * Missing, empty and non-string values all give the fallback.
 */
function textOf(specifics: JsonObject, key: string, fallback: string): string {
  const v = specifics[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/**
 * `extra` is untyped, so any shape without a string payload becomes an empty string instead of
 * throwing.
 */
function payloadOf(extra: unknown): string {
  const payload =
    typeof extra === 'object' && extra !== null && 'payload' in extra ? extra.payload : '';
  return typeof payload === 'string' ? payload : '';
}

/** Notifications on a phone, through the local-notification plugin. */
export class LocalNotificationDisplay implements NotificationDisplay {
  async initialize(permissions: PushPermissions, handlers: PushHandlers): Promise<boolean> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      handlers.onSelect(payloadOf(action.notification.extra));
    });
    await LocalNotifications.addListener('localNotificationReceived', (n) => {
      handlers.onForeground(n.id, n.title, n.body, payloadOf(n.extra));
    });
    // Android asks at the first notification; iOS when the settings request it.
    if (permissions.alert) {
      const status = await LocalNotifications.requestPermissions();
      return status.display === 'granted';
    }
    // Without the alert setting the present permission is only read, and no prompt appears.
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async prepareChannel(specifics: JsonObject): Promise<void> {
    // A number from 1 to 5 is kept, so 3 stays 3; 0, 7 or a text becomes 5.
    const importance = specifics.importance;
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
    // A notification with the id of one still shown replaces it.
    await LocalNotifications.cancel({ notifications: [{ id: n.id }] }).catch((e: unknown) =>
      log.fine('nothing to replace', e),
    );
    // No schedule time is given, so the notification is shown at once.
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
