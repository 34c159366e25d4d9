import { LocalNotifications } from '@capacitor/local-notifications';
import type { JsonObject } from '../api/json';
import { getLogger } from '../logging/logger';
import type { NotificationDisplay, ShownNotification } from './notification-display';
import type { PermissionWord } from './push-observer';
import type { PushHandlers, PushPermissions } from './push-receiver';

const log = getLogger('LocalNotificationDisplay');

function textOf(specifics: JsonObject, key: string, fallback: string): string {
  const v = specifics[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function extraText(extra: unknown, key: 'payload' | 'address'): string {
  const value =
    typeof extra === 'object' && extra !== null && key in extra
      ? (extra as Record<string, unknown>)[key]
      : '';
  return typeof value === 'string' ? value : '';
}

function word(display: string): PermissionWord {
  return display === 'granted' || display === 'denied' ? display : 'prompt';
}

/** Notifications on a phone, through the local-notification plugin. */
export class LocalNotificationDisplay implements NotificationDisplay {
  async initialize(
    permissions: PushPermissions,
    handlers: PushHandlers,
    _onPermission: (permission: PermissionWord) => void,
  ): Promise<boolean> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      handlers.onSelect(extraText(action.notification.extra, 'address'));
    });
    await LocalNotifications.addListener('localNotificationReceived', (n) => {
      handlers.onForeground(n.id, n.title, n.body, extraText(n.extra, 'payload'));
    });
    // Android asks at the first notification; iOS when the settings request it.
    if (permissions.alert) return (await this.requestPermission()) === 'granted';
    return (await this.permission()) === 'granted';
  }

  async permission(): Promise<PermissionWord> {
    return word((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<PermissionWord> {
    return word((await LocalNotifications.requestPermissions()).display);
  }

  async prepareChannel(specifics: JsonObject): Promise<void> {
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
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: textOf(specifics, 'channelId', 'default'),
          autoCancel: specifics.autoCancel === true,
          extra: { payload: n.payload, address: n.address },
        },
      ],
    });
  }
}
