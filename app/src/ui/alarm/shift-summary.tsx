/*
 * Shows the shift summary screen: a chosen window of hours, then alarm counts, ongoing alarms,
 * locked products and idle devices, whose rows link to the matching screen. The chosen length and
 * the window's end are the state; the start is derived from them and drives the alarm query and
 * the history links. The four queries load independently, and QueryState wraps each part, so one
 * that fails doesn't hide the others. The hand-over button builds its text from whatever the same
 * queries hold at that moment.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { IonContent, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { showToast } from '../common/feedback';
import { IonicButton } from '../common/page-elements';
import { TitleBar } from '../common/title-bar';
import { deviceStatusText } from '../device/device-status-text';
import {
  alarmAddress,
  deviceAddress,
  historyAddress,
  productAddress,
  ScreenLink,
  useAlarmNavigation,
} from './alarm-links';
import { alarmTypeText } from '../../common/alarm-types';
import { timeText } from './alarm-words';
import type { HistoryFilter } from './history-filter';
import { QueryState } from './query-state';
import {
  countByProduct,
  countByType,
  shiftSummaryText,
  type CountLine,
} from './shift-summary-data';
import {
  useActiveAlarms,
  useIdleDevices,
  useLockedProducts,
  useWindowAlarms,
} from './shift-summary-queries';
import './alarm-history.css';
import './alarm-screen.css';

const HOUR = 3_600_000;
/**
 * The hours serve both as the segment's value, in string form, and as the length in the window
 * arithmetic.
 */
const SHIFTS: readonly (readonly [hours: number, text: string])[] = [
  [8, '近8小时'],
  [12, '近12小时'],
  [24, '近24小时'],
];

/**
 * The title is also the section's accessible name, so a count put into it is part of that name.
 */
function Part(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="vyn-alarm-section" aria-label={props.title}>
      <h2>{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * Callers pass a single mapped array, which arrives as children itself, so its length is the
 * number of rows and zero shows "无".
 */
function Lines(props: { children: ReactNode[] }): ReactNode {
  if (props.children.length === 0) return <div className="vyn-alarm-note">无</div>;
  return <ul className="vyn-history-list vyn-summary-list">{props.children}</ul>;
}

/**
 * The address and the open action must lead to the same place, since ScreenLink is given both.
 */
function Line(props: {
  address: string;
  onOpen: () => void;
  text: string;
  end?: string;
}): ReactNode {
  return (
    <li className="vyn-history-row">
      <ScreenLink address={props.address} onOpen={props.onOpen} className="vyn-history-link">
        <span className="vyn-history-line">
          <span>{props.text}</span>
          {props.end ? <span>{props.end}</span> : null}
        </span>
      </ScreenLink>
    </li>
  );
}

/** What happened on a shift, line by line, each opening its detail; copied as text to hand over. */
function ShiftSummaryBody(): ReactNode {
  // The starting length must be one of SHIFTS, or no segment button would match it.
  const [hours, setHours] = useState(8);
  // The window ends when it is chosen, so that its figures stay put while one reads them.
  const [to, setTo] = useState(() => Date.now());
  // Derived rather than stored, so it can't drift from the other two: with 12 hours it lies
  // 43,200,000 ms before the end.
  const from = to - hours * HOUR;
  const nav = useAlarmNavigation();
  // Both ends go into the search that forms the query key. Reading the clock on each render
  // instead would keep changing the search; choosing another shift changes it once and loads that
  // window.
  const alarms = useWindowAlarms(from, to);
  // This query and the next two take no window: they tell how things stand now, so choosing
  // another shift leaves them as they are.
  const active = useActiveAlarms();
  const locked = useLockedProducts();
  const devices = useIdleDevices();
  // Links carry the exact ends used for the figures instead of a relative window, so the history
  // opened later covers the same span as the count that was tapped. The patch is spread last and
  // adds the type or product.
  const history = (patch: Partial<HistoryFilter>): HistoryFilter => ({
    window: 'custom',
    from,
    to,
    ...patch,
  });
  // Until the alarms have loaded this counts an empty list; QueryState keeps the resulting "无"
  // from showing while loading or after a failure.
  const byType = useMemo(() => countByType(alarms.data ?? []), [alarms.data]);
  const byProduct = useMemo(() => countByProduct(alarms.data ?? []), [alarms.data]);
  // The line's key is also the filter value: a product line with key P1 opens the custom window
  // with product P1, while the row shows the product's name.
  const countLines = (lines: CountLine[], patch: (key: string) => Partial<HistoryFilter>) =>
    lines.map((l) => (
      <Line
        key={l.key}
        address={historyAddress(history(patch(l.key)))}
        onOpen={() => nav.openHistory(history(patch(l.key)))}
        text={l.text}
        end={`${l.count} 次`}
      />
    ));
  // Data is passed on as it stands, undefined included, so handing over before a part has loaded
  // still works and the text marks that part "未能加载".
  const handOver = async (): Promise<void> => {
    const text = shiftSummaryText({
      from,
      to,
      alarms: alarms.data,
      active: active.data,
      locked: locked.data,
      devices: devices.data,
    });
    try {
      // Not every browser offers the share function, so the clipboard is the fallback; a rejection
      // from either one lands in the catch below.
      if (typeof navigator.share === 'function') {
        await navigator.share({ title: '交接班摘要', text });
        await showToast('摘要已分享');
      } else {
        await navigator.clipboard.writeText(text);
        await showToast('摘要已复制，可粘贴交接');
      }
    } catch (e) {
      // Closing the share sheet is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      await showToast('复制失败，请重试');
    }
  };
  return (
    <div className="vyn-alarm-screen">
      <IonSegment
        aria-label="时间范围"
        value={String(hours)}
        onIonChange={(e) => {
          // The event carries the value as a string, so it is matched back to a known shift; a
          // value that matches none gives undefined and changes nothing.
          const chosen = SHIFTS.find(([h]) => String(h) === e.detail.value)?.[0];
          // An event for the length already chosen is ignored, otherwise it would move the
          // window's end and reload the alarms.
          if (chosen !== undefined && chosen !== hours) {
            setHours(chosen);
            // The end moves together with the length, so a newly chosen shift reaches back from
            // the moment of choosing, not from when the screen opened.
            setTo(Date.now());
          }
        }}
      >
        {SHIFTS.map(([h, text]) => (
          <IonSegmentButton key={h} value={String(h)}>
            <IonLabel>{text}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="vyn-summary-window">
        {timeText(new Date(from))} 至 {timeText(new Date(to))}
      </div>
      <IonicButton onClick={() => void handOver()}>复制摘要交接</IonicButton>
      <Part title="告警次数">
        <QueryState query={alarms}>
          {() => (
            <>
              <div className="vyn-summary-total">共 {alarms.data?.length ?? 0} 次</div>
              <h3>按类型</h3>
              <Lines>{countLines(byType, (type) => ({ type }))}</Lines>
              <h3>按产品</h3>
              <Lines>{countLines(byProduct, (product) => ({ product }))}</Lines>
            </>
          )}
        </QueryState>
      </Part>
      <Part title={`仍在告警${active.data ? `（${active.data.length}）` : ''}`}>
        <QueryState query={active}>
          {() => (
            <Lines>
              {(active.data ?? []).map((a) => (
                <Line
                  key={a.code}
                  address={alarmAddress(a.code ?? '', a.productCode)}
                  onOpen={() => nav.openAlarm(a.code ?? '', a.productCode)}
                  text={`${a.productName ?? ''} ${alarmTypeText(a.alarmType)}`}
                  end={timeText(a.beginTime)}
                />
              ))}
            </Lines>
          )}
        </QueryState>
      </Part>
      <Part title={`已上锁${locked.data ? `（${locked.data.length}）` : ''}`}>
        <QueryState query={locked}>
          {() => (
            <Lines>
              {(locked.data ?? []).map((l) => (
                <Line
                  key={l.product.code}
                  address={productAddress(l.product.code ?? '')}
                  onOpen={() => nav.openProduct(l.product.code ?? '')}
                  text={l.product.productName ?? ''}
                  end={l.operators.length ? `${l.operators.join('、')} 上锁` : '上锁人未知'}
                />
              ))}
            </Lines>
          )}
        </QueryState>
      </Part>
      <Part title={`未在生产的设备${devices.data ? `（${devices.data.length}）` : ''}`}>
        <QueryState query={devices}>
          {() => (
            <Lines>
              {(devices.data ?? []).map((d) => (
                <Line
                  key={d.code}
                  address={deviceAddress(d.code ?? '')}
                  onOpen={() => nav.openDevice(d.code ?? '')}
                  text={d.deviceName ?? ''}
                  end={deviceStatusText(d.deviceStatus, undefined).text}
                />
              ))}
            </Lines>
          )}
        </QueryState>
      </Part>
    </div>
  );
}

/**
 * The title bar stays outside IonContent, the scrolling area, so it remains in place while the
 * summary scrolls.
 */
export function ShiftSummary(): ReactNode {
  return (
    <>
      <TitleBar title="交接班摘要" />
      <IonContent>
        <ShiftSummaryBody />
      </IonContent>
    </>
  );
}
