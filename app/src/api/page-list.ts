import { isJsonNumber, isJsonObject } from './json';
import { RecordError } from './record';

/** One page of a paged query: its rows, in the order received. */
export interface PageList<T> {
  list: T[];
}

export function listConverter<T>(convert: (row: unknown) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new RecordError('list: expected a JSON array');
    return data.map((row) => convert(row));
  };
}

const COUNTERS = ['pageNo', 'pageSize', 'pageCount'] as const;

/** Reads the page object; the counters are checked but not kept, since no screen shows them. */
export function pageListConverter<T>(convert: (row: unknown) => T): (data: unknown) => PageList<T> {
  const rows = listConverter(convert);
  return (data) => {
    if (!isJsonObject(data)) throw new RecordError('page: expected a JSON object');
    const total = data.total;
    if (total !== undefined && total !== null && !isJsonNumber(total)) {
      throw new RecordError('page.total: expected a number');
    }
    for (const key of COUNTERS) {
      const v = data[key];
      if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isInteger(v))) {
        throw new RecordError(`page.${key}: expected an integer`);
      }
    }
    const list = data.list;
    return { list: list === undefined || list === null ? [] : rows(list) };
  };
}
