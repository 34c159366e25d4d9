/*
 * Turns the selected history row into a line with its time and its value, using the chart's own
 * number and unit rules. The row keeps its minimum height when both texts are empty, so the first
 * tap does not shift the layout.
 */
import type { ReactNode } from 'react';
import type { ProductHistoryDataVo } from '../../api/product-api';
import { toYYYYMMDDHHmmss } from '../../common/util/date-util';
import { withUnit } from '../../common/strings';
import { UNITS, contentValue, numberText } from './history-chart';

/** Under a chart: the time and the value of the point last tapped, empty before any. */
export function ChartSelectionLabel(props: {
  contentKey: string;
  selected: ProductHistoryDataVo | undefined;
}): ReactNode {
  const { contentKey, selected } = props;
  const time = selected?.createTime ? toYYYYMMDDHHmmss(selected.createTime) : '';
  // Undefined for a key outside the table; the number is then shown bare.
  const unit = UNITS[contentKey];
  // No selection gives an empty text, but a selected row that lacks the key gives "0.0", the same
  // zero the chart plots.
  const number = selected ? numberText(contentValue(selected, contentKey)) : '';
  const value = unit && number !== '' ? withUnit(number, unit) : number;
  return (
    <div
      className="vyn-chart-selection"
      data-key={contentKey}
      style={{ display: 'flex', justifyContent: 'center', gap: 20, minHeight: 24, padding: 4 }}
    >
      <span>{time}</span>
      <span>{value}</span>
    </div>
  );
}
