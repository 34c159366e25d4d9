import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** A platform record: its code names it. */
export interface CodedRecord {
  readonly code?: string | null;
}

/** Where a written record shows in the cache. */
export interface RecordPlaces {
  /** The record's own entry (its screen), by its code: it takes the saved record at once. */
  own?: (code: string) => QueryKey;
  /** Entries that show it among others (its lists, counts): they are asked for again. */
  shows?: readonly QueryKey[];
}

/**
 * After a save: the record's own entry holds what the platform stored, and what lists it is
 * stale, refetched at once where a screen shows it. The refetch is not waited for: the save
 * is done when the platform answered it.
 */
export function putSaved<T extends CodedRecord>(
  client: QueryClient,
  saved: T,
  places: RecordPlaces,
): void {
  const own = saved.code ? places.own?.(saved.code) : undefined;
  if (own) client.setQueryData(own, saved);
  for (const key of places.shows ?? []) {
    void client.invalidateQueries({
      queryKey: key,
      // The entry just put is the platform's answer already.
      predicate: own ? (q) => !sameKey(q.queryKey, own) : undefined,
    });
  }
}

/** After a removal: the record's own entry goes, and what listed it is asked for again. */
export function dropRemoved(client: QueryClient, code: string, places: RecordPlaces): void {
  const own = places.own?.(code);
  if (own) client.removeQueries({ queryKey: own, exact: true });
  for (const key of places.shows ?? []) void client.invalidateQueries({ queryKey: key });
}

function sameKey(a: QueryKey, b: QueryKey): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
