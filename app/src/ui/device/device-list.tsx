import type { ReactNode } from 'react';
import { useService } from '../../api/api-provider';
import { DeviceApi, DeviceSearchVo, type DeviceVo } from '../../api/device-api';
import { getLogger } from '../../logging/logger';
import type { PageRequest } from '../../refresher/use-paged-query';
import type { PickerProps } from '../../routing/use-picker';
import { CardPicker } from '../common/card-picker';
import { deviceKeys } from './device-queries';
import { DeviceCard } from './device-card';

const logger = getLogger('DeviceList');

const card = (device: DeviceVo) => <DeviceCard device={device} />;

/** The device picker: the company's devices page by page; a tapped card is the choice. */
export function DeviceList(props: PickerProps<DeviceVo>): ReactNode {
  const devices = useService(DeviceApi);
  // Only the paging keys are set; every filter goes as null.
  const load = (page: PageRequest) => devices.list(DeviceSearchVo.create(page));
  return (
    <CardPicker
      title="选择设备"
      className="vyn-device-list-body"
      queryKey={deviceKeys.list}
      load={load}
      logger={logger}
      card={card}
      onChoose={props.onChoose}
      onCancel={props.onCancel}
    />
  );
}
