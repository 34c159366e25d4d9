import type { ReactNode } from 'react';
import { getLogger } from '../../logging/logger';
import { AlarmListTable } from './alarm-list-table';

const logger = getLogger('RealTimeAlarmList');

/** The latest alarm, on the home and device pages; the home page adds its links under it. */
export function RealTimeAlarmList(props: { footer?: ReactNode }): ReactNode {
  return <AlarmListTable rows={1} tapLogger={logger} footer={props.footer} />;
}
