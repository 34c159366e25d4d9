import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import type { Logger } from '../../logging/logger';
import type { DataAgeOf } from './data-age-text';
import { useLoadQuery } from './use-load-query';

export interface EditableQuery<T> {
  /** The record; undefined until it arrives. */
  readonly value: T | undefined;
  readonly failed: boolean;
  /** How old the record is, for its age under the title bar (`RecordAgeProvider`). */
  readonly age: DataAgeOf;
  /** Loads again: the "重试" button, and by itself when the network returns. */
  readonly retry: () => void;
  /** Puts what a save answered in place, in the cache too, so every screen showing it has it. */
  readonly set: (value: T) => void;
  /** Changes the record being edited; nothing before it has arrived. */
  readonly update: (change: (value: T) => T) => void;
  /** Drops the edits: the record is the loaded one again. */
  readonly discard: () => void;
}

/** An editor's record from the query cache under `key`, with the edits made since its load. */
export function useEditableQuery<T>(
  key: QueryKey,
  load: () => Promise<T>,
  logger: Logger,
  what: string,
): EditableQuery<T> {
  const queryClient = useQueryClient();
  const loaded = useLoadQuery(key, load, logger, `${what} failed`);
  const fromLoad = loaded.state === 'loaded' ? loaded.value : undefined;
  // Edits since the load, kept against the load they were made on.
  const [edited, setEdited] = useState<{ base: T | undefined; value: T } | undefined>(undefined);
  const value = edited && edited.base === fromLoad ? edited.value : fromLoad;
  const set = useCallback(
    (v: T) => {
      queryClient.setQueryData(key, v);
      setEdited({ base: v, value: v });
    },
    // The key is the calling screen's constant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient],
  );
  const update = useCallback(
    (change: (value: T) => T) =>
      setEdited((e) => {
        const current = e && e.base === fromLoad ? e.value : fromLoad;
        return current === undefined ? e : { base: fromLoad, value: change(current) };
      }),
    [fromLoad],
  );
  const discard = useCallback(() => setEdited(undefined), []);
  return {
    value,
    failed: loaded.state === 'failed',
    age: loaded.age,
    retry: loaded.reload,
    set,
    update,
    discard,
  };
}
