// Test fixture: the notification service over the real MQTT receiver, on the emulator's broker.
import { connectBroker } from '../push/broker-client';
import { NotificationService } from '../push/notification-service';
import { MqttPushReceiver } from '../push/mqtt-push-receiver';
import { MemoryPreferenceStore } from '../platform/preference-store';
import { nativeLinkTimer } from '../push/link-timer';
import type { SessionRenewal } from '../push/link-state';
import type { NotificationDisplay, ShownNotification } from '../push/notification-display';
import { notificationSettings } from '../push/notification-settings';
import type { PushHandlers } from '../push/push-receiver';
import type { Registration } from '../push/registration';
import { nodeSocket } from './broker-socket';

export interface PushStackOptions {
  /** Hears the device token as the application context would. */
  onToken?: (token: string) => void;
  /** The member's session id, the broker's credential. */
  sessionId?: () => string | undefined;
  /** This installation's device token. */
  deviceToken?: string;
  /** The session layer's re-login; by default it cannot reach the platform. */
  renewSession?: () => Promise<SessionRenewal>;
  /** A display of the test's own, such as one that fails. */
  show?: (n: ShownNotification) => Promise<void>;
  preferences?: MemoryPreferenceStore;
}

/** The service with the real receiver, showing notifications into a list. */
export function startPushStack(brokerWsUrl: string, options: PushStackOptions = {}) {
  const shown: ShownNotification[] = [];
  let handlers: PushHandlers | undefined;
  const display: NotificationDisplay = {
    initialize: (_permissions, h) => {
      handlers = h;
      return Promise.resolve(true);
    },
    permission: () => Promise.resolve('granted'),
    requestPermission: () => Promise.resolve('granted'),
    prepareChannel: () => Promise.resolve(),
    show: (n) => {
      shown.push(n);
      return options.show ? options.show(n) : Promise.resolve();
    },
  };
  const receiver = new MqttPushReceiver({
    brokerAddress: () => Promise.resolve(brokerWsUrl),
    deviceToken: () => Promise.resolve(options.deviceToken ?? 'device-token-1'),
    display,
    sessionId: options.sessionId ?? (() => undefined),
    renewSession: options.renewSession ?? (() => Promise.resolve('unreachable')),
    connect: (url, o) => connectBroker(url, { ...o, openSocket: nodeSocket }),
    preferences: options.preferences ?? new MemoryPreferenceStore(),
    timer: nativeLinkTimer,
    now: () => Date.now(),
    online: () => true,
  });
  // Every registration that reaches the receiver, in order.
  const registrations: Registration[] = [];
  const register = receiver.register.bind(receiver);
  receiver.register = (registration) => {
    registrations.push(registration);
    return register(registration);
  };
  const service = new NotificationService(receiver, () => 'web');
  const reported: string[] = [];
  const ready = service.initialize(
    notificationSettings(() => Promise.resolve()),
    () => Promise.resolve(),
    (token) => {
      reported.push(token);
      options.onToken?.(token);
    },
  );
  /** Acts as the member tapping a notification. */
  const tap = (n: ShownNotification) => handlers?.onSelect(n.address);
  return { service, receiver, shown, reported, ready, registrations, tap };
}
