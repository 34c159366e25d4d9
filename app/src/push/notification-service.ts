import type { JsonObject } from '../api/json';
import { getLogger } from '../logging/logger';
import { operatingSystem, type OperatingSystem } from '../platform/os';
import type { PushPermissions, PushReceiver } from './push-receiver';
import type { PermissionWord, PushObserver } from './push-observer';
import { readRegistration } from './registration';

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

/** Android asks at the first notification for all three; iOS as its settings say. */
function permissionsOf(settings: NotificationSettings, os: OperatingSystem): PushPermissions {
  if (os === 'android') return { alert: true, sound: true, badge: true };
  const ios = settings.ios;
  return {
    alert: ios.requestAlertPermission,
    sound: ios.requestSoundPermission,
    badge: ios.requestBadgePermission,
  };
}

const log = getLogger('NotificationService');

/**
 * The local-notification service with its remote-push part: the app's side of the
 * receiver that holds the broker subscription and shows the alarms.
 */
export class NotificationService {
  onSelectNotification: ((payload: string | undefined) => Promise<void>) | undefined;
  onDidReceiveLocalNotification:
    NotificationSettings['ios']['onDidReceiveLocalNotification'] | undefined;
  registerForRemoteNotificationsCallback: ((token: string) => void) | undefined;
  settings: NotificationSettings | undefined;
  private deviceToken: string | undefined;
  /** The topic subscribed (or being subscribed) for us; none before registering and after ending. */
  private subscribedTopic: string | undefined;
  /** The registration under way, which a second call for the same topic joins. */
  private registering: Promise<string> | undefined;

  constructor(
    private readonly receiver: PushReceiver,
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
    return this.receiver.initialize(permissionsOf(settings, this.os()), {
      onSelect: (payload) => this.deliver('selection', this.onSelectNotification?.(payload)),
      onForeground: (id, title, body, payload) =>
        this.deliver(
          'foreground notification',
          this.onDidReceiveLocalNotification?.(id, title, body, payload),
        ),
    });
  }

  private deliver(what: string, handled: Promise<void> | undefined): void {
    handled?.catch((e: unknown) => log.severe(`${what} handler failed`, e));
  }

  /**
   * Subscribes to the member's alarm topic; completes with the device token. Once the token
   * is known, registering again for the topic already subscribed sends nothing; another
   * member's topic (or any topic after `unregisterForRemoteNotifications`) is subscribed
   * anew, so the phone never keeps showing the alarms of a member who signed out.
   */
  async registerForRemoteNotifications(registration: JsonObject): Promise<string> {
    const map = readRegistration(registration);
    const known = this.deviceToken;
    const sameTopic = map.topic === this.subscribedTopic;
    if (sameTopic && known !== undefined && known !== '' && !this.registering) return known;
    if (sameTopic && this.registering) return this.registering;
    this.subscribedTopic = map.topic;
    const registering = this.receiver.register(map);
    this.registering = registering;
    try {
      const token = await registering;
      this.tokenReported(token);
      return token;
    } catch (e) {
      if (this.registering === registering) this.subscribedTopic = undefined;
      throw e;
    } finally {
      if (this.registering === registering) this.registering = undefined;
    }
  }

  /**
   * Ends the subscription (at sign-out, before the platform's sign-out closes the link, so
   * that the broker keeps nothing for this device); the device token stays.
   */
  async unregisterForRemoteNotifications(): Promise<void> {
    this.subscribedTopic = undefined;
    this.registering = undefined;
    await this.receiver.unregister({ signedOut: true });
  }

  /** The receiving state, now and at every change, for the app's receiving store. */
  observe(observer: PushObserver): () => void {
    return this.receiver.observe(observer);
  }

  askPermission(): Promise<PermissionWord> {
    return this.receiver.askPermission();
  }

  /** Keeps the token and hands it to the remote-registration callback, which answers its waiters. */
  private tokenReported(token: string): void {
    this.deviceToken = token;
    this.registerForRemoteNotificationsCallback?.(token);
  }
}
