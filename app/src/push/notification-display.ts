import type { JsonObject } from '../api/json';
import type { PermissionWord } from './push-observer';
import type { PushHandlers, PushPermissions } from './push-receiver';

/** One notification as the receiving side hands it to the display. */
export interface ShownNotification {
  /** Alarms of the same product and type share it, so a newer one replaces the older. */
  id: number;
  /** The same sharing as a text, the browser's notification tag. */
  group: string;
  title: string;
  body: string;
  /** The message as it came from the broker; handed back when the member taps the notification. */
  payload: string;
  /** The app's address that a tap opens, such as "#/alarms/A1". */
  address: string;
  /** When the alarm began, where the message says. */
  alarmTime?: number;
}

/** Where notifications appear: the browser's Notification API or the phone's local notifications. */
export interface NotificationDisplay {
  /**
   * Asks for the permissions where the settings say so; the handlers hear taps and foreground
   * receipts, `onPermission` every later change of the permission.
   */
  initialize(
    permissions: PushPermissions,
    handlers: PushHandlers,
    onPermission: (permission: PermissionWord) => void,
  ): Promise<boolean>;
  permission(): Promise<PermissionWord>;
  /** Asks the member (where the system still asks). */
  requestPermission(): Promise<PermissionWord>;
  /** Makes sure the channel described by the registration's "platformSpecifics" exists. */
  prepareChannel(specifics: JsonObject): Promise<void>;
  show(notification: ShownNotification, specifics: JsonObject): Promise<void>;
}
