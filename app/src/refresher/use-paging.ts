import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getLogger } from '../logging/logger';

const log = getLogger('PagedList');

/** Loads one more page for page index `pageIndex`; true when rows were added, false when there are no more. */
export type Fetcher = (pageIndex: number) => Promise<boolean>;

/** Calls `fn`, turning a synchronous throw into a rejection. */
export function settle<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error);
  }
}

export interface Paging {
  /** A fetch runs: the ring under the rows shows. */
  loading: boolean;
  /** The first fetch has answered (or failed): an empty list is really empty now. */
  started: boolean;
  /** Counts the fetches that added a page. */
  pagesAdded: number;
  /** The last fetch failed (no answer, an error, an answer that could not be read). */
  failed: boolean;
  /** Asks for the next page unless one is loading or the last answer was false; true when it asked. */
  fetchMore(): boolean;
  /** After a completed refresh: the next fetch asks for page index 1, even after the last page. */
  reset(): void;
}

/**
 * When the paged list fetches: page index 0 on mount, then one page at a time, none after a
 * false answer until a reset. A failed fetch keeps the index, so the next end asks again.
 */
export function usePaging(fetcher: Fetcher): Paging {
  const [loading, setLoading] = useState(false);
  const [started, setStarted] = useState(false);
  const [pagesAdded, setPagesAdded] = useState(0);
  const [failed, setFailed] = useState(false);
  const state = useRef({
    loading: false,
    pageIndex: 0,
    exhausted: false,
    firstFetchAsked: false,
    /** Counts resets: an answer to a fetch from before the last reset changes no paging state. */
    generation: 0,
    mounted: false,
  });
  const latest = useRef(fetcher);
  useLayoutEffect(() => {
    latest.current = fetcher;
  });

  const fetchMore = useCallback((): boolean => {
    const s = state.current;
    if (s.loading || s.exhausted) return false;
    s.loading = true;
    setLoading(true);
    const generation = s.generation;
    settle(() => latest.current(s.pageIndex))
      .then(
        (more) => {
          if (!s.mounted || generation !== s.generation) return;
          setFailed(false);
          if (more) {
            s.pageIndex += 1;
            setPagesAdded((n) => n + 1);
          } else {
            s.exhausted = true;
          }
        },
        (error: unknown) => {
          log.warning('fetcher failed', error);
          if (s.mounted && generation === s.generation) setFailed(true);
        },
      )
      .finally(() => {
        s.loading = false;
        if (s.mounted) {
          setLoading(false);
          setStarted(true);
        }
      });
    return true;
  }, []);

  const reset = useCallback(() => {
    const s = state.current;
    s.exhausted = false;
    s.pageIndex = 1;
    s.generation += 1;
  }, []);

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    // Once per list, also when a strict-mode remount runs the effect again.
    if (!s.firstFetchAsked) {
      s.firstFetchAsked = true;
      fetchMore();
    }
    return () => {
      s.mounted = false;
    };
  }, [fetchMore]);

  return { loading, started, pagesAdded, failed, fetchMore, reset };
}
