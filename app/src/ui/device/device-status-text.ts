/** The status text of a device and its colour. */
export interface DeviceStatusText {
  text: string;
  color: string;
}

export const BLACK = '#000000';
export const AMBER = '#FFC107';
export const RED = '#F44336';
export const GREEN = '#4CAF50';

const BY_STATUS: Readonly<Record<string, DeviceStatusText>> = {
  running: { text: '生产', color: BLACK },
  repair: { text: '维修', color: AMBER },
  halt: { text: '停机', color: BLACK },
};

const BY_ALARM: Readonly<Record<string, string>> = {
  alarm: RED,
  close: GREEN,
  normal: GREEN,
};

function lookup<T>(
  table: Readonly<Record<string, T>>,
  key: string | null | undefined,
): T | undefined {
  return key != null && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text comes from the device status; an alarm status, when known, decides the colour. */
export function deviceStatusText(
  status: string | null | undefined,
  alarmStatus: string | null | undefined,
): DeviceStatusText {
  const base = lookup(BY_STATUS, status) ?? { text: '', color: BLACK };
  return { text: base.text, color: lookup(BY_ALARM, alarmStatus) ?? base.color };
}
