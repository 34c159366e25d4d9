import type { ReactNode } from 'react';
import { deviceApi } from '../../api/api';
import { DeviceSearchVo, type DeviceVo } from '../../api/device-api';
import { getLogger } from '../../logging/logger';
import type { PageRequest } from '../../refresher/paged-rows';
import { CardPicker } from '../common/card-picker';
import { DeviceCardWidget } from './device-card';

const logger = getLogger('DeviceListState');

// Only the paging keys are set; every filter goes as null.
const loadPage = (page: PageRequest) => deviceApi().list(DeviceSearchVo.create(page));

/** The device picker: the company's devices page by page; a tapped card goes to the callback. */
export function DeviceList(props: { callback?: (device: DeviceVo) => void }): ReactNode {
  return (
    <CardPicker
      title="选择设备"
      className="vyn-device-list-body"
      load={loadPage}
      logger={logger}
      card={(device) => <DeviceCardWidget device={device} />}
      callback={props.callback}
    />
  );
}
