import { AppContext } from './app-context';
import { getLogger } from '../logging/logger';
import { notificationService, type NotificationService } from './notification-service';
import { notificationSettings } from './notification-settings';
import { openAlarmFromNotification } from './alarm-tap';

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

const onSelectNotification = (payload: string | undefined): Promise<void> => {
  if (payload !== undefined) log.finest(`notification payload: ${payload}`);
  openAlarmFromNotification(payload);
  return Promise.resolve();
};

/**
 * Starts the notification service with the app's settings; the native side's device token
 * goes to the process's AppContext. Kept out of the startup code: it loads after the start.
 */
export async function startNotifications(
  service: NotificationService = notificationService(),
): Promise<void> {
  log.fine('starting notifications');
  await service.initialize(
    notificationSettings(onLocalNotification),
    onSelectNotification,
    AppContext.instance.registerForRemoteNotificationsCallback,
  );
}
