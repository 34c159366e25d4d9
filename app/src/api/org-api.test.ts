/*
 * Checks the organization calls and the record they exchange. Rows of the operation table pair a
 * call with the request it should make and the answer data, then name either the decoded result or
 * the failure status. The second part tests the record alone: key order, and numbers that must
 * keep their spelling.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import { Real, parseJson } from './json';
import { RecordError } from './record';
import { MemberOrgVo, OrgApi } from './org-api';

/**
 * The longitude is a `Real` so that its trailing zero survives; a plain 120.5 would be written
 * without it.
 */
const org: MemberOrgVo = {
  code: 'O1',
  fullName: '安全科技有限公司',
  address: '工业路 1 号',
  lng: new Real('120.50'),
  lat: 30,
  createTime: new Date(1600000000000),
  floorPlanResourceCode: 'R1',
};

operationTable('OrgApi', (t) => new OrgApi(t), [
  {
    name: 'add',
    // Within one answer, 120 reads as a plain number while 30.0 becomes a `Real` that remembers
    // its decimal.
    call: (api) => api.add(org),
    method: 'POST',
    path: '/zrt/core/org/add',
    body: MemberOrgVo.toText(org),
    data: '{"code":"O2","lng":120,"lat":30.0}',
    result: { code: 'O2', lng: 120, lat: new Real('30.0') },
  },
  {
    name: 'edit',
    call: (api) => api.edit(org),
    method: 'POST',
    path: '/zrt/core/org/edit',
    body: MemberOrgVo.toText(org),
    data: MemberOrgVo.toText(org),
    result: org,
  },
  {
    name: 'self',
    // The unknown key is dropped without an error.
    call: (api) => api.self(),
    method: 'GET',
    path: '/member/org/current/get',
    body: null,
    data: '{"code":"O1","status":"active","unknownKey":{"a":1}}',
    result: { code: 'O1', status: 'active' },
  },
  {
    name: 'self fails on a longitude sent as text',
    // A number in quotes is not converted; decoding fails and surfaces as "500".
    call: (api) => api.self(),
    method: 'GET',
    path: '/member/org/current/get',
    body: null,
    data: '{"lng":"120.5"}',
    fails: '500',
  },
]);

describe('MemberOrgVo', () => {
  // An empty record still writes every key, so this pins the full wire order.
  it('writes its keys in order', () => {
    expect(Object.keys(MemberOrgVo.toJson({})).join(' ')).toBe(
      'code description remark createTime updateTime ownerRootOrgCode name fullName address lng lat ' +
        'linkmanFullName linkmanContact floorPlanResourceCode parentOrgCode taskCode createUserCode ' +
        'createUserFullName updateUserCode updateUserFullName type salesmanCode salesmanFullName status ' +
        'verificationCode',
    );
  });

  it('writes lng and lat back as they came', () => {
    const read = MemberOrgVo.fromJson(parseJson('{"lng":120.500,"lat":31}'));
    expect(MemberOrgVo.toText(read)).toContain('"lng":120.500,"lat":31,');
    // A date accepts only an integer, and 1.0 counts as a decimal although its value is whole.
    expect(() => MemberOrgVo.fromJson(parseJson('{"createTime":1.0}'))).toThrow(RecordError);
  });
});
