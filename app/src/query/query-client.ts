import { onlineManager, QueryClient } from '@tanstack/react-query';
import { refusedByPlatform } from '../api/error';
import type { Connectivity } from '../api/connectivity';

/** Tries after the first failure before a read is shown as failed. */
const RETRIES = 2;
/** Data shown again within this time is not asked for again. */
const FRESH_MS = 30_000;
/** How long a screen's data stays in memory after its last screen closed. */
const KEPT_MS = 24 * 60 * 60_000;

/**
 * The app's one cache of server data, with its rules set once: a failed read is tried again
 * with growing pauses unless the platform refused it (asking again gives the same); data are asked for again
 * when the network returns and when the app comes back to the front; the template's word
 * on the platform's reachability is the cache's idea of being online.
 */
export function createQueryClient(connectivity: Connectivity): QueryClient {
  onlineManager.setEventListener((setOnline) => {
    setOnline(connectivity.isReachable());
    return connectivity.subscribe(setOnline);
  });
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failures, error) => failures < RETRIES && !refusedByPlatform(error),
        retryDelay: (attempt) => Math.min(1000 * 2 ** attempt, 8000),
        staleTime: FRESH_MS,
        gcTime: KEPT_MS,
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
        // Reads go out even while the link looks down: a request is how the template finds
        // out that the platform answers again.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
