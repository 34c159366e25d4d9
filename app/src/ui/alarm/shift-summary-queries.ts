import { useQuery } from '@tanstack/react-query';
import { AlarmApi, AlarmInfoSearchVo } from '../../api/alarm-api';
import { useService } from '../../api/api-provider';
import { DeviceApi, DeviceSearchVo } from '../../api/device-api';
import type { PageList } from '../../api/page-list';
import { ProductApi, ProductSearchVo } from '../../api/product-api';
import { decodeRunningStatus } from '../product/loto-rules';
import { isLockOut } from './alarm-queries';
import { idleDevices, lockedProducts } from './shift-summary-data';

const PAGE_SIZE = 100;
/** A shift's figures never need more than this many rows of one kind. */
const MAX_PAGES = 10;

/** Every row of a paged query, page after page until one comes back short. */
async function allRows<T>(
  page: (pageNo: number) => Promise<PageList<T> | undefined>,
): Promise<T[]> {
  const rows: T[] = [];
  for (let pageNo = 1; pageNo <= MAX_PAGES; pageNo++) {
    const list = (await page(pageNo))?.list ?? [];
    rows.push(...list);
    if (list.length < PAGE_SIZE) break;
  }
  return rows;
}

/** The alarms that began within the window. */
export function useWindowAlarms(from: number, to: number) {
  const alarmApi = useService(AlarmApi);
  const search = AlarmInfoSearchVo.create({
    pageSize: PAGE_SIZE,
    alarmBeginTime: new Date(from),
    alarmEndTime: new Date(to),
  });
  return useQuery({
    queryKey: ['AlarmApi', 'search', 'all', AlarmInfoSearchVo.toJson(search)],
    queryFn: () => allRows((pageNo) => alarmApi.search({ ...search, pageNo })),
  });
}

/** Every alarm still going on, however long ago it began. */
export function useActiveAlarms() {
  const alarmApi = useService(AlarmApi);
  const search = AlarmInfoSearchVo.create({ pageSize: PAGE_SIZE, alarmStatus: 'alarm' });
  return useQuery({
    queryKey: ['AlarmApi', 'search', 'all', AlarmInfoSearchVo.toJson(search)],
    queryFn: () => allRows((pageNo) => alarmApi.search({ ...search, pageNo })),
  });
}

/** The lock-out products whose power is cut now, with who cut it. */
export function useLockedProducts() {
  const productApi = useService(ProductApi);
  return useQuery({
    queryKey: ['ProductApi', 'list', 'lock-outs'],
    queryFn: async () => {
      const products = await allRows((pageNo) =>
        productApi.list(ProductSearchVo.create({ pageNo, pageSize: PAGE_SIZE })),
      );
      const lockOuts = await Promise.all(
        products
          .filter((p) => isLockOut(p.driverCode))
          .map(async (product) => {
            const status = await productApi.getStatus(product.code ?? '', product.ownerOrgCode);
            return { product, info: decodeRunningStatus(status?.runningStatus) };
          }),
      );
      return lockedProducts(lockOuts);
    },
  });
}

/** The devices under repair or stopped. */
export function useIdleDevices() {
  const deviceApi = useService(DeviceApi);
  return useQuery({
    queryKey: ['DeviceApi', 'list', 'idle'],
    queryFn: async () =>
      idleDevices(
        await allRows((pageNo) =>
          deviceApi.list(
            DeviceSearchVo.create({
              pageNo,
              pageSize: PAGE_SIZE,
              deviceStatusList: ['repair', 'halt'],
            }),
          ),
        ),
      ),
  });
}
