import type { ApiTemplate } from './api-template';
import { storedRecord } from './error';
import type { PageList } from './page-list';
import { pathValue } from './path';
import { MemberPersonSearchVo, MemberPersonVo } from './person-api';

export class UserApi {
  constructor(private readonly template: ApiTemplate) {}

  add(person: MemberPersonVo): Promise<MemberPersonVo> {
    return storedRecord(
      this.template.post(
        '/member/person/add',
        MemberPersonVo.toJson(person),
        MemberPersonVo.fromJson,
      ),
      'person',
    );
  }

  edit(person: MemberPersonVo): Promise<MemberPersonVo> {
    return storedRecord(
      this.template.post(
        '/member/person/edit',
        MemberPersonVo.toJson(person),
        MemberPersonVo.fromJson,
      ),
      'person',
    );
  }

  /**
   * The code travels in the path alone, encoded into one segment, and the undefined body means
   * that none is posted. The result may be undefined when the data is null.
   */
  remove(code: string): Promise<MemberPersonVo | undefined> {
    return this.template.post(
      `/member/person/remove/${pathValue(code)}`,
      undefined,
      MemberPersonVo.fromJson,
    );
  }

  list(search: MemberPersonSearchVo): Promise<PageList<MemberPersonVo> | undefined> {
    return this.template.postPageList(
      '/member/person/list',
      MemberPersonSearchVo.toJson(search),
      MemberPersonVo.fromJson,
    );
  }
}
