import { useCallback, useEffect, useState } from 'react';
import { useService } from '../../api/api-provider';
import {
  ProductApi,
  ProductHistoryDataSearchVo,
  type ProductHistoryDataVo,
  type ProductVo,
} from '../../api/product-api';
import type { Logger } from '../../logging/logger';
import { sortHistory } from './history-chart';

/**
 * The product's latest ten reports, oldest first: loaded once when the view opens and again
 * on every `reload`. A failed query keeps the rows shown; the next refresh tries again.
 */
export function useProductHistory(
  product: ProductVo,
  logger: Logger,
): { rows: ProductHistoryDataVo[] | undefined; reload: () => void } {
  const [rows, setRows] = useState<ProductHistoryDataVo[] | undefined>(undefined);
  const productApi = useService(ProductApi);
  const code = product.code;
  const reload = useCallback(() => {
    productApi
      .getHistoryData(
        ProductHistoryDataSearchVo.create({ pageNo: 1, pageSize: 10, productCode: code }),
      )
      .then(
        (page) => setRows(sortHistory(page?.list ?? [])),
        (error: unknown) => logger.warning('history query failed', error),
      );
  }, [code, logger, productApi]);
  useEffect(() => reload(), [reload]);
  return { rows, reload };
}
