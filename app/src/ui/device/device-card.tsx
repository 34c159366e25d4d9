/*
 * Lays out a device record as three shared card rows, without state or loading of its own. Name
 * and location fall back to an empty string, which keeps the row and its label in place, while the
 * two status fields go unaltered to the status label, which decides what to show for them.
 */
import type { ReactNode } from 'react';
import { desktopOutline, informationCircleOutline, locationOutline } from 'ionicons/icons';
import type { DeviceVo } from '../../api/device-api';
import { DeviceCardRow } from './device-card-row';
import { DeviceStatusLabel } from './device-status-label';
import './device.css';

/** One device as a card: name, status and location. */
export function DeviceCard(props: { device: DeviceVo }): ReactNode {
  const { device } = props;
  return (
    <div className="vyn-device-card">
      <DeviceCardRow icon={desktopOutline} label="设备">
        {device.deviceName ?? ''}
      </DeviceCardRow>
      <DeviceCardRow icon={informationCircleOutline} label="设备状态">
        <DeviceStatusLabel status={device.deviceStatus} alarmStatus={device.alarmStatus} />
      </DeviceCardRow>
      <DeviceCardRow icon={locationOutline} label="设备位置">
        {device.deviceLocation ?? ''}
      </DeviceCardRow>
    </div>
  );
}
