/*
 * Draws one quantity from the history rows as a captioned line chart and reports taps. The rows
 * with a time are turned into a chart option, and a tapped point's index is looked up in that same
 * filtered list.
 */
import { useMemo, type ReactNode } from 'react';
import type { ProductHistoryDataVo } from '../../api/product-api';
import { EChart } from '../widgets/chart/echart';
import { CHART_HEIGHT, chartRows, historyChartOption } from './history-chart';

/** The caption and the chart of one measured quantity; a tapped point goes to `onSelect`. */
export function HistoryChartView(props: {
  rows: readonly ProductHistoryDataVo[];
  contentKey: string;
  seriesId: string;
  axisLine: boolean;
  onSelect: (row: ProductHistoryDataVo | undefined) => void;
}): ReactNode {
  const { rows, contentKey, seriesId, axisLine, onSelect } = props;
  // Taps must index this list, not rows: if the first row has no time, point 0 is rows[1].
  const plotted = useMemo(() => chartRows(rows), [rows]);
  const option = useMemo(
    () => historyChartOption(plotted, contentKey, seriesId, axisLine),
    [plotted, contentKey, seriesId, axisLine],
  );
  return (
    <>
      <div style={{ textAlign: 'center', paddingTop: 8 }}>{seriesId}</div>
      <div style={{ padding: 8 }}>
        <EChart
          option={option}
          height={CHART_HEIGHT}
          label={seriesId}
          onClick={(c) => onSelect(plotted[c.dataIndex])}
        />
      </div>
    </>
  );
}
