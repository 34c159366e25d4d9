import { useCallback, useEffect, useRef, useState } from 'react';

export interface RefreshCountdown {
  /** Seconds left until the next refresh. */
  readonly countdown: number;
  readonly enabled: boolean;
  /** Switching on again restarts the full interval. */
  setEnabled(on: boolean): void;
}

/**
 * The countdown of an auto-refresh switch: one tick a second; at 0 the refresh runs and
 * the countdown starts over. The first refresh comes a full interval after the start;
 * the timer ends with the component.
 */
export function useRefreshCountdown(interval: number, refresh: () => void): RefreshCountdown {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const [enabled, setEnabledState] = useState(true);
  const [countdown, setCountdown] = useState(interval);
  // A new interval starts over at once, as the timer below does.
  const [counted, setCounted] = useState(interval);
  if (counted !== interval) {
    setCounted(interval);
    setCountdown(interval);
  }
  useEffect(() => {
    if (!enabled) return undefined;
    let left = interval;
    const timer = setInterval(() => {
      left -= 1;
      if (left !== 0) {
        setCountdown(left);
        return;
      }
      // Start over first: a refresh that throws does not stop the next one.
      left = interval;
      setCountdown(left);
      latest.current();
    }, 1000);
    return () => clearInterval(timer);
  }, [enabled, interval]);
  const setEnabled = useCallback(
    (on: boolean) => {
      setEnabledState(on);
      if (on) setCountdown(interval);
    },
    [interval],
  );
  return { countdown, enabled, setEnabled };
}
