// Test fixture: the notification service over the real MQTT receiver, on the emulator's broker.
import mqtt from 'mqtt';
import { NotificationService } from '../push/notification-service';
import { MqttPushReceiver } from '../push/mqtt-push-receiver';
import type { NotificationDisplay, ShownNotification } from '../push/notification-display';
import { notificationSettings } from '../push/notification-settings';
import type { PushHandlers } from '../push/push-receiver';
import type { Registration } from '../push/registration';

export interface PushStackOptions {
  /** Hears the device token as the application context would. */
  onToken?: (token: string) => void;
  /** The member's session id, the broker's credential. */
  sessionId?: () => string | undefined;
  /** This installation's device token. */
  deviceToken?: string;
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
    prepareChannel: () => Promise.resolve(),
    show: (n) => {
      shown.push(n);
      return Promise.resolve();
    },
  };
  const receiver = new MqttPushReceiver({
    brokerAddress: () => Promise.resolve(brokerWsUrl),
    deviceToken: () => Promise.resolve(options.deviceToken ?? 'device-token-1'),
    display,
    sessionId: options.sessionId ?? (() => undefined),
    connect: (url, o) => Promise.resolve(mqtt.connect(url, o)),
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
  const tap = (n: ShownNotification) => handlers?.onSelect(n.payload);
  return { service, receiver, shown, reported, ready, registrations, tap };
}
