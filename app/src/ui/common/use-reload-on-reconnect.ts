import { useEffect, useRef } from 'react';
import { connectivity } from '../../api/connectivity';

/**
 * Runs `reload` when the platform answers again after being unreachable, while
 * `failed` is true: a screen whose load failed for lack of network recovers by itself.
 * The shell feeds the browser's online and offline events into the same state.
 */
export function useReloadOnReconnect(failed: boolean, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!failed) return undefined;
    return connectivity.subscribe((reachable) => {
      if (reachable) latest.current();
    });
  }, [failed]);
}
