/**
 * The status word of a device, its colour and whether it is alarming. Each status has a
 * colour of its own from the theme's palette, legible on the card in either look; an alarm
 * is told by a mark and a word beside the status, not by the colour alone.
 */
export interface DeviceStatusText {
  text: string;
  color: string;
  alarming: boolean;
}

export const STATUS_COLOR = {
  running: 'var(--vyn-status-running)',
  repair: 'var(--vyn-status-repair)',
  halt: 'var(--vyn-status-halt)',
  none: 'var(--vyn-on-surface)',
  alarm: 'var(--vyn-status-alarm)',
} as const;

const BY_STATUS: Readonly<Record<string, { text: string; color: string }>> = {
  running: { text: '生产', color: STATUS_COLOR.running },
  repair: { text: '维修', color: STATUS_COLOR.repair },
  halt: { text: '停机', color: STATUS_COLOR.halt },
};

/** The alarm word shown beside an alarming device's status. */
export const ALARMING = '告警中';

function lookup<T>(
  table: Readonly<Record<string, T>>,
  key: string | null | undefined,
): T | undefined {
  return key != null && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text and colour come from the device status; an alarm status "alarm" adds the alarm. */
export function deviceStatusText(
  status: string | null | undefined,
  alarmStatus: string | null | undefined,
): DeviceStatusText {
  const base = lookup(BY_STATUS, status) ?? { text: '', color: STATUS_COLOR.none };
  return { ...base, alarming: alarmStatus === 'alarm' };
}
