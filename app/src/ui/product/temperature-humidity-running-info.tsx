/*
 * Draws a product's history rows in up to two charts under an auto-refresh switch. Both charts
 * take the same rows from useProductHistory, and the switch calls its reload to fetch them anew. A
 * selection travels from a chart through onSelect into that chart's own state and on to the label
 * below it, so the two selections stay independent.
 */
import { useState, type ReactNode } from 'react';
import type { ProductHistoryDataVo, ProductVo } from '../../api/product-api';
import { getLogger } from '../../logging/logger';
import { AutoRefreshSwitch, REFRESH_SECONDS } from './auto-refresh-switch';
import { ChartSelectionLabel } from './chart-selection-label';
import { HistoryChartView } from './history-chart-view';
import { NoData, RunningInfoPage } from './running-info-page';
import { useProductHistory } from './use-product-history';

const logger = getLogger('TemperatureHumidityRunningInfo');

/**
 * Temperature and humidity charts, each with its tapped point below it. A hidden chart
 * takes its caption with it; its label stays, empty.
 */
export function TemperatureHumidityRunningInfo(props: {
  product: ProductVo;
  showTemperature: boolean;
  showHumidity: boolean;
}): ReactNode {
  const { product, showTemperature, showHumidity } = props;
  const { rows, reload } = useProductHistory(product, logger);
  const [temperature, setTemperature] = useState<ProductHistoryDataVo | undefined>(undefined);
  const [humidity, setHumidity] = useState<ProductHistoryDataVo | undefined>(undefined);
  // rows is undefined until a query has answered and an empty array when the answer held nothing.
  // NoData belongs to the empty array alone; while rows is undefined, neither a chart nor NoData
  // appears.
  const hasRows = rows !== undefined && rows.length > 0;
  return (
    <RunningInfoPage product={product}>
      <AutoRefreshSwitch interval={REFRESH_SECONDS} onRefresh={reload} />
      {showTemperature && hasRows ? (
        <HistoryChartView
          rows={rows}
          contentKey="temperature"
          seriesId="温度"
          axisLine={false}
          onSelect={setTemperature}
        />
      ) : null}
      {rows && rows.length === 0 ? <NoData /> : null}
      <ChartSelectionLabel contentKey="temperature" selected={temperature} />
      {showHumidity && hasRows ? (
        <HistoryChartView
          rows={rows}
          contentKey="humidity"
          seriesId="湿度"
          axisLine
          onSelect={setHumidity}
        />
      ) : null}
      <ChartSelectionLabel contentKey="humidity" selected={humidity} />
    </RunningInfoPage>
  );
}
