/*
 * Shows how often and for how long one product had pre-warnings and alarms in the last seven days.
 * An effect keyed on the product code queries the event summary and stores its rows, from which
 * both the totals and the bars are derived. Until rows arrive the totals are computed from an
 * empty list and the chart has no option.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonContent, IonList } from '@ionic/react';
import { eventApi } from '../../api/api';
import { EventDataSearchVo, type EventSummaryVo } from '../../api/event-api';
import { getLogger } from '../../logging/logger';
import { DarkTitleBar } from '../common/dark-title-bar';
import { eventRowsText } from './event-rows-text';
import { productEventBarsOption } from './product-event-bars';
import { productTotals } from './report-arithmetic';
import { ReportChartArea } from './report-chart-area';
import { ReportLine } from './report-line';
import './report.css';

const logger = getLogger('_ProductAnalysisChartWidgetState');

/**
 * 604,800 seconds are 7 days of 86,400; the factor 1000 matches the milliseconds of Date.now().
 */
const WEEK_MS = 604_800 * 1000;

/** Pre-warnings and alarms of one product over the last 7 days: totals and bars per day. */
export function ProductAnalysisChartWidget(props: {
  code: string;
  productName: string;
}): ReactNode {
  const { code, productName } = props;
  const [rows, setRows] = useState<EventSummaryVo[] | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // Read once, so both ends of the window come from the same instant and lie exactly WEEK_MS
    // apart.
    const now = Date.now();
    const search = EventDataSearchVo.create({
      productCode: code,
      beginTime: new Date(now - WEEK_MS),
      endTime: new Date(now),
    });
    // A failed query leaves the spinner and the totals at 0; there is no retry to offer.
    eventApi()
      .getSummaryInfo(search)
      .then(
        (list) => {
          logger.finest(`summary info ${eventRowsText(list)}`);
          // An answer without a list becomes an empty array, which is not the same as undefined:
          // the chart then gets an option, only without bars.
          if (live) setRows(list ?? []);
        },
        (e: unknown) => logger.severe('summary info failed', e),
      );
    return () => {
      live = false;
    };
  }, [code]);

  // Rows carry milliseconds and the totals seconds: a pre-warning of 1500 ms adds 1.5.
  const totals = useMemo(() => productTotals(rows ?? []), [rows]);
  const option = useMemo(() => (rows ? productEventBarsOption(rows) : undefined), [rows]);

  return (
    <>
      <DarkTitleBar title="预警报警分析表" />
      <IonContent>
        <div className="vyn-report-name">{productName}</div>
        <IonList>
          <ReportLine
            title="正常预警"
            left={`总次数: ${String(totals.preWarningCount)}次`}
            right={`总时间: ${String(totals.preWarningSeconds)}秒`}
          />
          <ReportLine
            title="异常报警"
            left={`总次数: ${String(totals.alarmCount)}次`}
            right={`总时间: ${String(totals.alarmSeconds)}秒`}
          />
        </IonList>
        <ReportChartArea option={option} label="预警报警分析" />
      </IonContent>
    </>
  );
}
