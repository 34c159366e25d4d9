import { useQuery } from '@tanstack/react-query';
import { useService } from '../../api/api-provider';
import {
  ProductApi,
  ProductHistoryDataSearchVo,
  type ProductHistoryDataVo,
  type ProductVo,
} from '../../api/product-api';
import type { Logger } from '../../logging/logger';
import { sortHistory } from './history-chart';

/** The reports a view shows. */
const ROWS = 10;

/**
 * The product's latest ten reports, oldest first, from the query cache: asked for when the
 * view opens and again on every `reload`. A failed query keeps the rows shown; the next
 * refresh tries again.
 */
export function useProductHistory(
  product: ProductVo,
  logger: Logger,
): { rows: ProductHistoryDataVo[] | undefined; reload: () => void } {
  const productApi = useService(ProductApi);
  const code = product.code;
  const query = useQuery({
    queryKey: ['ProductApi', 'getHistoryData', code, ROWS],
    queryFn: async () => {
      const search = ProductHistoryDataSearchVo.create({
        pageNo: 1,
        pageSize: ROWS,
        productCode: code,
      });
      try {
        return sortHistory((await productApi.getHistoryData(search))?.list ?? []);
      } catch (error) {
        logger.warning('history query failed', error);
        throw error;
      }
    },
    retry: false,
  });
  return { rows: query.data, reload: () => void query.refetch() };
}
