import type { NotificationSettings } from './notification-service';

/** The app's notification settings: the launcher icon on Android, every permission asked on iOS. */
export function notificationSettings(
  onDidReceiveLocalNotification: NotificationSettings['ios']['onDidReceiveLocalNotification'],
): NotificationSettings {
  return {
    android: { defaultIcon: '@mipmap/ic_launcher' },
    ios: {
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
      defaultPresentAlert: true,
      defaultPresentSound: true,
      defaultPresentBadge: true,
      onDidReceiveLocalNotification,
    },
  };
}
