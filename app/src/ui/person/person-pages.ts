import { userApi } from '../../api/api';
import { MemberPersonSearchVo } from '../../api/person-api';
import type { PageRequest } from '../../refresher/paged-rows';

/** One page of the company's persons: only the paging keys are set; every filter goes as null. */
export const loadPersonPage = (page: PageRequest) =>
  userApi().list(MemberPersonSearchVo.create(page));
