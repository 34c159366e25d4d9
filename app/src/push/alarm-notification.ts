import type { ShownNotification } from './notification-display';

interface AlarmMessage {
  text?: string;
  /** Product and kind of alarm, when the message names them. */
  replaces?: string;
}

function readMessage(text: string): AlarmMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const m = parsed as Record<string, unknown>;
  const shown = ['body', 'content', 'description'].map((k) => m[k]).find(isText);
  const product = m.productCode;
  const kind = m.alarmType;
  return {
    ...(shown !== undefined && { text: shown }),
    ...(isText(product) && {
      replaces: `${product}|${isText(kind) || typeof kind === 'number' ? String(kind) : ''}`,
    }),
  };
}

function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** A positive 31-bit id from a text (FNV-1a), as both notification APIs take it. */
function stableId(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 1 || 1;
}

/**
 * The notification of one alarm message: its own text when it is a JSON alarm (else the
 * message as it came), and an id shared by the alarms of one product and kind, so that
 * a repeated alarm replaces the earlier notification instead of stacking. Other messages
 * take `fallbackId`.
 */
export function alarmNotification(
  title: string,
  text: string,
  fallbackId: () => number,
): ShownNotification {
  const message = readMessage(text);
  return {
    id: message.replaces === undefined ? fallbackId() : stableId(message.replaces),
    title,
    body: message.text ?? text,
    payload: text,
  };
}
