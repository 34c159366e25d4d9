import { useInfiniteQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { Logger } from '../logging/logger';
import { PAGE_SIZE, type PageLoader } from './paged-rows';
import type { Fetcher } from './use-paging';

/** The rows of a paged list from the query cache, and the two functions PagedList calls. */
export interface PagedQuery<T> {
  rows: readonly T[];
  fetcher: Fetcher;
  onRefresh: () => Promise<void>;
}

/**
 * A paged list's pages in the query cache under `key`, page 1 first: the list asks for one
 * more page at its end, a pull asks for page 1 anew and drops the rest, and a save that
 * invalidates the key asks again for the pages shown, so the list shows the change.
 */
export function usePagedQuery<T>(key: QueryKey, load: PageLoader<T>, log?: Logger): PagedQuery<T> {
  const queryClient = useQueryClient();
  const options = {
    queryKey: key,
    queryFn: async ({ pageParam }: { pageParam: number }): Promise<T[]> => {
      log?.finest(`fetch page ${pageParam}`);
      const page = await load({ pageNo: pageParam, pageSize: PAGE_SIZE });
      return page?.list ?? [];
    },
    initialPageParam: 1,
    getNextPageParam: (last: T[], all: T[][]) => (last.length === 0 ? undefined : all.length + 1),
  };
  const query = useInfiniteQuery(options);
  const { fetchNextPage } = query;
  const pages = query.data?.pages;
  const rows = useMemo(() => pages?.flat() ?? [], [pages]);

  const fetcher = useCallback<Fetcher>(
    async (pageIndex) => {
      const known = queryClient.getQueryData<{ pages: T[][] }>(key)?.pages;
      if (known && pageIndex < known.length) return (known[pageIndex]?.length ?? 0) > 0;
      if (pageIndex === 0) {
        const data = await queryClient.fetchInfiniteQuery(options);
        return (data.pages[0]?.length ?? 0) > 0;
      }
      const next = await fetchNextPage();
      if (next.isError) throw next.error;
      return (next.data?.pages[pageIndex]?.length ?? 0) > 0;
    },
    // The key names the list; the options are rebuilt on every render from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, fetchNextPage, JSON.stringify(key)],
  );

  const onRefresh = useCallback(async () => {
    log?.finest('onRefresh');
    await queryClient.resetQueries({ queryKey: key, exact: true }, { throwOnError: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryClient, JSON.stringify(key)]);

  return { rows, fetcher, onRefresh };
}
