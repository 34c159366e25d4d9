import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useService } from '../../api/api-provider';
import { MemberPersonSearchVo, type MemberPersonVo } from '../../api/person-api';
import {
  ProductApi,
  ProductPersonSearchVo,
  type ProductDeviceVo,
  type ProductPersonVo,
} from '../../api/product-api';
import {
  ProductDeviceViewApi,
  ProductDeviceViewSearchVo,
  type ProductDeviceViewVo,
} from '../../api/product-device-view-api';
import { TemplateApi, type ProductTemplateVo } from '../../api/template-api';
import { UserApi } from '../../api/user-api';
import { isBlank } from '../../common/util/string-util';
import { productDeviceViewKeys } from '../device/device-queries';
import { boundPersonCodes } from './product-detail-rules';

/** The cache keys of the product service: service, operation, arguments. */
export const productKeys = {
  all: ['ProductApi'] as const,
  get: (code: string) => ['ProductApi', 'get', code] as const,
  list: ['ProductApi', 'list'] as const,
  boundPersons: (code: string) => ['ProductApi', 'productPersonList', code] as const,
  boundDevices: (code: string) => ['ProductDeviceViewApi', 'list', { productCode: code }] as const,
};

/** The product of that code. */
export function productQuery(api: ProductApi, code: string) {
  return queryOptions({
    queryKey: productKeys.get(code),
    queryFn: () => api.get(code),
  });
}

export function useProduct(code: string) {
  return useQuery(productQuery(useService(ProductApi), code));
}

/**
 * The product template of that code: its driver code picks the running-information view and
 * the parameter editor. A template the platform does not know (null) picks the plain ones.
 */
export function useProductTemplate(templateCode: string | null | undefined) {
  const api = useService(TemplateApi);
  const code = templateCode ?? '';
  return useQuery({
    queryKey: ['TemplateApi', 'getProductTemplate', code] as const,
    queryFn: async (): Promise<ProductTemplateVo | null> =>
      (await api.getProductTemplate(code)) ?? null,
    enabled: !isBlank(code),
  });
}

/** The devices bound to the product of that code. */
export function useBoundDevices(code: string | undefined) {
  const api = useService(ProductDeviceViewApi);
  return useQuery({
    queryKey: productKeys.boundDevices(code ?? ''),
    queryFn: async (): Promise<ProductDeviceViewVo[]> =>
      (await api.list(ProductDeviceViewSearchVo.create({ productCode: code })))?.list ?? [],
    enabled: !isBlank(code),
  });
}

/**
 * The persons bound to the product of that code, in the order of its product-person rows.
 * Rows without a person code name nobody: no person query for them, never one for everyone.
 */
export function useBoundPersons(code: string | undefined) {
  const productApi = useService(ProductApi);
  const userApi = useService(UserApi);
  return useQuery({
    queryKey: productKeys.boundPersons(code ?? ''),
    queryFn: async (): Promise<MemberPersonVo[]> => {
      const page = await productApi.productPersonList(
        ProductPersonSearchVo.create({ productCode: code }),
      );
      const codeList = boundPersonCodes(page?.list ?? []);
      if (codeList.length === 0) return [];
      return (await userApi.list(MemberPersonSearchVo.create({ codeList })))?.list ?? [];
    },
    enabled: !isBlank(code),
  });
}

/** Binds the product to another device; the product's bound devices are asked for again. */
export function useRebindDevice() {
  const api = useService(ProductApi);
  const client = useQueryClient();
  return useMutation({
    mutationFn: (binding: ProductDeviceVo) => api.rebindDevice(binding),
    // Every view of products with their devices may show the binding.
    onSuccess: () => void client.invalidateQueries({ queryKey: productDeviceViewKeys.all }),
  });
}

/** Binds the product to another person; the product's bound persons are asked for again. */
export function useRebindPerson() {
  const api = useService(ProductApi);
  const client = useQueryClient();
  return useMutation({
    mutationFn: (binding: ProductPersonVo) => api.rebindPerson(binding),
    onSuccess: (_, binding) =>
      void client.invalidateQueries({
        queryKey: productKeys.boundPersons(binding.productCode ?? ''),
      }),
  });
}

/** Locks a lock-out's physical lock. */
export function useLock() {
  const api = useService(ProductApi);
  return useMutation({ mutationFn: (request: ProductPersonVo) => api.lock(request) });
}
