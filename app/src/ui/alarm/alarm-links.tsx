import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { alarmAddress as alarmPath, deviceAddress, productAddress } from '../../routing/addresses';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { writeFilter, type HistoryFilter } from './history-filter';
import { useDetailOpeners } from './open-details';

export const ALARM_HISTORY = '/alarm-history';
export const SHIFT_SUMMARY = '/shift-summary';

/** The alarm screen's address; the product, when known, narrows the alarm's lookup. */
export const alarmAddress = (code: string, productCode?: string): string =>
  `${alarmPath(code)}${productCode ? `?product=${encodeURIComponent(productCode)}` : ''}`;
export const historyAddress = (filter: HistoryFilter): string =>
  `${ALARM_HISTORY}?${writeFilter(filter)}`;
export { deviceAddress, productAddress };

/** A link's target in the page: the app's addresses live in the fragment. */
export const hrefOf = (address: string): string => `#${address}`;

export interface AlarmNavigation {
  openAlarm(code: string, productCode?: string): void;
  openHistory(filter: HistoryFilter): void;
  openShiftSummary(): void;
  openProduct(code: string): void;
  openDevice(code: string): void;
}

/** Opens the alarm screens and the product and device screens over the current one. */
export function useAlarmNavigation(): AlarmNavigation {
  const navigation = useAppNavigation();
  const { openDevice, openProduct } = useDetailOpeners();
  return useMemo(
    () => ({
      openAlarm: (code, productCode) => navigation.open(alarmAddress(code, productCode)),
      openHistory: (filter) => navigation.open(historyAddress(filter)),
      openShiftSummary: () => navigation.open(SHIFT_SUMMARY),
      openProduct,
      openDevice,
    }),
    [navigation, openDevice, openProduct],
  );
}

/** A link with its address that opens its screen in the app when tapped. */
export function ScreenLink(props: {
  address: string;
  onOpen: () => void;
  className?: string;
  label?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <a
      href={hrefOf(props.address)}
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
