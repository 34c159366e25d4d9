import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore } from 'react';
import { refusedByPlatform } from '../api/error';
import type { MemberPersonVo } from '../api/person-api';
import type { AuthModel } from '../data/models/auth';
import { getLogger } from '../logging/logger';
import { ownerOf, PersistedCache } from '../query/persist-cache';
import { askAgainWhileUnreachable } from '../query/ask-again-while-unreachable';
import { createQueryClient } from '../query/query-client';
import type { AppStart } from './app-start';
import type { PrepareHome, Session } from './session';

const log = getLogger('LastSession');

/** The mark a restored start sets once the member's kept data are in the cache. */
export const CACHE_RESTORED_MARK = 'vyn:cache-restored';

/** The query cache and the member's kept data behind it. */
export interface AppCache {
  queryClient: QueryClient;
  persisted: PersistedCache;
}

export function createAppCache(start: AppStart): AppCache {
  const queryClient = createQueryClient(start.connectivity);
  askAgainWhileUnreachable(queryClient, start.connectivity);
  return {
    queryClient,
    persisted: new PersistedCache(
      queryClient,
      start.facilities.protectedStore,
      start.persistedCache,
    ),
  };
}

/**
 * What "/home" needs, with the member's kept data put into the cache beside it, so that
 * the home shows them at once. The mark tells how much the restore added: the time the
 * home waited for it beyond its other needs, or its work on the main thread, whichever is
 * more.
 */
export function withKeptData(prepare: () => Promise<void>, cache: AppCache): PrepareHome {
  let marked = false;
  return async (member) => {
    const [homeAt, restoredAt] = await Promise.all([
      prepare().then(() => performance.now()),
      cache.persisted.keep(member).then(() => performance.now()),
    ]);
    if (marked) return;
    marked = true;
    const workMs = cache.persisted.restoreWorkMs;
    const addedMs = restoredAt > homeAt ? Math.max(restoredAt - homeAt, workMs) : workMs;
    performance.mark(CACHE_RESTORED_MARK, { detail: { addedMs, workMs } });
  };
}

/**
 * The member of the last session, for a start whose current-member query could not reach
 * the platform (not one the platform refused): the home then shows what they last saw,
 * and refreshes once the platform answers. Only where the sign-in settings restored that
 * member ("保持登录" on, and the biometric check passed where it is asked for), so that a
 * member who chose otherwise is not shown as signed in.
 */
export async function offlineMember(
  start: AppStart,
  cache: AppCache,
  error: unknown,
): Promise<MemberPersonVo | undefined> {
  if (refusedByPlatform(error)) return undefined;
  await start.settings;
  const member = (await start.authModel).user?.memberPersonVo;
  const last = await cache.persisted.lastMember();
  if (member === undefined || last === undefined) return undefined;
  const owner = ownerOf(member);
  if (owner === undefined || owner !== ownerOf(last)) return undefined;
  log.info('platform unreachable; the last session is shown');
  return member;
}

/**
 * Keeps the signed-in member's data across starts, and forgets them at sign-out; another
 * member signing in replaces them.
 */
export function useKeptData(cache: AppCache, authModel: AuthModel | null, session: Session): void {
  const member = useSyncExternalStore(
    (changed) => authModel?.subscribe(changed) ?? (() => undefined),
    () => authModel?.user?.memberPersonVo,
  );
  useEffect(() => {
    if (session === 'in' && member !== undefined) void cache.persisted.keep(member);
    else if (session === 'out') void cache.persisted.clear();
  }, [cache, session, member]);
}
