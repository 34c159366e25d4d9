/** An alarm's push message as the app reads it; every field may be missing. */
export interface AlarmMessage {
  /** The alarm's code, which its screen's address names. */
  code?: string;
  productCode?: string;
  productName?: string;
  alarmType?: string;
  description?: string;
  /** When the alarm began, in milliseconds since the epoch. */
  time?: number;
  /** The message's own text ("body" or "content"), for messages that name nothing else. */
  text?: string;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Reads a push message: a JSON object from the platform, or anything else as plain text. */
export function readAlarmMessage(raw: string): AlarmMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw.trim() === '' ? {} : { text: raw };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return raw.trim() === '' ? {} : { text: raw };
  }
  const m = parsed as Record<string, unknown>;
  const time = m.alarmTime ?? m.beginTime;
  const found: AlarmMessage = {
    code: text(m.code),
    productCode: text(m.productCode),
    productName: text(m.productName),
    alarmType: text(m.alarmType),
    description: text(m.description),
    time: typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : undefined,
    text: ['body', 'content'].map((k) => text(m[k])).find((v) => v !== undefined),
  };
  return Object.fromEntries(Object.entries(found).filter(([, v]) => v !== undefined));
}

/** The app's address of an alarm's screen; the home screen for a message that names none. */
export function alarmAddress(message: AlarmMessage): string {
  return message.code === undefined ? '#/home' : `#/alarms/${encodeURIComponent(message.code)}`;
}
