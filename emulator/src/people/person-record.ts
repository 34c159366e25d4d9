import { EnvelopeError } from '../envelope';
import { optText, optTextList, optWord, type JsonObject } from '../validate';
import { JOB_TYPES } from '../seed/identities';
import { allKeys } from '../wire';

/** Who made and last changed a person and when: the emulator's to keep. */
const AUDIT_KEYS = [
  'createTime',
  'updateTime',
  'createUserCode',
  'createUserFullName',
  'updateUserCode',
  'updateUserFullName',
] as const;

/** Keys of a person record, in the order the client's writer uses. */
const PERSON_KEYS = [
  'code',
  'nickName',
  'fullName',
  'ownerOrgCode',
  'ownerRootOrgCode',
  'groupCode',
  'jobNumber',
  'position',
  'roleType',
  'userType',
  'jobType',
  'profilePhotoResourceCode',
  'contact',
  'sex',
  'roleCode',
  'groupRole',
  'verificationCode',
  'status',
  'description',
  'coreOrgCode',
  ...AUDIT_KEYS,
  'roleCodeList',
] as const;

/** Kept by the emulator itself; what a client sends under these keys is ignored. */
const SERVER_KEYS = new Set<string>(['code', 'ownerOrgCode', 'ownerRootOrgCode', ...AUDIT_KEYS]);

/** The fields a client may set, checked for their types. */
export type PersonFields = Record<string, string | string[] | null>;

export function readPersonFields(obj: JsonObject): PersonFields {
  const fields: PersonFields = {};
  for (const key of PERSON_KEYS) {
    if (SERVER_KEYS.has(key)) continue;
    if (key === 'roleCodeList') {
      fields[key] = optTextList(obj, key) ?? null;
    } else if (key === 'jobType') {
      fields[key] = optWord(obj, key, JOB_TYPES) ?? null;
    } else if (key === 'sex') {
      fields[key] = optWord(obj, key, ['male', 'female']) ?? null;
    } else {
      fields[key] = optText(obj, key) ?? null;
    }
  }
  // Dates are the server's, but a wrongly typed one still marks a broken body.
  for (const key of ['createTime', 'updateTime'] as const) {
    const value = obj[key];
    if (value !== undefined && value !== null && !Number.isSafeInteger(value)) {
      throw new EnvelopeError('BAD_REQUEST', `"${key}" must be an integer of milliseconds`);
    }
  }
  return fields;
}

export interface PersonRow {
  code: string;
  org_code: string;
  root_code: string;
  data: string;
  create_time: number;
  update_time: number;
}

/** The person as the client reads it: every key present, unset ones null. */
export function personVo(row: PersonRow): Record<string, unknown> {
  return allKeys(PERSON_KEYS, JSON.parse(row.data) as Record<string, unknown>, {
    code: row.code,
    ownerOrgCode: row.org_code,
    ownerRootOrgCode: row.root_code,
    createTime: row.create_time,
    updateTime: row.update_time,
  });
}
