import { getLogger } from '../logging/logger';
import { notificationSettings } from './notification-settings';
import { openAppAddress } from './open-address';
import type { PushParts } from './push-parts';

const log = getLogger('VYNApp');

const onLocalNotification = (
  _id: number,
  _title: string | undefined,
  _body: string | undefined,
  payload: string | undefined,
): Promise<void> => {
  log.finest(`local notification received, payload: ${payload}`);
  return Promise.resolve();
};

// The notification's payload is the address it opens.
const onSelectNotification = (payload: string | undefined): Promise<void> => {
  if (payload !== undefined) log.finest(`notification payload: ${payload}`);
  if (payload !== undefined) openAppAddress(payload);
  return Promise.resolve();
};

/**
 * Starts the notification service with the app's settings; the native side's device token
 * goes to the process's AppContext. Kept out of the startup code: it loads after the start.
 */
export async function startNotifications(parts: PushParts): Promise<void> {
  log.fine('starting notifications');
  await parts.service.initialize(
    notificationSettings(onLocalNotification),
    onSelectNotification,
    parts.appContext.registerForRemoteNotificationsCallback,
  );
}
