import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

export interface AccountWrite<V, R> {
  /** True while the write (and its `onSuccess`) runs: the screen shows it. */
  readonly pending: boolean;
  /**
   * True from the moment a write was started, before the screen shows it as pending:
   * a second tap in between is refused with it.
   */
  running(): boolean;
  /** Runs the write; settles with its answer, or fails as it failed. */
  send(variables: V): Promise<R>;
}

/**
 * A write of the sign-in screens as a mutation. What it is sent with holds a typed
 * password or code, so the mutation is forgotten as soon as it settled. `onSuccess` runs
 * while the write still counts as pending; a failure there fails the write.
 */
export function useAccountWrite<V, R>(options: {
  mutationFn: (variables: V) => Promise<R>;
  onSuccess?: (result: R, variables: V) => Promise<unknown> | unknown;
}): AccountWrite<V, R> {
  const { isPending, mutateAsync, reset } = useMutation({ ...options, gcTime: 0 });
  const started = useRef(false);
  const send = useCallback(
    async (variables: V): Promise<R> => {
      started.current = true;
      try {
        return await mutateAsync(variables);
      } finally {
        started.current = false;
        reset();
      }
    },
    [mutateAsync, reset],
  );
  const running = useCallback(() => started.current, []);
  return { pending: isPending, running, send };
}
