/*
 * Shows a product's history rows as a chart, with a switch that triggers the hook's reload. A
 * selection in the chart is stored in local state through onSelect and handed to the label below,
 * so chart and label share no other link.
 */
import { useState, type ReactNode } from 'react';
import type { ProductHistoryDataVo, ProductVo } from '../../api/product-api';
import { getLogger } from '../../logging/logger';
import { AutoRefreshSwitch, REFRESH_SECONDS } from './auto-refresh-switch';
import { ChartSelectionLabel } from './chart-selection-label';
import { HistoryChartView } from './history-chart-view';
import { NoData, RunningInfoPage } from './running-info-page';
import { useProductHistory } from './use-product-history';

/**
 * Made once for the module, so the hook receives the same logger on every render.
 */
const logger = getLogger('NoiseRunningInfo');

/** The noise meter's latest readings as a chart, with the tapped point below it. */
export function NoiseRunningInfo(props: { product: ProductVo }): ReactNode {
  const { rows, reload } = useProductHistory(props.product, logger);
  const [selected, setSelected] = useState<ProductHistoryDataVo | undefined>(undefined);
  // Undefined rows show neither chart nor NoData; only an empty list shows NoData.
  return (
    <RunningInfoPage product={props.product}>
      <AutoRefreshSwitch interval={REFRESH_SECONDS} onRefresh={reload} />
      {rows && rows.length > 0 ? (
        <HistoryChartView
          rows={rows}
          contentKey="value"
          seriesId="噪声"
          axisLine
          onSelect={setSelected}
        />
      ) : null}
      {rows && rows.length === 0 ? <NoData /> : null}
      <ChartSelectionLabel contentKey="value" selected={selected} />
    </RunningInfoPage>
  );
}
