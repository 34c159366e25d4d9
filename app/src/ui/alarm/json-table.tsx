import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { JsonObject } from '../../api/json';
import { SvgPicture } from '../widgets/svg-picture';
import './alarm.css';

/** One column of a table of JSON rows: the key it reads, its header and how a cell shows. */
export interface JsonColumn {
  key: string;
  header: string;
  cell: (row: JsonObject) => ReactNode;
}

/** A text button inside a table cell; without a press action it is plain text. */
export function CellButton(props: { text: string; onPress?: (() => void) | undefined }): ReactNode {
  if (!props.onPress) return <span>{props.text}</span>;
  return (
    <button type="button" className="vyn-cell-button" onClick={props.onPress}>
      {props.text}
    </button>
  );
}

/**
 * The white panel of the alarm and task tables: the header picture, then the table, whose
 * columns are as wide as their widest cell and which scrolls sideways when wider than the screen.
 */
export function JsonTablePanel(props: {
  columns: readonly JsonColumn[];
  rows: readonly JsonObject[];
  loading: boolean;
  label: string;
  tableInset?: number;
}): ReactNode {
  const { columns, rows, loading, label, tableInset = 24 } = props;
  if (loading) {
    return (
      <div className="vyn-table-loading">
        <IonSpinner />
      </div>
    );
  }
  return (
    <section className="vyn-table-panel" aria-label={label}>
      <div style={{ padding: 12 }}>
        <SvgPicture name="assets/icon/header.svg" width="100%" height={32} />
      </div>
      <div className="vyn-table-scroll" style={{ padding: tableInset }}>
        <table className="vyn-json-table">
          <thead>
            <tr>
              {columns.map((c) => (
                <th key={c.key}>{c.header}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, i) => (
              <tr key={i}>
                {columns.map((c) => (
                  <td key={c.key}>{c.cell(row)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}
