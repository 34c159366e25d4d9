import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { writeFilter, type HistoryFilter } from './history-filter';
import { useDetailOpeners } from './open-details';

const logger = getLogger('AlarmLinks');
const enc = encodeURIComponent;

/** The addresses of the alarm screens and of what they link to. */
export const alarmAddress = (code: string, productCode?: string): string =>
  `#/alarms/${enc(code)}${productCode ? `?product=${enc(productCode)}` : ''}`;
export const historyAddress = (filter: HistoryFilter): string =>
  `#/alarm-history?${writeFilter(filter)}`;
export const SHIFT_SUMMARY_ADDRESS = '#/shift-summary';
export const productAddress = (code: string): string => `#/products/${enc(code)}`;
export const deviceAddress = (code: string): string => `#/devices/${enc(code)}`;

export interface AlarmNavigation {
  openAlarm(code: string, productCode?: string): void;
  openHistory(filter: HistoryFilter): void;
  openShiftSummary(): void;
  openProduct(code: string): void;
  openDevice(code: string): void;
}

/** Opens the alarm screens and the product and device screens over the current page. */
export function useAlarmNavigation(): AlarmNavigation {
  const navigator = useNavigator();
  const { openDevice, openProduct } = useDetailOpeners();
  return useMemo(() => {
    const push = (load: () => Promise<() => ReactNode>, what: string): void => {
      load().then(
        (page) => void navigator.push(page),
        (e: unknown) => logger.severe(`${what} not opened`, e),
      );
    };
    return {
      openAlarm: (code, productCode) =>
        push(async () => {
          const { AlarmScreen } = await import('./alarm-screen');
          return () => <AlarmScreen code={code} productCode={productCode} />;
        }, 'alarm'),
      openHistory: (filter) =>
        push(async () => {
          const { AlarmHistoryPage } = await import('./alarm-history');
          return () => <AlarmHistoryPage initial={filter} />;
        }, 'history'),
      openShiftSummary: () =>
        push(async () => {
          const { ShiftSummary } = await import('./shift-summary');
          return () => <ShiftSummary />;
        }, 'shift summary'),
      openProduct,
      openDevice,
    };
  }, [navigator, openDevice, openProduct]);
}

/** A link with its address that opens its screen in the app when tapped. */
export function ScreenLink(props: {
  href: string;
  onOpen: () => void;
  className?: string;
  label?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <a
      href={props.href}
      className={props.className ?? 'vyn-screen-link'}
      aria-label={props.label}
      onClick={(e: MouseEvent) => {
        e.preventDefault();
        props.onOpen();
      }}
    >
      {props.children}
    </a>
  );
}
