import type { JsonObject } from '../api/json';
import { operatingSystem, type OperatingSystem } from './os';
import { installPushSide } from './push/push-side';
import {
  methodChannelPair,
  methodNotDefined,
  type MethodCall,
  type MethodChannel,
} from './push/method-channel';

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

export const NOTIFICATION_CHANNEL = 'vyn/local_notifications';

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The settings as the platform side of this system takes them (the handlers stay here). */
function settingsMap(settings: NotificationSettings, os: OperatingSystem): JsonObject {
  if (os === 'android') return { defaultIcon: settings.android.defaultIcon };
  const { onDidReceiveLocalNotification: _handler, ...ios } = settings.ios;
  return { ...ios };
}

/**
 * The local-notification service with its remote-push part. The platform side (broker
 * subscription, display, device token) sits at the other end of the method channel.
 */
export class NotificationService {
  onSelectNotification: ((payload: string | undefined) => Promise<void>) | undefined;
  onDidReceiveLocalNotification:
    NotificationSettings['ios']['onDidReceiveLocalNotification'] | undefined;
  registerForRemoteNotificationsCallback: ((token: string) => void) | undefined;
  settings: NotificationSettings | undefined;
  private waiters: ((token: string) => void)[] = [];
  private deviceToken: string | undefined;
  /** The topic the platform side is subscribed to for us; none before registering and after ending. */
  private subscribedTopic: string | undefined;

  constructor(
    private readonly channel: MethodChannel,
    private readonly os: () => OperatingSystem = operatingSystem,
  ) {}

  initialize(
    settings: NotificationSettings,
    onSelectNotification: (payload: string | undefined) => Promise<void>,
    registerForRemoteNotificationsCallback: (token: string) => void,
  ): Promise<boolean> {
    this.settings = settings;
    this.onSelectNotification = onSelectNotification;
    this.onDidReceiveLocalNotification = settings.ios.onDidReceiveLocalNotification;
    this.registerForRemoteNotificationsCallback = registerForRemoteNotificationsCallback;
    this.channel.setMethodCallHandler((call) => this._handleMethod(call));
    return this.channel
      .invokeMethod('initialize', settingsMap(settings, this.os()))
      .then((answer) => answer === true);
  }

  /**
   * Subscribes to the member's alarm topic; completes with the device token. Once the token
   * is known, registering again for the topic already subscribed sends nothing; another
   * member's topic (or any topic after `unregisterForRemoteNotifications`) is sent again, so
   * the phone never keeps showing the alarms of a member who signed out.
   */
  async registerForRemoteNotifications(registration: JsonObject): Promise<string> {
    const topic = optionalText(registration.topic);
    const known = this.deviceToken;
    const hasToken = known !== undefined && known !== '';
    const sameTopic = topic !== undefined && topic === this.subscribedTopic;
    if (hasToken && sameTopic) return known;
    const token = hasToken
      ? Promise.resolve(known)
      : new Promise<string>((resolve) => this.waiters.push(resolve));
    // That subscription is already under way; its token answers this call too.
    if (sameTopic) return token;
    this.subscribedTopic = topic;
    try {
      await this.channel.invokeMethod('registerForRemoteNotifications', registration);
    } catch (e) {
      this.subscribedTopic = undefined;
      throw e;
    }
    return token;
  }

  /** Ends the subscription (at sign-out); the device token stays. */
  async unregisterForRemoteNotifications(): Promise<void> {
    if (this.subscribedTopic === undefined) return;
    this.subscribedTopic = undefined;
    await this.channel.invokeMethod('unregisterForRemoteNotifications');
  }

  /** Calls from the platform side. */
  async _handleMethod(call: MethodCall): Promise<unknown> {
    const args = call.arguments;
    switch (call.method) {
      case 'selectNotification':
        await this.onSelectNotification?.(optionalText(args));
        return null;
      case 'didReceiveLocalNotification': {
        const map =
          typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
        const id = typeof map.id === 'number' ? map.id : 0;
        await this.onDidReceiveLocalNotification?.(
          id,
          optionalText(map.title),
          optionalText(map.body),
          optionalText(map.payload),
        );
        return null;
      }
      case 'didRegisterForRemoteNotificationsWithDeviceToken': {
        const token = optionalText(args) ?? '';
        this.deviceToken = token;
        this._registerForRemoteNotificationsCallback();
        this.registerForRemoteNotificationsCallback?.(token);
        return null;
      }
      case 'didRegisterForRemoteNotificationsFailed':
      case 'didReceiveRemoteNotification':
        return null;
      default:
        throw methodNotDefined();
    }
  }

  /** Completes the registrations waiting for the token, in the order they came. */
  private _registerForRemoteNotificationsCallback(): void {
    // Plain console lines, outside the log; the token itself is not printed.
    console.log(`registerForRemoteNotificationsCallback [${this.waiters.length} waiting]`);
    const waiting = this.waiters;
    if (waiting.length === 0) return;
    this.waiters = [];
    const token = this.deviceToken ?? '';
    for (const resolve of waiting) {
      console.log('RemoteNotificationsCallback');
      resolve(token);
    }
  }
}

let shared: NotificationService | undefined;

/** The process-wide notification service, its platform side installed behind the channel. */
export function notificationService(): NotificationService {
  if (!shared) {
    const { app, platform } = methodChannelPair(NOTIFICATION_CHANNEL);
    installPushSide(platform);
    shared = new NotificationService(app);
  }
  return shared;
}
