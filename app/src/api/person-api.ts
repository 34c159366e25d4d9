/*
 * Defines the member record that account calls decode their answers into, and the query body for
 * listing people, which adds its own filters to the shared search fields. Both are runtime
 * descriptions from which the static types are derived, so a field is added in one place.
 */
import { date, record, text, textList, type RecordOf } from './record';
import { BaseSearchVo } from './search-vo';

/** The member/person record. */
export const MemberPersonVo = record('MemberPersonVo', {
  code: text,
  nickName: text,
  fullName: text,
  ownerOrgCode: text,
  ownerRootOrgCode: text,
  groupCode: text,
  jobNumber: text,
  position: text,
  roleType: text,
  userType: text,
  jobType: text,
  profilePhotoResourceCode: text,
  contact: text,
  sex: text,
  roleCode: text,
  groupRole: text,
  verificationCode: text,
  status: text,
  description: text,
  coreOrgCode: text,
  createTime: date,
  updateTime: date,
  createUserCode: text,
  createUserFullName: text,
  updateUserCode: text,
  updateUserFullName: text,
  roleCodeList: textList,
});
export type MemberPersonVo = RecordOf<typeof MemberPersonVo.fields>;

/** The body of the person list query. */
export const MemberPersonSearchVo = BaseSearchVo.extend('MemberPersonSearchVo', {
  fullName: text,
  ownerOrgCode: text,
  ownerRootOrgCode: text,
  exceptOwnerOrgCode: text,
  exceptOwnerRootOrgCode: text,
  groupCode: text,
  codeList: textList,
});
/**
 * Derived from the extended record's fields, so it also carries those of `BaseSearchVo`.
 */
export type MemberPersonSearchVo = RecordOf<typeof MemberPersonSearchVo.fields>;
