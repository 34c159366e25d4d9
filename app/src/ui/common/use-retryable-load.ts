import { useCallback, useState } from 'react';
import type { Logger } from '../../logging/logger';
import { useLoad } from './use-load';

export interface RetryableLoad<T> {
  /** The loaded value; undefined until it arrives. */
  readonly value: T | undefined;
  readonly failed: boolean;
  /** Loads again: the "重试" button, and by itself when the network returns. */
  readonly retry: () => void;
  /** Replaces the value, as a save does with the platform's answer. */
  readonly set: (value: T) => void;
  /** Changes the loaded value from its latest state; nothing before it has arrived. */
  readonly update: (change: (value: T) => T) => void;
}

/** An editor's load: the loaded value can then be replaced by what a save answers. */
export function useRetryableLoad<T>(
  load: () => Promise<T>,
  logger: Logger,
  what: string,
): RetryableLoad<T> {
  const loaded = useLoad(load, logger, `${what} failed`);
  const fromLoad = loaded.state === 'loaded' ? loaded.value : undefined;
  // Edits since the load, kept against the load they were made on.
  const [edited, setEdited] = useState<{ base: T | undefined; value: T } | undefined>(undefined);
  const value = edited && edited.base === fromLoad ? edited.value : fromLoad;
  const set = useCallback((v: T) => setEdited({ base: fromLoad, value: v }), [fromLoad]);
  const update = useCallback(
    (change: (value: T) => T) =>
      setEdited((e) => {
        const current = e && e.base === fromLoad ? e.value : fromLoad;
        return current === undefined ? e : { base: fromLoad, value: change(current) };
      }),
    [fromLoad],
  );
  return { value, failed: loaded.state === 'failed', retry: loaded.reload, set, update };
}
