import { queryOptions, useQuery } from '@tanstack/react-query';
import { useService } from '../../api/api-provider';
import { DeviceApi } from '../../api/device-api';

/** The cache keys of the device service: service, operation, arguments. */
export const deviceKeys = {
  all: ['DeviceApi'] as const,
  get: (code: string) => ['DeviceApi', 'get', code] as const,
  list: ['DeviceApi', 'list'] as const,
};

/** The views of products with their devices: the device tab's counts, a product's bound devices. */
export const productDeviceViewKeys = {
  all: ['ProductDeviceViewApi'] as const,
};

/** The device of that code. */
export function deviceQuery(api: DeviceApi, code: string) {
  return queryOptions({
    queryKey: deviceKeys.get(code),
    queryFn: () => api.get(code),
  });
}

export function useDevice(code: string) {
  return useQuery(deviceQuery(useService(DeviceApi), code));
}
