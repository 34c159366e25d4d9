import type { ReactNode } from 'react';
import { AlarmListTable } from './alarm-list-table';
import { AlarmScreenLinks } from './alarm-screen-links';

/** The two latest alarms, on the alarm page, with the way to the whole history. */
export function TopAlarmList(): ReactNode {
  return <AlarmListTable rows={2} footer={<AlarmScreenLinks history />} />;
}
