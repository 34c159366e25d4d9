import { EventSummaryVo } from '../../api/event-api';

/** Statistics rows as the log shows them: their JSON text. */
export function eventRowsText(rows: readonly EventSummaryVo[] | undefined): string {
  return rows === undefined ? 'null' : `[${rows.map(EventSummaryVo.toText).join(',')}]`;
}
