/*
 * Draws a device record as three rows of icon, label and value, all laid out by one private row
 * component. It holds no state and loads nothing: what it shows follows from the record passed in,
 * with the status row handing both the device status and the alarm status to a separate widget.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { desktopOutline, informationCircleOutline, locationOutline } from 'ionicons/icons';
import type { DeviceVo } from '../../api/device_api';
import { DeviceStatusTextWidget } from './DeviceStatusTextWidget';
import './device.css';

/**
 * The icon is hidden from screen readers because the label beside it already names the row.
 */
function CardRow(props: { icon: string; label: string; children: ReactNode }): ReactNode {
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

/** One device as a card: name, status and location. */
export function DeviceCardWidget(props: { device: DeviceVo }): ReactNode {
  // A missing name or location becomes an empty value, so the card keeps its three rows.
  const { device } = props;
  return (
    <div className="vyn-device-card">
      <CardRow icon={desktopOutline} label="设备">
        {device.deviceName ?? ''}
      </CardRow>
      <CardRow icon={informationCircleOutline} label="设备状态">
        <DeviceStatusTextWidget status={device.deviceStatus} alarmStatus={device.alarmStatus} />
      </CardRow>
      <CardRow icon={locationOutline} label="设备位置">
        {device.deviceLocation ?? ''}
      </CardRow>
    </div>
  );
}
