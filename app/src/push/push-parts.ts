import type { ApiTemplate } from '../api/api-template';
import type { PreferenceStore } from '../platform/preference-store';
import { AppContext } from './app-context';
import { NotificationService } from './notification-service';
import { pushReceiver } from './push-receiver';

/** The application's one notification service and the device token's waiters, made by the shell. */
export interface PushParts {
  readonly service: NotificationService;
  readonly appContext: AppContext;
}

/** The push parts over this device's receiver, renewing sessions through `template`. */
export function createPushParts(template: ApiTemplate, preferences: PreferenceStore): PushParts {
  return {
    service: new NotificationService(pushReceiver(template, preferences)),
    appContext: new AppContext(),
  };
}
