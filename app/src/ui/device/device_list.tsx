/*
 * Shows devices page by page under a title bar and reports a tapped one to the caller.
 * usePagedRows loads through loadPage; its fetcher and onRefresh go to InfiniteRefresher, whose
 * builder draws the current rows as buttons. No selection is kept here, and closing the picker is
 * left to the caller.
 */
import { useCallback, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { deviceApi } from '../../api/api';
import { DeviceSearchVo, type DeviceVo } from '../../api/device_api';
import { getLogger } from '../../logging/logger';
import { insetsAll } from '../../refresher/insets';
import { usePagedRows, type PageRequest } from '../../refresher/paged_rows';
import { InfiniteRefresher } from '../../refresher/refresher_infinite';
import { DeviceAppBar } from './device_app_bar';
import { DeviceCardWidget } from './DeviceCardWidget';
import './device.css';

const logger = getLogger('DeviceListState');

// Only the paging keys are set; every filter goes as null.
const loadPage = (page: PageRequest) => deviceApi().list(DeviceSearchVo.create(page));

/** The device picker: the company's devices page by page; a tapped card goes to the callback. */
export function DeviceList(props: { callback?: (device: DeviceVo) => void }): ReactNode {
  const { callback } = props;
  // loadPage lives at module level, so the hook receives the same function at each render.
  const rows = usePagedRows<DeviceVo>(loadPage, logger);
  // Rebuilt only when the callback changes.
  const cardOnTap = useCallback(
    (device: DeviceVo) => {
      logger.finest(
        `card ddddddddddddddddddddddddddddddddddddddddddddddddddddddddddddddd ${device.code ?? ''}`,
      );
      // Without a callback a tap is only logged.
      callback?.(device);
    },
    [callback],
  );
  // IonContent's own scrolling is off, which leaves scrolling to what is inside it. Rows are keyed
  // by device code; one without a code falls back to its position, such as row-3.
  return (
    <>
      <DeviceAppBar title="选择设备" />
      <IonContent scrollY={false}>
        <div className="vyn-device-list-body">
          <InfiniteRefresher
            padding={insetsAll(8)}
            indicatorSize={50}
            fetcher={rows.fetcher}
            onRefresh={rows.onRefresh}
            builder={() => (
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {rows.rows.map((device, i) => (
                  <button
                    type="button"
                    key={device.code ?? `row-${i}`}
                    className="vyn-device-card-button"
                    onClick={() => cardOnTap(device)}
                  >
                    <DeviceCardWidget device={device} />
                  </button>
                ))}
              </div>
            )}
          />
        </div>
      </IonContent>
    </>
  );
}
