import { useState, type ReactNode } from 'react';
import type { ProductHistoryDataVo, ProductVo } from '../../api/product-api';
import { getLogger } from '../../logging/logger';
import { AutoRefreshWidget, REFRESH_SECONDS } from './auto-refresh';
import { ChartSelectionLabelWidget } from './chart-selection-label';
import { HistoryChartView } from './history-chart-view';
import { RunningInfoPage } from './running-info-page';
import { useProductHistory } from './use-product-history';

const logger = getLogger('NoiseRunningInfoWidgetState');

/** The noise meter's latest readings as a chart, with the tapped point below it. */
export function NoiseRunningInfoWidget(props: { product: ProductVo }): ReactNode {
  const { rows, reload } = useProductHistory(props.product, logger);
  const [selected, setSelected] = useState<ProductHistoryDataVo | undefined>(undefined);
  return (
    <RunningInfoPage product={props.product}>
      <AutoRefreshWidget interval={REFRESH_SECONDS} onRefresh={reload} />
      {rows && rows.length > 0 ? (
        <HistoryChartView
          rows={rows}
          contentKey="value"
          seriesId="噪声"
          axisLine
          onSelect={setSelected}
        />
      ) : null}
      <ChartSelectionLabelWidget contentKey="value" selected={selected} />
    </RunningInfoPage>
  );
}
