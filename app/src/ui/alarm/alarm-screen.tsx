/*
 * Shows one alarm in full, from the address down to the call buttons. The route component turns
 * the path and query string into a code and an optional product hint; the body looks the alarm up
 * and hands a found one to the details. The details use the alarm's product and device codes to
 * load the product, the device and the bound persons, and the loaded product in turn decides
 * whether a lock state is read. Whether the alarm is still active drives the ticking clock, the
 * refresh of the lock state and the wording.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useLocation, useParams } from 'react-router-dom';
import type { AlarmInfoVo } from '../../api/alarm-api';
import type { LotoRunningInfo } from '../../api/driver-api';
import type { MemberPersonVo } from '../../api/person-api';
import { PhoneLink, telHref } from '../common/phone-link';
import { TitleBar } from '../common/title-bar';
import { useNow } from '../../utils/use-clock';
import { deviceAddress, productAddress, ScreenLink, useAlarmNavigation } from './alarm-links';
import {
  isLockOut,
  useAlarm,
  useBoundPersons,
  useAlarmDevice,
  useLockState,
  useAlarmProduct,
} from './alarm-queries';
import { alarmTypeText } from '../../common/alarm-types';
import { alarmStateText, durationText, isActiveAlarm, timeText } from './alarm-words';
import { QueryState } from './query-state';
import './alarm-screen.css';

/**
 * The dash stands in for null and undefined only; an empty string would leave the cell blank. The
 * end time and location rows therefore turn an empty text into undefined first.
 */
function Row(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="vyn-alarm-row">
      <dt>{props.label}</dt>
      <dd>{props.children ?? '—'}</dd>
    </div>
  );
}

/**
 * Children land inside a dl, so they should be rows, or a fragment of rows such as LockState
 * returns.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="vyn-alarm-section" aria-label={props.title}>
      <h2>{props.title}</h2>
      <dl>{props.children}</dl>
    </section>
  );
}

/** One person to call: name and role, the number, and a large call button. */
function CallRow(props: { name: string; role: string; phone: string | undefined }): ReactNode {
  // Without an href there is no call button, while the role line still shows whatever non-empty
  // number was given.
  const href = telHref(props.phone);
  return (
    <div className="vyn-alarm-call">
      <div className="vyn-alarm-call-who">
        <div className="vyn-alarm-call-name">{props.name || '—'}</div>
        <div className="vyn-alarm-call-role">
          {props.role}
          {props.phone ? ' · ' : ''}
          {props.phone ? <PhoneLink phone={props.phone} /> : '无电话'}
        </div>
      </div>
      {href ? (
        <a className="vyn-alarm-call-button" href={href} aria-label={`拨打 ${props.name}`}>
          拨打
        </a>
      ) : null}
    </div>
  );
}

function LockState(props: { info: LotoRunningInfo | null }): ReactNode {
  const { info } = props;
  // The lock query yields null when the running status could not be decoded; that is an answer,
  // unlike a query still loading.
  if (!info) return <Row label="锁定状态">未知</Row>;
  // Comparing with false, not testing for falsy, keeps a missing switch value from passing as
  // locked: false reads as locked, true as not locked, undefined as unknown.
  const locked = info.powerSwitch === false;
  // Operators without a full name are dropped, so a list of nameless ones leaves the whole row out
  // instead of showing bare separators.
  const operators = (info.operatorList ?? []).flatMap((o) => (o?.fullName ? [o.fullName] : []));
  return (
    <>
      <Row label="锁定状态">
        <span className={locked ? 'vyn-alarm-locked' : undefined}>
          {info.powerSwitch === undefined ? '未知' : locked ? '已上锁（断电）' : '未上锁（通电）'}
        </span>
      </Row>
      {locked && operators.length > 0 ? <Row label="上锁人">{operators.join('、')}</Row> : null}
      {locked && info.beginTime ? <Row label="上锁时间">{timeText(info.beginTime)}</Row> : null}
    </>
  );
}

/**
 * Mounted only with a found alarm, so the hooks below run on every render; a query whose code is
 * missing is disabled, not skipped.
 */
function AlarmDetails(props: { alarm: AlarmInfoVo }): ReactNode {
  const { alarm } = props;
  const active = isActiveAlarm(alarm.alarmStatus);
  // Ticking while the alarm goes on, so that its length grows.
  const now = useNow(30_000, active);
  const nav = useAlarmNavigation();
  const product = useAlarmProduct(alarm.productCode);
  const device = useAlarmDevice(alarm.deviceCode);
  const persons = useBoundPersons(alarm.productCode);
  // Depends on the product: the query stays disabled until product.data arrives with a lock-out
  // driver code. While the alarm is active it is then read again every 15 seconds, the same
  // interval as the alarm itself.
  const lock = useLockState(product.data, active);
  const begin = alarm.beginTime?.getTime();
  // A recorded end time comes first; without one, an active alarm is measured to the ticking now,
  // and an ended alarm has no length, so its row shows a dash. An alarm begun 3,900,000 ms ago and
  // still active reads "1小时5分钟".
  const end = alarm.endTime?.getTime() ?? (active ? now : undefined);
  const lasted = begin !== undefined && end !== undefined ? durationText(end - begin) : undefined;
  // The device's place is preferred; || instead of ?? also lets an empty device location fall
  // through to the product's.
  const location = alarm.deviceLocation || alarm.productLocation;
  // Bound persons come first, then the product's contact, then the device's. Nothing compares
  // them, so a person holding two roles is listed once for each. The array is new on each render,
  // so the pushes below never touch the cached query data.
  const contacts: { name: string; role: string; phone: string | undefined }[] = [
    ...(persons.data ?? []).map((p: MemberPersonVo) => ({
      name: p.fullName ?? '',
      role: p.position ? `绑定人员 · ${p.position}` : '绑定人员',
      phone: p.contact,
    })),
  ];
  // Either a name or a number is enough for a row; CallRow fills the gap with a dash or "无电话".
  if (product.data?.productLinkmanFullName || product.data?.productLinkmanPhone) {
    contacts.push({
      name: product.data.productLinkmanFullName ?? '',
      role: '产品联系人',
      phone: product.data.productLinkmanPhone,
    });
  }
  if (device.data?.deviceLinkmanFullName || device.data?.deviceLinkmanPhone) {
    contacts.push({
      name: device.data.deviceLinkmanFullName ?? '',
      role: '设备联系人',
      phone: device.data.deviceLinkmanPhone,
    });
  }
  // The head is a status region, so assistive technology can announce a refresh that turns the
  // alarm to recovered. Contact keys add the index because several bound persons can share one
  // role text.
  return (
    <div className="vyn-alarm-screen">
      <div
        className={active ? 'vyn-alarm-state vyn-alarm-state-active' : 'vyn-alarm-state'}
        role="status"
      >
        <div className="vyn-alarm-state-word">{alarmStateText(alarm.alarmStatus)}</div>
        <div className="vyn-alarm-state-type">{alarmTypeText(alarm.alarmType)}</div>
        {active ? <div>告警仍在持续{lasted ? `，已持续${lasted}` : ''}</div> : null}
      </div>
      <Section title="告警">
        <Row label="类型">{alarmTypeText(alarm.alarmType)}</Row>
        <Row label="描述">{alarm.description}</Row>
        <Row label="状态">{alarmStateText(alarm.alarmStatus)}</Row>
        <Row label="开始时间">{timeText(alarm.beginTime)}</Row>
        <Row label="结束时间">{active ? '尚未结束' : timeText(alarm.endTime) || undefined}</Row>
        <Row label="持续时间">{lasted}</Row>
        {alarm.closeReason ? <Row label="恢复原因">{alarm.closeReason}</Row> : null}
      </Section>
      <Section title="产品与设备">
        <Row label="产品">
          {alarm.productCode ? (
            <ScreenLink
              address={productAddress(alarm.productCode)}
              onOpen={() => nav.openProduct(alarm.productCode ?? '')}
            >
              {alarm.productName || alarm.productCode}
            </ScreenLink>
          ) : undefined}
        </Row>
        <Row label="设备">
          {alarm.deviceCode ? (
            <ScreenLink
              address={deviceAddress(alarm.deviceCode)}
              onOpen={() => nav.openDevice(alarm.deviceCode ?? '')}
            >
              {alarm.deviceName || alarm.deviceCode}
            </ScreenLink>
          ) : (
            '未绑定设备'
          )}
        </Row>
        <Row label="位置">{location || undefined}</Row>
        {isLockOut(product.data?.driverCode) && lock.isSuccess ? (
          <LockState info={lock.data} />
        ) : null}
      </Section>
      <section className="vyn-alarm-section" aria-label="联系人">
        <h2>联系人</h2>
        {persons.isError ? <div className="vyn-alarm-note">绑定人员加载失败</div> : null}
        {contacts.length === 0 && !persons.isPending ? (
          <div className="vyn-alarm-note">暂无联系人</div>
        ) : null}
        {contacts.map((c, i) => (
          <CallRow key={`${c.role}-${i}`} {...c} />
        ))}
      </section>
    </div>
  );
}

/** The screen of one alarm: what, when, where, its state, and whom to call. */
export function AlarmScreen(props: { code: string; productCode?: string | undefined }): ReactNode {
  // The title bar sits outside the query state, so the title stays while the alarm loads or after
  // its read fails.
  return (
    <>
      <TitleBar title="告警详情" />
      <IonContent>
        <AlarmScreenBody code={props.code} productCode={props.productCode} />
      </IonContent>
    </>
  );
}

/**
 * Null data is a successful answer and gets the not-found note, while a failed read is left to
 * QueryState. The lookup reads at most 20 pages of 50 in a search, so an alarm beyond those 1,000
 * rows ends up here as well.
 */
function AlarmScreenBody(props: { code: string; productCode: string | undefined }): ReactNode {
  const alarm = useAlarm(props.code, props.productCode);
  return (
    <QueryState query={alarm}>
      {() =>
        alarm.data ? (
          <AlarmDetails alarm={alarm.data} />
        ) : (
          <div className="vyn-alarm-note">未找到该告警，它可能已被删除或时间过早</div>
        )
      }
    </QueryState>
  );
}

/** The alarm screen of the address: `#/alarms/:code`, with `?product=` when it is known. */
export function AlarmRouteScreen(): ReactNode {
  const { code = '' } = useParams();
  // The value arrives already decoded: PR%2F1 in the address is PR/1 here.
  const product = new URLSearchParams(useLocation().search).get('product') ?? undefined;
  // An empty product is passed on as undefined. The query key of useAlarm folds only undefined
  // into null, so an empty string would make a second cache entry for the same search.
  return <AlarmScreen code={code} productCode={product || undefined} />;
}
