import type { ReactNode } from 'react';
import { useReachable } from '../../api/connectivity-context';
import './offline-banner.css';

/** Shown above every screen while the platform cannot be reached; gone once it answers. */
export function OfflineBanner(): ReactNode {
  const reachable = useReachable();
  if (reachable) return null;
  return (
    <div className="vyn-offline-banner" role="status">
      网络连接失败，请检查网络后重试
    </div>
  );
}
