import { apiTemplate } from '../api/api-template';
import { LocalNotificationDisplay } from './local-notification-display';
import { deviceMqttReceiver, type MqttPushReceiver } from './mqtt-push-receiver';

/**
 * A phone: local notifications; native HTTP keeps the session cookie in the template, not
 * in a cookie jar the WebSocket would use, so its session id goes as the broker password.
 */
export function nativePushReceiver(): MqttPushReceiver {
  return deviceMqttReceiver(new LocalNotificationDisplay(), () => apiTemplate().sessionId());
}
