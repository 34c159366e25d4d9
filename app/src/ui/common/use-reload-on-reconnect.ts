import { useContext, useEffect, useRef } from 'react';
import { ConnectivityContext } from '../../api/connectivity-context';

/**
 * Runs `reload` when the platform answers again after being unreachable, while
 * `failed` is true: a screen whose load failed for lack of network recovers by itself.
 * The shell feeds the browser's online and offline events into the same state.
 */
export function useReloadOnReconnect(failed: boolean, reload: () => void): void {
  const connectivity = useContext(ConnectivityContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!failed || !connectivity) return undefined;
    return connectivity.subscribe((reachable) => {
      if (reachable) latest.current();
    });
  }, [failed, connectivity]);
}
