import type { JsonObject } from '../api/json';

/** Settings handed to the notification service when the application starts. */
export interface NotificationSettings {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
    onDidReceiveLocalNotification: (
      id: number,
      title: string | undefined,
      body: string | undefined,
      payload: string | undefined,
    ) => Promise<void>;
  };
}

/**
 * The local-notification service with its remote-push part. This holds the handlers
 * the application gives it at start; the receiving side (broker subscription, display,
 * device token) plugs in behind `registerForRemoteNotifications`.
 */
export class NotificationService {
  onSelectNotification: ((payload: string | undefined) => Promise<void>) | undefined;
  registerForRemoteNotificationsCallback: ((token: string) => void) | undefined;
  settings: NotificationSettings | undefined;

  initialize(
    settings: NotificationSettings,
    onSelectNotification: (payload: string | undefined) => Promise<void>,
    registerForRemoteNotificationsCallback: (token: string) => void,
  ): Promise<boolean> {
    this.settings = settings;
    this.onSelectNotification = onSelectNotification;
    this.registerForRemoteNotificationsCallback = registerForRemoteNotificationsCallback;
    return Promise.resolve(true);
  }

  /** Subscribes to the member's alarm topic; completes with the device token. */
  registerForRemoteNotifications(_registration: JsonObject): Promise<string> {
    return Promise.reject(new Error('remote notifications are not available yet'));
  }
}

let shared: NotificationService | undefined;

/** The process-wide notification service. */
export function notificationService(): NotificationService {
  shared ??= new NotificationService();
  return shared;
}
