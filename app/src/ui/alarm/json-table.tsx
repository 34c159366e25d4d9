import type { ReactNode } from 'react';
import type { JsonObject } from '../../api/json';
import { LoadFailed, NO_DATA } from '../common/load-failed';
import { IonicSpinner } from '../common/page-elements';
import type { Load } from '../common/load';
import { DataAge } from '../common/data-age';
import type { DataAgeOf } from '../common/data-age-text';
import { SvgPicture } from '../widgets/svg-picture';
import './alarm.css';

/** One column of a table of JSON rows: the key it reads, its header and how a cell shows. */
export interface JsonColumn {
  key: string;
  header: string;
  cell: (row: JsonObject) => ReactNode;
}

/**
 * A text button inside a table cell; without a press action it is plain text. A record
 * without the name still has a button that can be seen and is named ("未命名").
 */
export function CellButton(props: {
  text: string;
  onPress?: (() => void) | undefined;
  unnamed?: string;
}): ReactNode {
  const blank = props.text.trim() === '';
  if (!props.onPress) return <span>{props.text}</span>;
  return (
    <button
      type="button"
      className="vyn-cell-button"
      onClick={(e) => {
        // The row's own tap opens something else.
        e.stopPropagation();
        props.onPress?.();
      }}
      aria-label={blank ? (props.unnamed ?? UNNAMED) : undefined}
    >
      {blank ? '—' : props.text}
    </button>
  );
}

const UNNAMED = '未命名';

/**
 * The white panel of the alarm and task tables: the header picture, then the table, which
 * always shows its header; without rows one row says "暂无数据", after a failed load one
 * row says why and offers "重试".
 */
export function JsonTablePanel(props: {
  columns: readonly JsonColumn[];
  rows: Load<JsonObject[]> & { reload: () => void; age?: DataAgeOf };
  label: string;
  /** Wrap long cells instead of scrolling sideways. */
  wrap?: boolean;
  tableInset?: number;
  /** What a tap elsewhere on a row opens; its cells' own buttons open what they name. */
  onRowPress?: (row: JsonObject) => void;
  /** Controls under the table, shown once it has loaded. */
  footer?: ReactNode;
}): ReactNode {
  const { columns, rows, label, wrap = false, tableInset = 24, onRowPress, footer } = props;
  if (rows.state === 'loading') {
    return (
      <div className="vyn-table-loading">
        <IonicSpinner />
      </div>
    );
  }
  const fullWidth = (content: ReactNode) => (
    <tr>
      <td colSpan={columns.length} className="vyn-table-note">
        {content}
      </td>
    </tr>
  );
  let body: ReactNode;
  if (rows.state === 'failed') {
    body = fullWidth(<LoadFailed error={rows.error} onRetry={rows.reload} />);
  } else if (rows.value.length === 0) {
    body = fullWidth(NO_DATA);
  } else {
    body = rows.value.map((row, i) => (
      <tr
        key={i}
        className={onRowPress ? 'vyn-json-row-pressable' : undefined}
        onClick={onRowPress ? () => onRowPress(row) : undefined}
      >
        {columns.map((c) => (
          <td key={c.key}>{c.cell(row)}</td>
        ))}
      </tr>
    ));
  }
  return (
    <section className="vyn-table-panel" aria-label={label}>
      <div style={{ padding: 12 }}>
        <SvgPicture name="assets/icon/header.svg" width="100%" height={32} />
      </div>
      <div className="vyn-table-scroll" style={{ padding: tableInset }}>
        <table className={`vyn-json-table${wrap ? ' vyn-json-table-wrap' : ''}`}>
          <thead>
            <tr>
              {columns.map((c) => (
                <th key={c.key}>{c.header}</th>
              ))}
            </tr>
          </thead>
          <tbody>{body}</tbody>
        </table>
      </div>
      <DataAge of={rows.state === 'loaded' ? rows.age : undefined} />
      {footer ? <div className="vyn-table-footer">{footer}</div> : null}
    </section>
  );
}
