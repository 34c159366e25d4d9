import { getLogger } from '../logging/logger';
import type { ApiTemplate } from '../api/api-template';
import { platformLoader } from '../platform/platform-loader';
import type { PreferenceStore } from '../platform/preference-store';
import type { PermissionWord, PushObserver } from './push-observer';
import type { Registration } from './registration';

/** What the app hears from the receiving side. */
export interface PushHandlers {
  /** The member tapped a notification; `address` is the app's address it opens ("#/alarms/A1"). */
  onSelect(address: string): void;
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
  /**
   * Ends the subscription; a registration still waiting fails. After a sign-out the next
   * registration starts a fresh broker session.
   */
  unregister(options?: { signedOut?: boolean }): Promise<void>;
  /** Tells the observer the receiving state now and at every change; returns how to stop. */
  observe(observer: PushObserver): () => void;
  askPermission(): Promise<PermissionWord>;
}

const log = getLogger('PushReceiver');

/** The receiving side of this device, loaded (with its broker client) on first use. */
class DevicePushReceiver implements PushReceiver {
  private readonly load: () => Promise<PushReceiver>;

  constructor(template: ApiTemplate, preferences: PreferenceStore) {
    this.load = platformLoader<PushReceiver>({
      web: () =>
        import('./push-receiver-web').then((m) => m.webPushReceiver(template, preferences)),
      native: () =>
        import('./push-receiver-native').then((m) => m.nativePushReceiver(template, preferences)),
    });
  }

  async initialize(permissions: PushPermissions, handlers: PushHandlers): Promise<boolean> {
    return (await this.load()).initialize(permissions, handlers);
  }

  async register(registration: Registration): Promise<string> {
    return (await this.load()).register(registration);
  }

  async unregister(options?: { signedOut?: boolean }): Promise<void> {
    return (await this.load()).unregister(options);
  }

  observe(observer: PushObserver): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.load().then(
      (receiver) => {
        if (!stopped) stop = receiver.observe(observer);
      },
      (e: unknown) => log.warning('receiver not loaded', e),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async askPermission(): Promise<PermissionWord> {
    return (await this.load()).askPermission();
  }
}

export function pushReceiver(template: ApiTemplate, preferences: PreferenceStore): PushReceiver {
  return new DevicePushReceiver(template, preferences);
}
