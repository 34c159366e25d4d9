/*
 * Narrows the shared load query to lists of JSON objects, so that a table gets its load state, a
 * reload and the age of its rows from one call.
 */
import type { QueryKey } from '@tanstack/react-query';
import type { JsonObject } from '../../api/json';
import type { Logger } from '../../logging/logger';
import type { DataAgeOf } from '../common/data-age-text';
import type { Load } from '../common/load';
import { useLoadQuery } from '../common/use-load-query';

/** A table's rows from the query cache under `key`; see useLoadQuery. */
export function useJsonRows(
  key: QueryKey,
  load: () => Promise<JsonObject[]>,
  logger: Logger,
  freshMs?: number,
): Load<JsonObject[]> & { reload: () => void; age: DataAgeOf } {
  return useLoadQuery(key, load, logger, 'rows not loaded', freshMs);
}
