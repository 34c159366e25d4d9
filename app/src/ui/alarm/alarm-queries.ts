import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { AlarmApi, AlarmInfoSearchVo, type AlarmInfoVo } from '../../api/alarm-api';
import { useService } from '../../api/api-provider';
import { DeviceApi } from '../../api/device-api';
import { MemberPersonSearchVo, type MemberPersonVo } from '../../api/person-api';
import { ProductApi, ProductPersonSearchVo } from '../../api/product-api';
import { UserApi } from '../../api/user-api';
import { deviceQuery } from '../device/device-queries';
import { decodeRunningStatus } from '../product/loto-rules';
import { productQuery } from '../product/product-queries';
import { findAlarm } from './find-alarm';
import { mergeNewestFirst, statusCodes, type HistoryFilter } from './history-filter';
import { isActiveAlarm } from './alarm-words';

/** How often an alarm still going on is read again. */
export const ACTIVE_REFRESH_MS = 15_000;
export const HISTORY_PAGE_SIZE = 20;
const LOCK_OUT_DRIVERS = new Set(['LOTO', 'LOTO2']);

/** The alarm of this code, read again every few seconds while it is active. */
export function useAlarm(code: string, productCode: string | undefined) {
  const alarmApi = useService(AlarmApi);
  return useQuery({
    queryKey: ['AlarmApi', 'find', code, productCode ?? null],
    queryFn: () => findAlarm(alarmApi, code, productCode),
    refetchInterval: (query) =>
      isActiveAlarm(query.state.data?.alarmStatus) ? ACTIVE_REFRESH_MS : false,
  });
}

/** The alarm's product, when it names one; the product screen reads the same entry. */
export function useAlarmProduct(code: string | undefined) {
  const productApi = useService(ProductApi);
  return useQuery({ ...productQuery(productApi, code ?? ''), enabled: !!code });
}

/** The alarm's device, when it has one (a lock-out bound to a person has none). */
export function useAlarmDevice(code: string | undefined) {
  const deviceApi = useService(DeviceApi);
  return useQuery({ ...deviceQuery(deviceApi, code ?? ''), enabled: !!code });
}

/** The persons bound to a product, with their telephone numbers. */
export function useBoundPersons(productCode: string | undefined) {
  const productApi = useService(ProductApi);
  const userApi = useService(UserApi);
  return useQuery({
    queryKey: ['ProductApi', 'productPersonList', productCode],
    enabled: !!productCode,
    queryFn: async (): Promise<MemberPersonVo[]> => {
      const bindings = await productApi.productPersonList(
        ProductPersonSearchVo.create({ productCode }),
      );
      const codes = (bindings?.list ?? []).flatMap((b) => (b.personCode ? [b.personCode] : []));
      if (codes.length === 0) return [];
      return (await userApi.list(MemberPersonSearchVo.create({ codeList: codes })))?.list ?? [];
    },
  });
}

export function isLockOut(driverCode: string | null | undefined): boolean {
  return LOCK_OUT_DRIVERS.has(driverCode ?? '');
}

/** A lock-out's running information; refreshed with the alarm while that is active. */
export function useLockState(
  product: { code?: string; ownerOrgCode?: string; driverCode?: string } | null | undefined,
  refresh: boolean,
) {
  const productApi = useService(ProductApi);
  return useQuery({
    queryKey: ['ProductApi', 'getStatus', product?.code],
    enabled: !!product?.code && isLockOut(product.driverCode),
    queryFn: async () => {
      const status = await productApi.getStatus(product?.code ?? '', product?.ownerOrgCode);
      return decodeRunningStatus(status?.runningStatus) ?? null;
    },
    refetchInterval: refresh ? ACTIVE_REFRESH_MS : false,
  });
}

/** The searches behind a history filter, for one time window already resolved. */
export function historySearches(
  filter: HistoryFilter,
  range: { from?: number; to?: number },
): AlarmInfoSearchVo[] {
  return statusCodes(filter.state).map((alarmStatus) =>
    AlarmInfoSearchVo.create({
      pageSize: HISTORY_PAGE_SIZE,
      alarmStatus,
      alarmType: filter.type,
      productCode: filter.product,
      deviceCode: filter.device,
      alarmBeginTime: range.from === undefined ? undefined : new Date(range.from),
      alarmEndTime: range.to === undefined ? undefined : new Date(range.to),
    }),
  );
}

/** The company's alarms matching the filter, newest first, a page at a time. */
export function useAlarmHistory(searches: readonly AlarmInfoSearchVo[]) {
  const alarmApi = useService(AlarmApi);
  const query = useInfiniteQuery({
    queryKey: ['AlarmApi', 'search', searches.map((s) => AlarmInfoSearchVo.toJson(s))],
    initialPageParam: 1,
    queryFn: ({ pageParam }): Promise<AlarmInfoVo[][]> =>
      Promise.all(
        searches.map(async (s) => (await alarmApi.search({ ...s, pageNo: pageParam }))?.list ?? []),
      ),
    getNextPageParam: (last, _all, pageNo) =>
      last.some((rows) => rows.length >= HISTORY_PAGE_SIZE) ? pageNo + 1 : undefined,
  });
  const pages = query.data?.pages ?? [];
  const merged = mergeNewestFirst(
    searches.map((_s, i) => ({
      rows: pages.flatMap((page) => page[i] ?? []),
      done: (pages.at(-1)?.[i]?.length ?? 0) < HISTORY_PAGE_SIZE,
    })),
  );
  return { ...query, rows: merged.rows };
}
