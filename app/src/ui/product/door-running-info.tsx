/*
 * Lists a door's history as read-only toggles inside the running info page. useProductHistory
 * supplies the rows and a reload function; the auto refresh switch is given reload to call, and
 * newly loaded rows arrive through a re-render.
 */
import type { ReactNode } from 'react';
import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import type { ProductVo } from '../../api/product-api';
import { toYYYYMMDDHHmmss } from '../../common/util/date-util';
import { getLogger } from '../../logging/logger';
import { AutoRefreshSwitch, REFRESH_SECONDS } from './auto-refresh-switch';
import { NoData, RunningInfoPage } from './running-info-page';
import { useProductHistory } from './use-product-history';

const logger = getLogger('DoorRunningInfo');

/** The door's latest switch reports, oldest first, each with its time. */
export function DoorRunningInfo(props: { product: ProductVo }): ReactNode {
  // Undefined rows differ from empty ones: NoData appears only for an empty list, while undefined
  // draws neither it nor a row.
  const { rows, reload } = useProductHistory(props.product, logger);
  return (
    <RunningInfoPage product={props.product}>
      <AutoRefreshSwitch interval={REFRESH_SECONDS} onRefresh={reload} />
      {rows && rows.length === 0 ? <NoData /> : null}
      {(rows ?? []).map((row, i) => {
        // Reports may share a time or have none, so the key adds the index. The toggle is on only
        // when switchStatus is exactly true; a missing value shows as off.
        const time = row.createTime ? toYYYYMMDDHHmmss(row.createTime) : '';
        return (
          <IonItem key={`${time}-${i}`} lines="full" className="vyn-door-row">
            <IonLabel>
              <span>{time}</span>
            </IonLabel>
            <IonToggle
              slot="end"
              aria-label={time}
              checked={row.content?.switchStatus === true}
              disabled
            />
          </IonItem>
        );
      })}
    </RunningInfoPage>
  );
}
