import { platformLoader } from '../platform/platform-loader';
import type { Registration } from './registration';

/** What the app hears from the receiving side. */
export interface PushHandlers {
  /** The member tapped a notification; `payload` is the alarm message as the platform sent it. */
  onSelect(payload: string): void;
  /** A notification was received while the app was in the foreground (iOS). */
  onForeground(id: number, title: string, body: string, payload: string): void;
}

/** The permissions the receiving side asks for at start. */
export interface PushPermissions {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/**
 * The receiving side of alarm pushes: it holds the broker subscription of the signed-in
 * member and shows a notification for each alarm.
 */
export interface PushReceiver {
  /** Asks for permission; true when notifications may be shown. */
  initialize(permissions: PushPermissions, handlers: PushHandlers): Promise<boolean>;
  /**
   * Subscribes to the registration's topic, ending any earlier subscription; completes with
   * the device token once the subscription stands (it waits while the broker is unreachable).
   */
  register(registration: Registration): Promise<string>;
  /** Ends the subscription; a registration still waiting fails. */
  unregister(): Promise<void>;
}

const load = platformLoader<PushReceiver>({
  web: () => import('./push-receiver-web').then((m) => m.webPushReceiver()),
  native: () => import('./push-receiver-native').then((m) => m.nativePushReceiver()),
});

/** The receiving side of this device, loaded (with mqtt.js) on first use. */
class DevicePushReceiver implements PushReceiver {
  async initialize(permissions: PushPermissions, handlers: PushHandlers): Promise<boolean> {
    return (await load()).initialize(permissions, handlers);
  }

  async register(registration: Registration): Promise<string> {
    return (await load()).register(registration);
  }

  async unregister(): Promise<void> {
    return (await load()).unregister();
  }
}

export function pushReceiver(): PushReceiver {
  return new DevicePushReceiver();
}
