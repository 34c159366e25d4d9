/*
 * Shows how one device's lifetime divides into statuses as a pie, and lists its products below
 * with their pre-warning and alarm counts. The screen component finds the device by the route's
 * code and passes it on once it is there. A single load then reads the device's own rows first and
 * the rows per product second. The pie is computed from the former and the list from the latter,
 * so both appear together when that load ends. Tapping a product leads to its own analysis.
 */
import { useMemo, type ReactNode } from 'react';
import { IonContent, IonList } from '@ionic/react';
import { useService } from '../../api/api-provider';
import type { DeviceVo } from '../../api/device-api';
import { EventApi, EventDataSearchVo, type EventSummaryVo } from '../../api/event-api';
import { getLogger } from '../../logging/logger';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { NoData } from '../common/load-failed';
import { TitleBar } from '../common/title-bar';
import { useLoadQuery } from '../common/use-load-query';
import { chartFontSize } from '../widgets/chart/chart-text';
import { deviceStatusPieOption } from './device-status-pie';
import { eventRowsText } from './event-rows-text';
import { useParams } from 'react-router-dom';
import { LoadedScreen } from '../common/loaded-screen';
import { useDevice } from '../device/device-queries';
import { productAnalysisAddress } from './report-addresses';
import {
  foldProductTotals,
  repairTime,
  statusShares,
  type DeviceProductEventSummaryVo,
} from './report-arithmetic';
import { ReportChartArea } from './report-chart-area';
import { ReportLine } from './report-line';
import './report.css';

const logger = getLogger('DeviceAnalysis');

interface Loaded {
  summary: EventSummaryVo[] | undefined;
  /**
   * An empty array stands both for no rows and for a product query that failed, so the list looks
   * the same in either case.
   */
  products: DeviceProductEventSummaryVo[];
  /** When the rows were read: the pie's shares run up to then. */
  readAt: number;
}

/** The analysis of the address's device. */
export function DeviceAnalysisScreen(): ReactNode {
  const { code = '' } = useParams();
  const device = useDevice(code);
  return (
    <LoadedScreen title="设备状态分析表" query={device}>
      {(d) => <DeviceAnalysis device={d} />}
    </LoadedScreen>
  );
}

/** One device's lifetime as production, repair and downtime, and its products' events. */
export function DeviceAnalysis(props: { device: DeviceVo }): ReactNode {
  const { device } = props;
  const navigation = useAppNavigation();
  const eventApi = useService(EventApi);
  // Without the device's own rows there is no pie to draw: that failure offers "重试"; a
  // failure of the products' rows only leaves their list empty.
  const loaded = useLoadQuery(
    ['EventApi', 'getDeviceSummaryInfo', device.code],
    async (): Promise<Loaded> => {
      const search = EventDataSearchVo.create({ deviceCode: device.code });
      // Awaited outside the try, so a rejection here fails the whole load and the product query is
      // never sent.
      const summary = await eventApi.getDeviceSummaryInfo(search);
      // Taken once and kept with the rows: reading the clock while rendering instead would shift
      // the shares between renders of the same data.
      const readAt = Date.now();
      logger.finest(`device summary ${eventRowsText(summary)}`);
      let products: DeviceProductEventSummaryVo[] = [];
      try {
        const rows = await eventApi.getDeviceProductSummaryInfo(search);
        logger.finest(`device product summary ${eventRowsText(rows)}`);
        // Assigned only after folding succeeds, so an error thrown by the fold also leaves the
        // empty array in place.
        products = foldProductTotals(rows ?? []);
      } catch (e) {
        logger.severe('device product summary failed', e);
      }
      return { summary, products, readAt };
    },
    logger,
    'device summary failed',
  );
  // Undefined while loading and after a failure, which holds back both the pie option and the
  // list.
  const value = loaded.state === 'loaded' ? loaded.value : undefined;
  const option = useMemo(
    () =>
      value
        ? deviceStatusPieOption(
            statusShares(repairTime(value.summary), device.createTime, value.readAt),
            chartFontSize(),
          )
        : undefined,
    [value, device.createTime],
  );
  const openProduct = (totals: DeviceProductEventSummaryVo): void => {
    // A row whose product code is missing or empty has no page to open, so tapping it does
    // nothing.
    if (totals.productCode) navigation.open(productAnalysisAddress(totals.productCode));
  };
  // "No data" appears only after a load that gave no products; before that the list's place stays
  // blank. A row without a product code is keyed by position, so the second row gets "row-1".
  return (
    <>
      <TitleBar title="设备状态分析表" />
      <IonContent>
        <div className="vyn-report-name">{device.deviceName ?? ''}</div>
        <ReportChartArea
          option={option}
          label="设备状态分析"
          failure={
            loaded.state === 'failed' ? { error: loaded.error, retry: loaded.reload } : undefined
          }
        />
        {value ? (
          value.products.length === 0 ? (
            <NoData />
          ) : (
            <IonList>
              {value.products.map((totals, i) => (
                <ReportLine
                  key={totals.productCode ?? `row-${i}`}
                  title={totals.productName ?? ''}
                  left={`预警: ${String(totals.preWarningCount)}次`}
                  right={`告警: ${String(totals.alarmCount)}次`}
                  onTap={() => openProduct(totals)}
                />
              ))}
            </IonList>
          )
        ) : null}
      </IonContent>
    </>
  );
}
