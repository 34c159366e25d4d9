import type { JsonObject } from '../../api/json';

/** One notification as the push side hands it to the display. */
export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  /** The message as it came from the broker; handed back when the user taps the notification. */
  payload: string;
}

/** Where notifications appear: the browser's Notification API or the phone's local notifications. */
export interface NotificationDisplay {
  /** Asks for permission where the settings say so; `onSelect` hears taps on notifications. */
  initialize(
    settings: Record<string, unknown>,
    onSelect: (payload: string) => void,
  ): Promise<boolean>;
  /** Makes sure the channel described by the registration's "platformSpecifics" exists. */
  prepareChannel(specifics: JsonObject): Promise<void>;
  show(notification: ShownNotification, specifics: JsonObject): Promise<void>;
}
