/*
 * Turns a request body into the company fields a member may set, and a stored row into the record
 * the client reads. `readOrgFields` feeds the JSON kept in `data`, and `orgVo` joins that JSON
 * with the values held in table columns.
 */
import { optNumber, optText, type JsonObject } from '../validate';
import { allKeys } from '../wire';

const TEXT_KEYS = [
  'description',
  'remark',
  'name',
  'fullName',
  'address',
  'linkmanFullName',
  'linkmanContact',
  'floorPlanResourceCode',
  'type',
  'status',
  'verificationCode',
] as const;

/** Keys of a company record, in the order the client's writer uses. */
const ORG_KEYS = [
  'code',
  'description',
  'remark',
  'createTime',
  'updateTime',
  'ownerRootOrgCode',
  'name',
  'fullName',
  'address',
  'lng',
  'lat',
  'linkmanFullName',
  'linkmanContact',
  'floorPlanResourceCode',
  'parentOrgCode',
  'taskCode',
  'createUserCode',
  'createUserFullName',
  'updateUserCode',
  'updateUserFullName',
  'type',
  'salesmanCode',
  'salesmanFullName',
  'status',
  'verificationCode',
] as const;

export type OrgFields = Record<string, string | number | null>;

/** The fields a member may set on a company, checked for their types. */
export function readOrgFields(obj: JsonObject): OrgFields {
  const fields: OrgFields = {};
  // A key for which `optText` gives nothing is stored as null, not left out. `updateOrg` lays
  // these fields over the old ones, so an edit clears what its body omits.
  for (const key of TEXT_KEYS) fields[key] = optText(obj, key) ?? null;
  fields.lng = optNumber(obj, 'lng') ?? null;
  fields.lat = optNumber(obj, 'lat') ?? null;
  return fields;
}

export interface OrgRow {
  code: string;
  root_code: string;
  /**
   * JSON text of the settable fields, `parentOrgCode` and the creator and editor keys.
   */
  data: string;
  create_time: number;
  update_time: number;
}

export function orgVo(row: OrgRow): Record<string, unknown> {
  return allKeys(ORG_KEYS, JSON.parse(row.data) as Record<string, unknown>, {
    code: row.code,
    ownerRootOrgCode: row.root_code,
    createTime: row.create_time,
    updateTime: row.update_time,
  });
}
