import { integer, record, type RecordOf } from './record';

/** Base of every search record: the page wanted (1 for the first) and the rows per page. */
export const BaseSearchVo = record('BaseSearchVo', { pageNo: integer, pageSize: integer });
export type BaseSearchVo = RecordOf<typeof BaseSearchVo.fields>;
