import type { ApiTemplate } from './api-template';
import { readRecord, storedRecord } from './error';
import { date, number, record, text, type RecordOf } from './record';

/** One organization (company). */
export const MemberOrgVo = record('MemberOrgVo', {
  code: text,
  description: text,
  remark: text,
  createTime: date,
  updateTime: date,
  ownerRootOrgCode: text,
  name: text,
  fullName: text,
  address: text,
  lng: number,
  lat: number,
  linkmanFullName: text,
  linkmanContact: text,
  floorPlanResourceCode: text,
  parentOrgCode: text,
  taskCode: text,
  createUserCode: text,
  createUserFullName: text,
  updateUserCode: text,
  updateUserFullName: text,
  type: text,
  salesmanCode: text,
  salesmanFullName: text,
  status: text,
  verificationCode: text,
});
export type MemberOrgVo = RecordOf<typeof MemberOrgVo.fields>;

export class OrgApi {
  constructor(private readonly template: ApiTemplate) {}

  add(org: MemberOrgVo): Promise<MemberOrgVo> {
    return storedRecord(
      this.template.post('/zrt/core/org/add', MemberOrgVo.toJson(org), MemberOrgVo.fromJson),
      'company',
    );
  }

  edit(org: MemberOrgVo): Promise<MemberOrgVo> {
    return storedRecord(
      this.template.post('/zrt/core/org/edit', MemberOrgVo.toJson(org), MemberOrgVo.fromJson),
      'company',
    );
  }

  /** The signed-in member's organization. */
  self(): Promise<MemberOrgVo> {
    return readRecord(
      this.template.get('/member/org/current/get', MemberOrgVo.fromJson),
      'company',
    );
  }
}
