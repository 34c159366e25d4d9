import { queryOptions, useQuery } from '@tanstack/react-query';
import { useService } from '../../api/api-provider';
import { ProductApi } from '../../api/product-api';
import { TemplateApi } from '../../api/template-api';
import { isBlank } from '../../common/util/string-util';
import { found } from '../../query/found';

/** The cache keys of the product service: service, operation, arguments. */
export const productKeys = {
  all: ['ProductApi'] as const,
  get: (code: string) => ['ProductApi', 'get', code] as const,
  list: ['ProductApi', 'list'] as const,
};

/** The product of that code. */
export function productQuery(api: ProductApi, code: string) {
  return queryOptions({
    queryKey: productKeys.get(code),
    queryFn: () => found(api.get(code), 'product'),
  });
}

export function useProduct(code: string) {
  return useQuery(productQuery(useService(ProductApi), code));
}

/** The product template of that code: its driver code picks the running-information view. */
export function useProductTemplate(templateCode: string | null | undefined) {
  const api = useService(TemplateApi);
  const code = templateCode ?? '';
  return useQuery({
    queryKey: ['TemplateApi', 'getProductTemplate', code] as const,
    queryFn: () => found(api.getProductTemplate(code), 'product template'),
    enabled: !isBlank(code),
  });
}
