import type { JsonObject } from '../api/json';
import type { PushHandlers, PushPermissions } from './push-receiver';

/** One notification as the receiving side hands it to the display. */
export interface ShownNotification {
  /** Alarms of the same product and kind share it, so a newer one replaces the older. */
  id: number;
  title: string;
  body: string;
  /** The message as it came from the broker; handed back when the member taps the notification. */
  payload: string;
}

/** Where notifications appear: the browser's Notification API or the phone's local notifications. */
export interface NotificationDisplay {
  /** Asks for the permissions; the handlers hear taps and foreground receipts. */
  initialize(permissions: PushPermissions, handlers: PushHandlers): Promise<boolean>;
  /** Makes sure the channel described by the registration's "platformSpecifics" exists. */
  prepareChannel(specifics: JsonObject): Promise<void>;
  show(notification: ShownNotification, specifics: JsonObject): Promise<void>;
}
