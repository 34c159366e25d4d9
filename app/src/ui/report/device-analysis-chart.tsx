/*
 * Shows how one device's lifetime divides into statuses as a pie, with a tappable list of event
 * totals per product beneath it. For each device code an effect runs two queries in sequence and
 * puts both results into state in a single step. The pie is derived from the summary and the
 * device's creation time, while a tap on a line pushes that product's seven-day report as a
 * full-screen dialog.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonContent, IonList } from '@ionic/react';
import { eventApi } from '../../api/api';
import type { DeviceVo } from '../../api/device-api';
import { EventDataSearchVo, type EventSummaryVo } from '../../api/event-api';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { DarkTitleBar } from '../common/dark-title-bar';
import { deviceStatusPieOption } from './device-status-pie';
import { eventRowsText } from './event-rows-text';
import { ProductAnalysisChartWidget } from './product-analysis-chart';
import {
  foldProductTotals,
  repairTime,
  statusShares,
  type DeviceProductEventSummaryVo,
} from './report-arithmetic';
import { ReportChartArea } from './report-chart-area';
import { ReportLine } from './report-line';
import './report.css';

const logger = getLogger('_DeviceAnalysisChartWidgetState');

/**
 * What one run of the effect gathered. products stays empty if either query fails.
 */
interface Loaded {
  summary: EventSummaryVo[] | undefined;
  products: DeviceProductEventSummaryVo[];
}

/** One device's lifetime as production, repair and downtime, and its products' events. */
export function DeviceAnalysisChartWidget(props: { device: DeviceVo }): ReactNode {
  const { device } = props;
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    // The cleanup clears this when the code changes or the view goes away, so a late answer for an
    // earlier device cannot replace the current one.
    let live = true;
    const search = EventDataSearchVo.create({ deviceCode: device.code });
    // Filled step by step, so whatever was assigned before a throw is kept: if the second query
    // fails, the summary still reaches the pie.
    const result: Loaded = { summary: undefined, products: [] };
    void (async () => {
      // Without the device's own rows the products are not asked for; no message either way.
      try {
        result.summary = await eventApi().getDeviceSummaryInfo(search);
        logger.finest(`device summary ${eventRowsText(result.summary)}`);
        const rows = await eventApi().getDeviceProductSummaryInfo(search);
        logger.finest(`device product summary ${eventRowsText(rows)}`);
        result.products = foldProductTotals(rows ?? []);
      } catch (e) {
        logger.severe('device summary failed', e);
      }
      // Reached after success and failure alike, since the catch does not rethrow.
      if (live) setLoaded(result);
    })();
    return () => {
      live = false;
    };
  }, [device.code]);

  // The clock is read when the memo runs, so other renders do not shift the shares. A device
  // created four days ago with one day of repair, 86,400,000 ms, reads 75.0000% production and
  // 25.0000% repair.
  const option = useMemo(
    () =>
      loaded
        ? deviceStatusPieOption(
            statusShares(repairTime(loaded.summary), device.createTime, Date.now()),
          )
        : undefined,
    [loaded, device.createTime],
  );

  const openProduct = (totals: DeviceProductEventSummaryVo): void => {
    void navigator.push(
      () => (
        <ProductAnalysisChartWidget
          code={totals.productCode ?? ''}
          productName={totals.productName ?? ''}
        />
      ),
      { fullscreenDialog: true },
    );
  };

  return (
    <>
      <DarkTitleBar title="设备状态分析表" />
      <IonContent>
        <div className="vyn-report-name">{device.deviceName ?? ''}</div>
        <ReportChartArea option={option} label="设备状态分析" />
        {loaded ? (
          <IonList>
            {loaded.products.map((totals, i) => (
              <ReportLine
                key={totals.productCode ?? `row-${i}`}
                title={totals.productName ?? ''}
                left={`预警: ${String(totals.preWarningCount)}次`}
                right={`告警: ${String(totals.alarmCount)}次`}
                onTap={() => openProduct(totals)}
              />
            ))}
          </IonList>
        ) : null}
      </IonContent>
    </>
  );
}
