import type { ReactNode } from 'react';
import { AlarmListTable } from './alarm-list-table';

/** The two latest alarms, on the alarm page. */
export function TopAlarmList(): ReactNode {
  return <AlarmListTable rows={2} />;
}
