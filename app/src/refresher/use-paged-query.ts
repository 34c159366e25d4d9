import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useMemo } from 'react';
import type { Logger } from '../logging/logger';
import { ageOfQuery, type DataAgeOf } from '../ui/common/data-age-text';

/** Rows per page of every paged list. */
export const PAGE_SIZE = 10;

export interface PageRequest {
  pageNo: number;
  pageSize: number;
}

/** Asks the platform for one page; a missing page or row list counts as empty. */
export type PageLoader<T> = (
  page: PageRequest,
) => Promise<{ list?: T[] | null } | null | undefined>;

/** A paged list's rows from the query cache, where its paging stands, and what it can ask. */
export interface PagedQuery<T> {
  /** The rows of the pages loaded so far, page 1 first. */
  rows: readonly T[];
  /** A page is on its way: the ring under the rows shows. */
  loading: boolean;
  /** The first page has answered (or failed): an empty list is really empty now. */
  started: boolean;
  /** The last request failed (no answer, an error, an answer that could not be read). */
  failed: boolean;
  /** The failure was of the next page: the rows before it are as fresh as they were. */
  moreFailed: boolean;
  /** How old the rows are and whether their refresh failed, for the age above them. */
  age: DataAgeOf;
  /** How many pages are loaded: a new one may have moved the list's end. */
  pages: number;
  /** Asks for the next page unless one is on its way or the last was empty; true when it asked. */
  fetchMore(): boolean;
  /** Asks again for what failed: the "重试" of the list. */
  retry(): void;
  /** Asks for page 1 anew and drops the others; rejects when it failed. */
  refresh(): Promise<void>;
}

type Pages<T> = InfiniteData<T[], number>;

/**
 * A paged list's pages in the query cache under `key`, page 1 first: the cache asks for page
 * 1 when the list first shows (and again when it shows with stale data), the list asks for
 * one more page at its end until one comes back empty, a pull asks for page 1 anew, and a save
 * that invalidates the key asks again for the pages shown, so the list shows the change.
 */
export function usePagedQuery<T>(key: QueryKey, load: PageLoader<T>, log?: Logger): PagedQuery<T> {
  const queryClient = useQueryClient();
  const query = useInfiniteQuery({
    queryKey: key,
    queryFn: async ({ pageParam }: { pageParam: number }): Promise<T[]> => {
      log?.finest(`fetch page ${pageParam}`);
      const page = await load({ pageNo: pageParam, pageSize: PAGE_SIZE });
      return page?.list ?? [];
    },
    initialPageParam: 1,
    getNextPageParam: (last: T[], all: T[][]) => (last.length === 0 ? undefined : all.length + 1),
  });
  const { data, hasNextPage, isFetching, isFetchNextPageError, fetchNextPage, refetch } = query;
  const loaded = data?.pages;
  const rows = useMemo(() => loaded?.flat() ?? [], [loaded]);

  // A second call while a page is on its way leaves that one going.
  const nextPage = () => void fetchNextPage({ cancelRefetch: false });
  return {
    rows,
    loading: query.isFetchingNextPage || (isFetching && loaded === undefined),
    started: query.status !== 'pending',
    failed: query.isError && !isFetching,
    moreFailed: isFetchNextPageError,
    age: ageOfQuery(query),
    pages: loaded?.length ?? 0,
    fetchMore: () => {
      if (!hasNextPage || isFetching) return false;
      nextPage();
      return true;
    },
    retry: () => (isFetchNextPageError ? nextPage() : void refetch()),
    refresh: async () => {
      log?.finest('refresh');
      // Only page 1 is asked for again; the rows after it come back page by page.
      queryClient.setQueryData<Pages<T>>(
        key,
        (d) => d && { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) },
      );
      await refetch({ throwOnError: true });
    },
  };
}
