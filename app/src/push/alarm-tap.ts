import { useEffect, useRef } from 'react';
import { isJsonObject, parseJson } from '../api/json';
import { getLogger } from '../logging/logger';

const logger = getLogger('AlarmNotification');

/** What a tapped alarm notification asks for: the alarm tab, and the product it names. */
export interface AlarmTap {
  productCode?: string;
}

/**
 * Reads a notification's payload: the alarm's push message as the platform sent it, a JSON
 * object that may name the alarm's product in "productCode". Anything else still opens
 * the alarm tab.
 */
export function alarmTapOf(payload: string | undefined): AlarmTap {
  if (payload === undefined || payload.trim() === '') return {};
  let message: unknown;
  try {
    message = parseJson(payload);
  } catch {
    logger.fine('notification payload is not JSON');
    return {};
  }
  if (!isJsonObject(message)) return {};
  const code = message.productCode;
  return typeof code === 'string' && code.trim() !== '' ? { productCode: code } : {};
}

type Listener = (tap: AlarmTap) => void;

/**
 * Hands taps from the shell's notification handler to the main screen. A tap made before a
 * main screen stands (the app started by the tap, or signed out) waits for the next one.
 */
export class AlarmTapInbox {
  private waiting: AlarmTap | undefined;
  private listener: Listener | undefined;

  deliver(tap: AlarmTap): void {
    if (this.listener) this.listener(tap);
    else this.waiting = tap;
  }

  listen(listener: Listener): () => void {
    this.listener = listener;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) listener(waiting);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

const inbox = new AlarmTapInbox();

/** The shell's notification selection handler calls this with the tapped notification's payload. */
export function openAlarmFromNotification(payload: string | undefined): void {
  // The browser leaves the window behind others; a phone brings the app forward itself.
  if (typeof window !== 'undefined') window.focus();
  inbox.deliver(alarmTapOf(payload));
}

/** Runs `onTap` for every tapped alarm notification while the calling screen stands. */
export function useAlarmNotificationTaps(onTap: Listener): void {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => inbox.listen((tap) => latest.current(tap)), []);
}
