import { useCallback, useEffect, useState } from 'react';
import type { Logger } from '../../logging/logger';
import { useReloadOnReconnect } from './use-reload-on-reconnect';

import type { Load } from './load';

export type { Load };

/**
 * Loads once when the component starts, and again on `reload` or when the platform answers
 * after a failure. A failure is logged under `failure` and kept, so the screen can offer
 * "重试"; an answer that arrives after the component has gone is dropped.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  logger: Logger,
  failure: string,
): Load<T> & { reload: () => void } {
  const [result, setResult] = useState<Load<T>>({ state: 'loading' });
  const [round, setRound] = useState(0);
  const reload = useCallback(() => {
    setResult({ state: 'loading' });
    setRound((n) => n + 1);
  }, []);
  useEffect(() => {
    let live = true;
    load().then(
      (value) => {
        if (live) setResult({ state: 'loaded', value });
      },
      (error: unknown) => {
        logger.severe(failure, error);
        if (live) setResult({ state: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
    // Loaded once per start and per reload; a changed loader does not load again by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  useReloadOnReconnect(result.state === 'failed', reload);
  return { ...result, reload };
}
