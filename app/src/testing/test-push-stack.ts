// Test fixture: the notification service with the real push side behind its channel.
import mqtt from 'mqtt';
import { NotificationService } from '../platform/notification-service';
import { methodChannelPair, type MethodCall } from '../platform/push/method-channel';
import type { NotificationDisplay, ShownNotification } from '../platform/push/notification-display';
import { notificationSettings } from '../platform/push/notification-settings';
import { PushSide } from '../platform/push/push-side';

/** The service with the real push side behind its channel, on the emulator's broker. */
export function startPushStack(brokerWsUrl: string, onToken?: (token: string) => void) {
  const { app, platform } = methodChannelPair('test');
  const shown: ShownNotification[] = [];
  const display: NotificationDisplay = {
    initialize: () => Promise.resolve(true),
    prepareChannel: () => Promise.resolve(),
    show: (n) => {
      shown.push(n);
      return Promise.resolve();
    },
  };
  const side = new PushSide(platform, {
    brokerAddress: () => Promise.resolve(brokerWsUrl),
    deviceToken: () => Promise.resolve('device-token-1'),
    display: () => Promise.resolve(display),
    connect: (url, options) => Promise.resolve(mqtt.connect(url, options)),
  });
  // Every call that reaches the platform side, in order.
  const calls: MethodCall[] = [];
  const handle = side.handle.bind(side);
  platform.setMethodCallHandler((call) => {
    calls.push(call);
    return handle(call);
  });
  const service = new NotificationService(app, () => 'web');
  const reported: string[] = [];
  const ready = service.initialize(
    notificationSettings(() => Promise.resolve()),
    () => Promise.resolve(),
    (token) => {
      reported.push(token);
      onToken?.(token);
    },
  );
  const registered = () => calls.filter((c) => c.method === 'registerForRemoteNotifications');
  return { service, platform, side, shown, calls, reported, ready, registered };
}
