import { deviceMqttReceiver, type MqttPushReceiver } from './mqtt-push-receiver';
import { WebNotificationDisplay } from './web-notification-display';

/**
 * A browser: the browser's Notification API; the broker knows the member by the session
 * cookie that the browser sends with the same-origin WebSocket upgrade.
 */
export function webPushReceiver(): MqttPushReceiver {
  return deviceMqttReceiver(new WebNotificationDisplay(), () => undefined);
}
