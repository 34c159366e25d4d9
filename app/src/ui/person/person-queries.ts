import { useQuery } from '@tanstack/react-query';
import { useService } from '../../api/api-provider';
import { MemberPersonSearchVo } from '../../api/person-api';
import { UserApi } from '../../api/user-api';
import { readRecord } from '../../api/error';

/** The cache keys of the person service: service, operation, arguments. */
export const personKeys = {
  all: ['UserApi'] as const,
  get: (code: string) => ['UserApi', 'get', code] as const,
  list: ['UserApi', 'list'] as const,
};

/** The person of that code: the platform looks persons up through its list, by code. */
export function usePerson(code: string) {
  const api = useService(UserApi);
  return useQuery({
    queryKey: personKeys.get(code),
    queryFn: () =>
      readRecord(
        api
          .list(MemberPersonSearchVo.create({ codeList: [code], pageNo: 1, pageSize: 1 }))
          .then((page) => page?.list.find((p) => p.code === code)),
        'person',
      ),
  });
}
