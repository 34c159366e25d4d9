import { useCallback } from 'react';
import { useService } from '../../api/api-provider';
import { MemberPersonSearchVo, type MemberPersonVo } from '../../api/person-api';
import { UserApi } from '../../api/user-api';
import type { PageLoader, PageRequest } from '../../refresher/use-paged-query';

/** Loads one page of the company's persons: only the paging keys are set; every filter goes as null. */
export function usePersonPageLoader(): PageLoader<MemberPersonVo> {
  const users = useService(UserApi);
  return useCallback((page: PageRequest) => users.list(MemberPersonSearchVo.create(page)), [users]);
}
