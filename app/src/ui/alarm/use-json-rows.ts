import { useEffect, useState } from 'react';
import type { JsonObject } from '../../api/json';

/**
 * Loads a table's rows once, when the table is created. Whatever the outcome, the table shows
 * at least one row, blank when nothing came, so its header is always there.
 */
export function useJsonRows(load: () => Promise<JsonObject[]>): {
  rows: JsonObject[];
  loading: boolean;
} {
  const [state, setState] = useState<{ rows: JsonObject[]; loading: boolean }>({
    rows: [],
    loading: true,
  });
  useEffect(() => {
    let live = true;
    let rows: JsonObject[] = [];
    load()
      .then((loaded) => {
        rows = loaded;
      })
      // A failed load is not shown: the table keeps its blank row.
      .catch(() => {})
      .finally(() => {
        if (live) setState({ rows: rows.length === 0 ? [{}] : rows, loading: false });
      });
    return () => {
      live = false;
    };
    // Loaded once per table; a new table loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
