import type { ReactNode } from 'react';
import { GoneScreen } from '../ui/common/gone-screen';

/** Holds an address whose screen is still being built, so that links to it already open. */
export function ComingScreen(): ReactNode {
  return <GoneScreen title="告警" message="暂无数据" />;
}
