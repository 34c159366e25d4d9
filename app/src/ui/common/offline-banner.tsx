import { useSyncExternalStore, type ReactNode } from 'react';
import type { Connectivity } from '../../api/connectivity';
import './offline-banner.css';

/** Shown above every screen while the platform cannot be reached; gone once it answers. */
export function OfflineBanner(props: { connectivity: Connectivity }): ReactNode {
  const { connectivity } = props;
  const reachable = useSyncExternalStore(
    (changed) => connectivity.subscribe(changed),
    () => connectivity.isReachable(),
  );
  if (reachable) return null;
  return (
    <div className="vyn-offline-banner" role="status">
      网络连接失败，请检查网络后重试
    </div>
  );
}
