import type { ReactNode } from 'react';
import { deviceStatusText } from './device-status-text';

/** A device's status word, coloured by its alarm state. */
export function DeviceStatusLabel(props: {
  status?: string | null;
  alarmStatus?: string | null;
}): ReactNode {
  const { text, color } = deviceStatusText(props.status, props.alarmStatus);
  return (
    <span className="vyn-device-status" style={{ color }}>
      {text}
    </span>
  );
}
