import type { ReactNode } from 'react';
import { AlarmListTable } from './AlarmListTable';

/** The two latest alarms, on the alarm page. */
export function TopAlarmListWidget(): ReactNode {
  return <AlarmListTable rows={2} />;
}
