import { useCallback } from 'react';
import { useService } from '../../api/api-provider';
import { MemberPersonSearchVo } from '../../api/person-api';
import { UserApi } from '../../api/user-api';
import type { PageRequest } from '../../refresher/paged-rows';

/**
 * The loader of the company's persons, one page at a time: only the paging keys are set;
 * every filter goes as null.
 */
export function usePersonPageLoader() {
  const userApi = useService(UserApi);
  return useCallback(
    (page: PageRequest) => userApi.list(MemberPersonSearchVo.create(page)),
    [userApi],
  );
}
