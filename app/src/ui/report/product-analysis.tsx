/*
 * Reports one product's pre-warnings and alarms of the past week as two lines of totals and a bar
 * chart. The screen component passes the route's code on at once, with an empty name until the
 * product query answers, so the event query does not wait for it. One load supplies the rows from
 * which both the totals and the bars are derived.
 */
import { useMemo, type ReactNode } from 'react';
import { IonContent, IonList } from '@ionic/react';
import { useService } from '../../api/api-provider';
import { EventApi, EventDataSearchVo, type EventSummaryVo } from '../../api/event-api';
import { numberValue } from '../../api/json';
import { getLogger } from '../../logging/logger';
import { durationText } from '../../utils/duration';
import { useParams } from 'react-router-dom';
import { TitleBar } from '../common/title-bar';
import { chartFontSize } from '../widgets/chart/chart-text';
import { useProduct } from '../product/product-queries';
import { useLoadQuery } from '../common/use-load-query';
import { eventRowsText } from './event-rows-text';
import { chartedRows, productEventBarsOption } from './product-event-bars';
import { productTotals } from './report-arithmetic';
import { ReportChartArea } from './report-chart-area';
import { ReportLine } from './report-line';
import './report.css';

const logger = getLogger('ProductAnalysis');
/**
 * 604,800 seconds are 7 × 24 × 3,600, one week, here in milliseconds.
 */
const WEEK_MS = 604_800 * 1000;
/**
 * One shared array, because a fresh [] on each render would change the memos' dependency and
 * recompute them every time.
 */
const NO_ROWS: EventSummaryVo[] = [];

/** The analysis of the address's product, under its name once that is known. */
export function ProductAnalysisScreen(): ReactNode {
  const { code = '' } = useParams();
  const product = useProduct(code);
  return <ProductAnalysis code={code} productName={product.data?.productName ?? ''} />;
}

/** Pre-warnings and alarms of one product over the last 7 days: totals and bars per day. */
export function ProductAnalysis(props: { code: string; productName: string }): ReactNode {
  const { code, productName } = props;
  const eventApi = useService(EventApi);
  const loaded = useLoadQuery(
    ['EventApi', 'getSummaryInfo', code],
    async () => {
      // Read once per load, so both ends of the window come from the same instant and lie exactly
      // a week apart.
      const now = Date.now();
      const list = await eventApi.getSummaryInfo(
        EventDataSearchVo.create({
          productCode: code,
          beginTime: new Date(now - WEEK_MS),
          endTime: new Date(now),
        }),
      );
      logger.finest(`summary info ${eventRowsText(list)}`);
      // A missing list becomes an empty one, so a loaded value is always an array.
      return list ?? [];
    },
    logger,
    'summary info failed',
  );
  const rows = loaded.state === 'loaded' ? loaded.value : NO_ROWS;
  const totals = useMemo(() => productTotals(rows), [rows]);
  // Stays undefined until the rows are loaded, whereas the totals are computed from the empty
  // array meanwhile.
  const option = useMemo(
    () => (loaded.state === 'loaded' ? productEventBarsOption(rows, chartFontSize()) : undefined),
    [loaded.state, rows],
  );
  // The chart counts as empty only once loading has succeeded and no row can be charted, so
  // neither waiting nor a failure is shown as an absence of events.
  return (
    <>
      <TitleBar title="预警报警分析表" />
      <IonContent>
        <div className="vyn-report-name">{productName}</div>
        <IonList>
          <ReportLine
            title="正常预警"
            left={`总次数: ${String(totals.preWarningCount)}次`}
            right={`总时间: ${durationText(numberValue(totals.preWarningSeconds))}`}
          />
          <ReportLine
            title="异常报警"
            left={`总次数: ${String(totals.alarmCount)}次`}
            right={`总时间: ${durationText(numberValue(totals.alarmSeconds))}`}
          />
        </IonList>
        <ReportChartArea
          option={option}
          label="预警报警分析"
          empty={loaded.state === 'loaded' && chartedRows(rows).length === 0}
          failure={
            loaded.state === 'failed' ? { error: loaded.error, retry: loaded.reload } : undefined
          }
        />
      </IonContent>
    </>
  );
}
