import type { ApiTemplate } from '../api/api-template';
import type { PreferenceStore } from '../platform/preference-store';
import { LocalNotificationDisplay } from './local-notification-display';
import { deviceMqttReceiver, type MqttPushReceiver } from './mqtt-push-receiver';
import { renewalThrough } from './session-renewal';

/**
 * A phone: local notifications; native HTTP keeps the session cookie in the template, not
 * in a cookie jar the WebSocket would use, so its session id goes as the broker password.
 */
export function nativePushReceiver(
  template: ApiTemplate,
  preferences: PreferenceStore,
): MqttPushReceiver {
  return deviceMqttReceiver(
    new LocalNotificationDisplay(),
    { sessionId: () => template.sessionId(), renewSession: renewalThrough(template) },
    preferences,
  );
}
