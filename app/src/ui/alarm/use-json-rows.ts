import { useQuery, type QueryKey } from '@tanstack/react-query';
import type { JsonObject } from '../../api/json';
import type { Logger } from '../../logging/logger';
import type { Load } from '../common/load';
import { useRefreshOnShow } from '../common/use-refresh-on-show';

/**
 * A table's rows from the query cache under `key`: loaded when the table first shows,
 * again when its page shows again with the rows gone stale, and when the network returns
 * after a failure; a failure is logged and offers "重试".
 */
export function useJsonRows(
  key: QueryKey,
  load: () => Promise<JsonObject[]>,
  logger: Logger,
  freshMs?: number,
): Load<JsonObject[]> & { reload: () => void } {
  const query = useQuery({
    queryKey: key,
    queryFn: () =>
      load().catch((error: unknown) => {
        logger.severe('rows not loaded', error);
        throw error;
      }),
    staleTime: freshMs,
  });
  useRefreshOnShow(query);
  const reload = (): void => void query.refetch();
  if (query.data !== undefined) return { state: 'loaded', value: query.data, reload };
  if (query.isError) return { state: 'failed', error: query.error, reload };
  return { state: 'loading', reload };
}
