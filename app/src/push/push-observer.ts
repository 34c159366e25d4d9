import type { LinkState } from './link-state';

/** Whether notifications may be shown. */
export type PermissionWord = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** An alarm as it arrived, for the in-app banner and the screens that list alarms. */
export interface ArrivedAlarm {
  /** Distinguishes arrivals (one alarm may come twice after a lost acknowledgement). */
  key: number;
  /** The alarm's code, when the message names it. */
  code?: string;
  title: string;
  body: string;
  /** The app's address of the alarm's screen. */
  address: string;
  /** When it arrived here. */
  arrivedAt: number;
  /** When the alarm began, where the message says; else when it arrived. */
  alarmTime: number;
}

/** What the receiver tells the app about receiving. */
export interface PushObserver {
  linkChanged(link: LinkState): void;
  permissionChanged(permission: PermissionWord): void;
  alarmArrived(alarm: ArrivedAlarm): void;
}
