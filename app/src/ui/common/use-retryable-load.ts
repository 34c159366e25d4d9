import { useCallback, useEffect, useState } from 'react';
import type { Logger } from '../../logging/logger';
import { useReloadOnReconnect } from './use-reload-on-reconnect';

export interface RetryableLoad<T> {
  /** The loaded value; undefined until it arrives. */
  readonly value: T | undefined;
  readonly failed: boolean;
  /** Loads again: the "重试" button, and by itself when the platform answers again. */
  readonly retry: () => void;
  /** Replaces the value, as a save does with the platform's answer. */
  readonly set: (value: T) => void;
  /** Changes the loaded value from its latest state; nothing before it has arrived. */
  readonly update: (change: (value: T) => T) => void;
}

/**
 * A screen's load: run once when the screen opens, again on "重试" or when the network
 * returns after a failure. A late answer after the screen closed is dropped.
 */
export function useRetryableLoad<T>(
  load: () => Promise<T>,
  logger: Logger,
  what: string,
): RetryableLoad<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    load().then(
      (v) => {
        if (!live) return;
        setValue(v);
        setFailed(false);
      },
      (error: unknown) => {
        logger.warning(`${what} failed`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // The load of the screen's first render: a retry runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useReloadOnReconnect(failed, retry);
  const update = useCallback(
    (change: (value: T) => T) => setValue((v) => (v === undefined ? v : change(v))),
    [],
  );
  return { value, failed, retry, set: setValue, update };
}
