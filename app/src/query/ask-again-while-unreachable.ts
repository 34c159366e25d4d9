import type { QueryClient } from '@tanstack/react-query';
import type { Connectivity } from '../api/connectivity';

/** How often the shown data are asked for while the platform does not answer. */
export const PROBE_MS = 10_000;

/**
 * The template learns that the platform answers again only from an answer, and the cache
 * asks again only once it is told so: while unreachable, the shown data are asked for now
 * and then, and at once when the browser says its network is back. Without this, a screen
 * left open stays on its kept data and the offline banner until the member moves.
 */
export function askAgainWhileUnreachable(
  client: QueryClient,
  connectivity: Connectivity,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const probe = (): void => {
    if (!connectivity.isReachable()) void client.refetchQueries({ type: 'active' });
  };
  const follow = (reachable: boolean): void => {
    if (reachable) {
      clearInterval(timer);
      timer = undefined;
    } else timer ??= setInterval(probe, PROBE_MS);
  };
  follow(connectivity.isReachable());
  const unsubscribe = connectivity.subscribe(follow);
  target.addEventListener('online', probe);
  return () => {
    unsubscribe();
    clearInterval(timer);
    target.removeEventListener('online', probe);
  };
}
