/*
 * Tests the member person operations: add, edit, remove and list. A sample person is sent and
 * answered in full where the round trip matters, and shorter answers show that the result is built
 * from what the server returns. The list rows also pin how unset filters and code lists are
 * written.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import { MemberPersonSearchVo, MemberPersonVo } from './person-api';
import { UserApi } from './user-api';

const person: MemberPersonVo = {
  code: 'U1',
  fullName: '王五',
  jobType: 'operator',
  sex: 'male',
  createTime: new Date(1600000000000),
  roleCodeList: ['r1'],
};
/**
 * Wraps ready JSON rows in a page answer. The total stays 1 whatever is passed in, so it says
 * nothing about the number of rows.
 */
const page = (rows: string) =>
  `{"list":[${rows}],"total":1,"pageNo":1,"pageSize":10,"pageCount":1}`;

operationTable('UserApi', (t) => new UserApi(t), [
  {
    name: 'add',
    call: (api) => api.add(person),
    method: 'POST',
    path: '/member/person/add',
    body: MemberPersonVo.toText(person),
    data: MemberPersonVo.toText(person),
    result: person,
  },
  {
    name: 'edit',
    // The answer holds just the code, and so does the expected result: the person sent is not
    // merged into it.
    call: (api) => api.edit(person),
    method: 'POST',
    path: '/member/person/edit',
    body: MemberPersonVo.toText(person),
    data: '{"code":"U1"}',
    result: { code: 'U1' },
  },
  {
    name: 'remove posts no body and gives nothing for null data',
    call: (api) => api.remove('U1'),
    method: 'POST',
    path: '/member/person/remove/U1',
    body: null,
    data: 'null',
    result: undefined,
  },
  {
    name: 'remove encodes the person code',
    // Each slash becomes %2F, so the code remains a single path segment and cannot turn the
    // request towards another path. The dots need no encoding.
    call: (api) => api.remove('U1/../../org'),
    method: 'POST',
    path: '/member/person/remove/U1%2F..%2F..%2Forg',
    body: null,
    data: '{"code":"U1"}',
    result: { code: 'U1' },
  },
  {
    name: 'list one page',
    call: (api) => api.list({ pageNo: 1, pageSize: 10 }),
    method: 'POST',
    path: '/member/person/list',
    body:
      '{"pageNo":1,"pageSize":10,"fullName":null,"ownerOrgCode":null,"ownerRootOrgCode":null,' +
      '"exceptOwnerOrgCode":null,"exceptOwnerRootOrgCode":null,"groupCode":null,"codeList":null}',
    data: page(MemberPersonVo.toText(person)),
    result: { list: [person] },
  },
  {
    name: 'list by codes sends paging and every other filter as null',
    // The rows come back as U2, U1 although U1, U2 was asked, so callers that need their own order
    // must sort by code. Both rows are kept even though the page helper states a total of 1.
    call: (api) => api.list({ codeList: ['U1', 'U2'] }),
    method: 'POST',
    path: '/member/person/list',
    body:
      '{"pageNo":null,"pageSize":null,"fullName":null,"ownerOrgCode":null,"ownerRootOrgCode":null,' +
      '"exceptOwnerOrgCode":null,"exceptOwnerRootOrgCode":null,"groupCode":null,"codeList":["U1","U2"]}',
    data: page('{"code":"U2"},{"code":"U1"}'),
    result: { list: [{ code: 'U2' }, { code: 'U1' }] },
  },
  {
    name: 'list fails on a row with a wrongly typed key',
    // roleCodeList has to be a list of texts; a single text is not wrapped into one, and the page
    // fails.
    call: (api) => api.list({ codeList: [] }),
    method: 'POST',
    path: '/member/person/list',
    body:
      '{"pageNo":null,"pageSize":null,"fullName":null,"ownerOrgCode":null,"ownerRootOrgCode":null,' +
      '"exceptOwnerOrgCode":null,"exceptOwnerRootOrgCode":null,"groupCode":null,"codeList":[]}',
    data: page('{"roleCodeList":"r1"}'),
    fails: '500',
  },
]);

describe('MemberPersonSearchVo', () => {
  it('writes an empty code list as [] and an unset one as null', () => {
    // The two forms must stay distinct on the wire: [] is a list that names nobody, null is a
    // filter that was not set.
    expect(MemberPersonSearchVo.toJson({ codeList: [] }).codeList).toEqual([]);
    expect(MemberPersonSearchVo.toJson({}).codeList).toBeNull();
  });
});
