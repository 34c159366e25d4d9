/*
 * Opens the device editor either on the device fetched by the route's code or on a newly created
 * one in add mode.
 */
import type { ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { DeviceVo } from '../../api/device-api';
import { LoadedScreen } from '../common/loaded-screen';
import { DeviceDetail } from './device-detail';
import { useDevice } from './device-queries';

/** The device of the address's code, in view mode. */
export function DeviceScreen(): ReactNode {
  const { code = '' } = useParams();
  const device = useDevice(code);
  return (
    <LoadedScreen title="设备" query={device}>
      {(d) => <DeviceDetail device={d} mode="none" />}
    </LoadedScreen>
  );
}

/** A new device's editor. */
export function NewDeviceScreen(): ReactNode {
  // Each render creates a new object; the editor keeps the first in its state.
  return <DeviceDetail device={DeviceVo.create()} mode="add" />;
}
