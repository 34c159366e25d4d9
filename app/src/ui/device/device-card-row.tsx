import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import './device.css';

/** One row of a device-style card: icon, label a third, value two thirds. */
export function DeviceCardRow(props: {
  icon: string;
  label: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="vyn-device-card-row">
      <div className="vyn-device-card-icon">
        <IonIcon icon={props.icon} aria-hidden="true" />
      </div>
      <div className="vyn-device-card-label">{props.label}</div>
      <div className="vyn-device-card-value">{props.children}</div>
    </div>
  );
}
