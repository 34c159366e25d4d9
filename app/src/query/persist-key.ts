/**
 * The protected store's entry that holds the member's last-known data. Apart from the
 * cache's code, so that the start can read it before that code has arrived.
 */
export const PERSISTED_CACHE_KEY = 'query_cache';
