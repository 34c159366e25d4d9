import { usePrefetchQuery, useQuery, type QueryKey } from '@tanstack/react-query';
import type { Logger } from '../../logging/logger';
import { ageOfQuery, type DataAgeOf } from './data-age-text';
import type { Load } from './load';
import { useRefreshOnShow } from './use-refresh-on-show';

/**
 * A part's data from the query cache under `key` (service, operation, arguments): loaded
 * when first shown, kept when the member comes back, asked for again once stale when its
 * page shows again and when the network returns after a failure. A failure is logged under
 * `failure` and offers "重试"; data kept from before stay shown, with their age.
 */
export function useLoadQuery<T>(
  key: QueryKey,
  load: () => Promise<T>,
  logger: Logger,
  failure: string,
  freshMs?: number,
): Load<T> & { reload: () => void; age: DataAgeOf } {
  const options = {
    queryKey: key,
    queryFn: () =>
      load().catch((error: unknown) => {
        logger.severe(failure, error);
        throw error;
      }),
    // Given only when set: an unset key would hide the cache's own freshness rule.
    ...(freshMs === undefined ? {} : { staleTime: freshMs }),
  };
  // Asked for as the part is first drawn, not once its screen has settled: a tab's first
  // show can take a while before its effects run.
  usePrefetchQuery(options);
  const query = useQuery(options);
  useRefreshOnShow(query);
  const reload = (): void => void query.refetch();
  const age = ageOfQuery(query);
  // Data kept from before (another session, or before a failed refresh) show with their age.
  if (query.data !== undefined) return { state: 'loaded', value: query.data, reload, age };
  if (query.isError) return { state: 'failed', error: query.error, reload, age };
  return { state: 'loading', reload, age };
}
