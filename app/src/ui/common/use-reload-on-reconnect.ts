import { useEffect, useRef } from 'react';
import { connectivity } from '../../api/connectivity';

/**
 * Runs `reload` when the platform answers again after being unreachable, while
 * `failed` is true: a screen whose load failed for lack of network recovers by itself.
 */
export function useReloadOnReconnect(failed: boolean, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!failed) return undefined;
    const onOnline = () => latest.current();
    window.addEventListener('online', onOnline);
    const unsubscribe = connectivity.subscribe((reachable) => {
      if (reachable) latest.current();
    });
    return () => {
      window.removeEventListener('online', onOnline);
      unsubscribe();
    };
  }, [failed]);
}
