/*
 * Shows the company's alarm history as a filterable list that grows page by page. The address is
 * the single source of the filter: AlarmHistoryScreen reads it from the query string, the controls
 * report a changed copy, and that copy is written back to the address, which renders everything
 * again. The filter controls keep no copy of their own. The list is remounted whenever the
 * filter's written form changes, and the moment of that mount fixes the end point from which
 * relative time windows are reckoned.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  IonContent,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useLocation, useNavigate } from 'react-router-dom';
import type { AlarmInfoVo } from '../../api/alarm-api';
import { useService } from '../../api/api-provider';
import { DeviceApi, DeviceSearchVo } from '../../api/device-api';
import { ProductApi, ProductSearchVo } from '../../api/product-api';
import { IonicButton } from '../common/page-elements';
import { ionicMode } from '../common/text-field';
import { TitleBar } from '../common/title-bar';
import { alarmAddress, ScreenLink, useAlarmNavigation } from './alarm-links';
import { historySearches, useAlarmHistory } from './alarm-queries';
import { ALARM_TYPES, alarmTypeText } from '../../common/alarm-types';
import { alarmStateText, durationText, isActiveAlarm, timeText } from './alarm-words';
import {
  readFilter,
  STATES,
  WINDOWS,
  windowRange,
  writeFilter,
  type HistoryFilter,
} from './history-filter';
import { QueryState } from './query-state';
import './alarm-history.css';

const CHOICES = 100;
/**
 * Stands for no choice inside the select and segment controls; the filter itself holds undefined
 * for that case, so the handlers translate between the two.
 */
const ALL = '';

/**
 * Date and time inputs accept only zero-padded parts, so 7 has to become 07.
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time as the date and time fields show it, in local time. */
function localParts(ms: number | undefined): { date: string; time: string } {
  if (ms === undefined) return { date: '', time: '' };
  // The getters used below give local time, and getMonth counts from zero, hence the 1 added: a
  // day in March has month 2 and is written as 03.
  const d = new Date(ms);
  return {
    date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}`,
  };
}

/** The time of a date and a time of day; a date alone is its start. */
function fromLocalParts(date: string, time: string): number | undefined {
  if (date === '') return undefined;
  // A date and time text without an offset is parsed as local time, which makes this the inverse
  // of localParts down to the minute. Seconds do not survive: 10:20:45 is shown as 10:20, and
  // editing the date then yields 10:20:00.
  const ms = new Date(`${date}T${time || '00:00'}`).getTime();
  // A text that does not parse gives NaN, which must not get into the filter as a time.
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * One end of the custom window as a date field and a time field: one field holding both is
 * too wide for a narrow phone at large text.
 */
function WindowEnd(props: {
  label: string;
  value: number | undefined;
  onChange: (ms: number | undefined) => void;
}): ReactNode {
  // Both fields are derived from the one value on each render, and an edit of either is joined
  // with the other's current part. A time picked while no date is set therefore reports undefined,
  // and the field falls back to blank.
  const { date, time } = localParts(props.value);
  return (
    <fieldset className="vyn-history-end">
      <legend>{props.label}</legend>
      <input
        type="date"
        aria-label={`${props.label}日期`}
        value={date}
        onChange={(e) => props.onChange(fromLocalParts(e.target.value, time))}
      />
      <input
        type="time"
        aria-label={`${props.label}时间`}
        value={time}
        onChange={(e) => props.onChange(fromLocalParts(date, e.target.value))}
      />
    </fieldset>
  );
}

/** The first hundred products and devices of the company, to filter by. */
function useChoices() {
  const productApi = useService(ProductApi);
  const deviceApi = useService(DeviceApi);
  // The key carries the same page number and size as the request, so a change to one must be made
  // in the other or the cache would mix different answers.
  const products = useQuery({
    queryKey: ['ProductApi', 'list', { pageNo: 1, pageSize: CHOICES }],
    // TanStack Query treats undefined as a failed result, so an answer without a list is turned
    // into an empty one.
    queryFn: async () =>
      (await productApi.list(ProductSearchVo.create({ pageNo: 1, pageSize: CHOICES })))?.list ?? [],
  });
  const devices = useQuery({
    queryKey: ['DeviceApi', 'list', { pageNo: 1, pageSize: CHOICES }],
    queryFn: async () =>
      (await deviceApi.list(DeviceSearchVo.create({ pageNo: 1, pageSize: CHOICES })))?.list ?? [],
  });
  // While a query is loading or has failed its data is undefined; the select then offers just the
  // entry for all, and the rest of the page stays usable.
  return {
    products: (products.data ?? []).map((p) => [p.code ?? '', p.productName ?? ''] as const),
    devices: (devices.data ?? []).map((d) => [d.code ?? '', d.deviceName ?? ''] as const),
  };
}

/**
 * One filter choice. Its name stands above it as plain text: Ionic's floating and stacked
 * labels run into the chosen value at large text sizes.
 */
function Choice(props: {
  label: string;
  value: string | undefined;
  /**
   * Pairs of value and shown text; where the text is empty the value is shown in its place, so a
   * product without a name is still selectable by its code.
   */
  options: readonly (readonly [string, string])[];
  onChoose: (value: string | undefined) => void;
}): ReactNode {
  const ios = ionicMode() === 'ios';
  return (
    <div className="vyn-history-choice">
      <div className="vyn-history-choice-label" aria-hidden="true">
        {props.label}
      </div>
      <IonSelect
        aria-label={props.label}
        fill={ios ? undefined : 'outline'}
        interface="popover"
        value={props.value ?? ALL}
        onIonChange={(e) => {
          // Ionic types the event's value loosely, so it is narrowed to a string before it reaches
          // the filter.
          const v: unknown = e.detail.value;
          props.onChoose(typeof v === 'string' && v !== ALL ? v : undefined);
        }}
      >
        <IonSelectOption value={ALL}>全部</IonSelectOption>
        {props.options.map(([value, text]) => (
          <IonSelectOption key={value} value={value}>
            {text || value}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

function Filters(props: {
  filter: HistoryFilter;
  onChange: (filter: HistoryFilter) => void;
}): ReactNode {
  const { filter, onChange } = props;
  const { products, devices } = useChoices();
  // Merges the patch over the whole current filter. A key given as undefined overwrites the old
  // value, and this is how choosing all removes a single restriction while the others stay.
  const set = (patch: Partial<HistoryFilter>): void => onChange({ ...filter, ...patch });
  return (
    <div className="vyn-history-filters" role="search" aria-label="筛选">
      <IonSegment
        scrollable
        aria-label="时间范围"
        value={filter.window}
        onIonChange={(e) => {
          // Looking the value up in WINDOWS gives it its proper type and drops anything that is
          // not a known window.
          const w = WINDOWS.find(([value]) => value === e.detail.value)?.[0];
          // A filter always has a window, so a missing match is ignored, and so is an event that
          // repeats the current one, which would otherwise navigate for nothing.
          if (w && w !== filter.window) {
            const patch: Partial<HistoryFilter> = { window: w };
            // The range is worked out from the old filter, whose window is not yet custom, so the
            // two ends start from the period just shown instead of blank. Reading it after the
            // switch would lose that period.
            if (w === 'custom') Object.assign(patch, windowRange(filter, Date.now()));
            set(patch);
          }
        }}
      >
        {WINDOWS.map(([value, text]) => (
          <IonSegmentButton key={value} value={value}>
            <IonLabel>{text}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {filter.window === 'custom' ? (
        <div className="vyn-history-custom">
          <WindowEnd label="从" value={filter.from} onChange={(from) => set({ from })} />
          <WindowEnd label="到" value={filter.to} onChange={(to) => set({ to })} />
        </div>
      ) : null}
      <IonSegment
        aria-label="状态"
        value={filter.state ?? ALL}
        onIonChange={(e) => {
          // Unlike the window, the state may be absent: the button for all matches no entry, and
          // the resulting undefined clears the state.
          const s = STATES.find(([value]) => value === e.detail.value)?.[0];
          if (s !== filter.state) set({ state: s });
        }}
      >
        <IonSegmentButton value={ALL}>
          <IonLabel>全部状态</IonLabel>
        </IonSegmentButton>
        {STATES.map(([value, text]) => (
          <IonSegmentButton key={value} value={value}>
            <IonLabel>{text}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <Choice
        label="告警类型"
        value={filter.type}
        options={ALARM_TYPES}
        onChoose={(type) => set({ type })}
      />
      <Choice
        label="产品"
        value={filter.product}
        options={products}
        onChoose={(product) => set({ product })}
      />
      <Choice
        label="设备"
        value={filter.device}
        options={devices}
        onChoose={(device) => set({ device })}
      />
    </div>
  );
}

function HistoryRow(props: { alarm: AlarmInfoVo }): ReactNode {
  const { alarm } = props;
  const nav = useAlarmNavigation();
  const active = isActiveAlarm(alarm.alarmStatus);
  // The duration needs both ends, so an alarm without an end time shows just when it began.
  const begin = alarm.beginTime?.getTime();
  const end = alarm.endTime?.getTime();
  // The device's location wins over the product's, and empty parts are dropped before joining, so
  // a row with no location shows the product name without a dangling separator.
  const where = [alarm.productName, alarm.deviceLocation || alarm.productLocation]
    .filter(Boolean)
    .join(' · ');
  return (
    <li className="vyn-history-row">
      <ScreenLink
        address={alarmAddress(alarm.code ?? '', alarm.productCode)}
        onOpen={() => nav.openAlarm(alarm.code ?? '', alarm.productCode)}
        className="vyn-history-link"
      >
        <span className="vyn-history-line">
          <span className="vyn-history-type">{alarmTypeText(alarm.alarmType)}</span>
          <span className={active ? 'vyn-history-state vyn-history-active' : 'vyn-history-state'}>
            {alarmStateText(alarm.alarmStatus)}
          </span>
        </span>
        <span className="vyn-history-where">{where}</span>
        <span className="vyn-history-when">
          {timeText(alarm.beginTime)}
          {begin !== undefined && end !== undefined ? ` · 持续${durationText(end - begin)}` : ''}
        </span>
      </ScreenLink>
    </li>
  );
}

/** Shown anew for each filter (keyed by it), so that its windows start when it was chosen. */
function HistoryList(props: { filter: HistoryFilter }): ReactNode {
  const { filter } = props;
  // The relative windows are taken from the moment the filter was chosen; the same filter
  // read again from the address is the same search.
  const key = writeFilter(filter);
  // The initialiser runs once per mount, so later renders keep the same moment. Calling Date.now()
  // during each render would shift the window every time and with it the searches made from it.
  const [chosenAt] = useState(() => Date.now());
  // The filter is read back from its text so that the dependencies are a string and a number,
  // compared by value. A new filter object with the same content then leaves the searches
  // untouched.
  const searches = useMemo(
    () => historySearches(readFilter(key), windowRange(readFilter(key), chosenAt)),
    [key, chosenAt],
  );
  const history = useAlarmHistory(searches);
  // The note about no matches needs both an empty list and no further page; a page without rows
  // still offers the button to go on. When a further page fails, the message appears below the
  // rows and the button turns into a retry.
  return (
    <QueryState query={history}>
      {() =>
        history.rows.length === 0 && !history.hasNextPage ? (
          <div className="vyn-alarm-note">没有符合条件的告警</div>
        ) : (
          <>
            <ul className="vyn-history-list" aria-label="告警列表">
              {history.rows.map((alarm) => (
                <HistoryRow key={alarm.code} alarm={alarm} />
              ))}
            </ul>
            {history.isFetchNextPageError ? (
              <div className="vyn-alarm-note" role="alert">
                加载失败
              </div>
            ) : null}
            {history.hasNextPage ? (
              <div className="vyn-history-more">
                <IonicButton
                  fill="outline"
                  disabled={history.isFetchingNextPage}
                  onClick={() => void history.fetchNextPage()}
                >
                  {history.isFetchingNextPage
                    ? '加载中…'
                    : history.isFetchNextPageError
                      ? '重试'
                      : '加载更多'}
                </IonicButton>
              </div>
            ) : (
              <div className="vyn-alarm-note">已显示全部 {history.rows.length} 条</div>
            )}
          </>
        )
      }
    </QueryState>
  );
}

/** The company's alarms, newest first, with the filters the caller keeps. */
export function AlarmHistory(props: {
  filter: HistoryFilter;
  onFilterChange: (filter: HistoryFilter) => void;
}): ReactNode {
  // The key on the list, not on the filters, means a changed filter restarts the list from its
  // first page while the controls stay mounted and keep their focus and scroll position.
  return (
    <>
      <TitleBar title="告警历史" />
      <IonContent>
        <Filters filter={props.filter} onChange={props.onFilterChange} />
        <HistoryList key={writeFilter(props.filter)} filter={props.filter} />
      </IonContent>
    </>
  );
}

/**
 * The history of the address: its filters are the query string, so that a filtered view
 * can be shared or opened again; a changed filter replaces the address in place.
 */
export function AlarmHistoryScreen(): ReactNode {
  const location = useLocation();
  const navigate = useNavigate();
  // Keeps the same filter object until the query string itself changes.
  const filter = useMemo(() => readFilter(location.search), [location.search]);
  // The location's state is passed on explicitly, because a navigation without it would replace
  // the entry's state with null. Replacing the entry also means that going back leaves the history
  // instead of stepping through earlier filters.
  return (
    <AlarmHistory
      filter={filter}
      onFilterChange={(next) =>
        void navigate({ search: `?${writeFilter(next)}` }, { replace: true, state: location.state })
      }
    />
  );
}
