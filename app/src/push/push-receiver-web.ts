import type { ApiTemplate } from '../api/api-template';
import type { PreferenceStore } from '../platform/preference-store';
import { deviceMqttReceiver, type MqttPushReceiver } from './mqtt-push-receiver';
import { ServiceWorkerDisplay } from './service-worker-display';
import { renewalThrough } from './session-renewal';

/**
 * A browser: notifications through the service worker; the broker knows the member by the
 * session cookie that the browser sends with the same-origin WebSocket upgrade.
 */
export function webPushReceiver(
  template: ApiTemplate,
  preferences: PreferenceStore,
): MqttPushReceiver {
  return deviceMqttReceiver(
    new ServiceWorkerDisplay(),
    { sessionId: () => undefined, renewSession: renewalThrough(template) },
    preferences,
  );
}
