import type { ApiTemplate } from './api-template';
import { ActivationVo } from './member-api';
import { requestModelFields } from './model';
import { MemberPersonVo } from './person-api';
import { number, record, text, type RecordOf } from './record';

/** What the sign-in, SMS, company-choice and registration steps fill in turn by turn. */
export const RegisterInfoVo = record('RegisterInfoVo', {
  ...requestModelFields,
  flowId: text,
  terminalType: text,
  terminalId: text,
  roleType: text,
  jobType: text,
  mobile: text,
  jobNumber: text,
  fullName: text,
  orgFullName: text,
  orgAddress: text,
  orgType: text,
  /** RSA-encrypted and Base64-encoded by the registration screen. */
  password: text,
  position: text,
  sex: text,
  verifyCode: text,
  lng: number,
  lat: number,
});
export type RegisterInfoVo = RecordOf<typeof RegisterInfoVo.fields>;

/** A company's person entry that already names the mobile number. */
export const OrgRelatedPersonVo = record('OrgRelatedPersonVo', {
  nickName: text,
  fullName: text,
  ownerOrgCode: text,
  jobNumber: text,
  jobType: text,
  position: text,
  sex: text,
  userType: text,
  orgFullName: text,
  groupName: text,
});
export type OrgRelatedPersonVo = RecordOf<typeof OrgRelatedPersonVo.fields>;

const flowId = (data: unknown): string => text.read(data, 'flowId');

export class RegisterApi {
  constructor(private readonly template: ApiTemplate) {}

  /** Checks the SMS code; the answer is the flow identifier for the next step. */
  verifySms(info: RegisterInfoVo): Promise<string | undefined> {
    return this.template.post('/member/register/verify/sms', RegisterInfoVo.toJson(info), flowId);
  }

  getRelatedOrgList(info: RegisterInfoVo): Promise<OrgRelatedPersonVo[] | undefined> {
    return this.template.postList(
      '/member/register/related/person/list',
      RegisterInfoVo.toJson(info),
      OrgRelatedPersonVo.fromJson,
    );
  }

  register(info: RegisterInfoVo): Promise<MemberPersonVo | undefined> {
    return this.template.post(
      '/member/register',
      RegisterInfoVo.toJson(info),
      MemberPersonVo.fromJson,
    );
  }

  /** Activates the member into the chosen company; the password is already encrypted. */
  active(activation: ActivationVo): Promise<MemberPersonVo | undefined> {
    return this.template.post(
      '/member/register/active',
      ActivationVo.toJson(activation),
      MemberPersonVo.fromJson,
    );
  }
}
