import type { ReactNode } from 'react';
import { ALARMING, STATUS_COLOR, deviceStatusText } from './device-status-text';

/** A device's status word in its own colour, and the alarm beside it while one is open. */
export function DeviceStatusLabel(props: {
  status?: string | null;
  alarmStatus?: string | null;
}): ReactNode {
  const { text, color, alarming } = deviceStatusText(props.status, props.alarmStatus);
  return (
    <span className="vyn-device-status">
      <span style={{ color }}>{text}</span>
      {alarming ? (
        <span className="vyn-device-alarming" style={{ color: STATUS_COLOR.alarm }}>
          <span aria-hidden="true">⚠</span>
          {ALARMING}
        </span>
      ) : null}
    </span>
  );
}
