import type { JsonObject } from '../../api/json';
import type { Logger } from '../../logging/logger';
import { useLoad, type Load } from '../common/use-load';

/**
 * Loads a table's rows once, when the table is created; a failed load is logged, offers
 * "重试" and loads again when the platform answers.
 */
export function useJsonRows(
  load: () => Promise<JsonObject[]>,
  logger: Logger,
): Load<JsonObject[]> & { reload: () => void } {
  return useLoad(load, logger, 'rows not loaded');
}
