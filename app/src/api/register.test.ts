/*
 * Runs the RegisterApi operations through operationTable, where a row pairs a call with the
 * method, path and body expected of it and with the data answered. The row then names either the
 * decoded result or the failure code. Two sample records feed the rows, the second built from the
 * first by spreading. The closing block tests the record converters by themselves, without a
 * RegisterApi.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import { parseJson } from './json';
import { RecordError } from './record';
import { OrgRelatedPersonVo, RegisterApi, RegisterInfoVo } from './register';

// What the SMS step has set when the code is verified; all 21 keys still go.
const verifying: RegisterInfoVo = {
  flowId: 'F1',
  terminalType: 'Android',
  mobile: '13800000009',
  verifyCode: '123456',
};
/**
 * Spelled out by hand instead of built with toText, so a renamed, dropped or reordered key in the
 * record shows up here. Keys without a value are expected as null, not left out.
 */
const verifyingBody =
  '{"nonce":null,"timestamp":null,"mock":null,"extendInfo":null,"flowId":"F1","terminalType":"Android",' +
  '"terminalId":null,"roleType":null,"jobType":null,"mobile":"13800000009","jobNumber":null,' +
  '"fullName":null,"orgFullName":null,"orgAddress":null,"orgType":null,"password":null,' +
  '"position":null,"sex":null,"verifyCode":"123456","lng":null,"lat":null}';
/**
 * The spread comes first, so flowId 'F2' replaces the 'F1' of the SMS step while mobile,
 * verifyCode and terminalType carry over.
 */
const registering: RegisterInfoVo = {
  ...verifying,
  flowId: 'F2',
  fullName: '赵六',
  orgFullName: '新公司',
  orgAddress: '路 2 号',
  password: 'cGFzc3dvcmQ=',
};
const member = '{"code":"U9","fullName":"赵六","ownerOrgCode":"O9"}';

operationTable('RegisterApi', (t) => new RegisterApi(t), [
  {
    name: 'verifySms sends all 21 keys and gives the new flow identifier',
    call: (api) => api.verifySms(verifying),
    method: 'POST',
    path: '/member/register/verify/sms',
    body: verifyingBody,
    data: '"F2"',
    result: 'F2',
  },
  {
    name: 'verifySms fails when the flow identifier is not a text',
    // The operation reads the data itself as a text, so an object that merely contains a flowId
    // key is refused.
    call: (api) => api.verifySms(verifying),
    method: 'POST',
    path: '/member/register/verify/sms',
    body: verifyingBody,
    data: '{"flowId":"F2"}',
    fails: '500',
  },
  {
    name: 'getRelatedOrgList',
    call: (api) => api.getRelatedOrgList(verifying),
    method: 'POST',
    path: '/member/register/related/person/list',
    body: verifyingBody,
    data: '[{"ownerOrgCode":"O1","orgFullName":"甲公司","jobType":"operator"},{"ownerOrgCode":"O2"}]',
    result: [
      { ownerOrgCode: 'O1', orgFullName: '甲公司', jobType: 'operator' },
      { ownerOrgCode: 'O2' },
    ],
  },
  {
    name: 'getRelatedOrgList answered with no entries',
    // An empty array comes back as an empty array, distinct from the undefined that the return
    // type also allows.
    call: (api) => api.getRelatedOrgList(verifying),
    method: 'POST',
    path: '/member/register/related/person/list',
    body: verifyingBody,
    data: '[]',
    result: [],
  },
  {
    name: 'getRelatedOrgList fails on an entry that is not an object',
    call: (api) => api.getRelatedOrgList(verifying),
    method: 'POST',
    path: '/member/register/related/person/list',
    body: verifyingBody,
    data: '["O1"]',
    fails: '500',
  },
  {
    name: 'register',
    // The expected body comes from toText on the same record, so this row ties the operation to
    // the converter; the literal body above is what pins the key order.
    call: (api) => api.register(registering),
    method: 'POST',
    path: '/member/register',
    body: RegisterInfoVo.toText(registering),
    data: member,
    result: { code: 'U9', fullName: '赵六', ownerOrgCode: 'O9' },
  },
  {
    name: 'active sends the activation record as the screen filled it',
    // ActivationVo goes out with nine keys and without the nonce, timestamp, mock and extendInfo
    // keys that lead a RegisterInfoVo.
    call: (api) =>
      api.active({
        account: '13800000009',
        password: 'ZW5j',
        ownerOrgCode: 'O1',
        terminalType: 'iOS',
        flowId: 'F2',
      }),
    method: 'POST',
    path: '/member/register/active',
    body:
      '{"account":"13800000009","newPassword":null,"password":"ZW5j","captcha":null,' +
      '"confirmPassword":null,"ownerOrgCode":"O1","terminalType":"iOS","terminalId":null,"flowId":"F2"}',
    data: member,
    result: { code: 'U9', fullName: '赵六', ownerOrgCode: 'O9' },
  },
]);

describe('registration records', () => {
  it('writes a RegisterInfoVo with all 21 keys even when nothing is set', () => {
    const json = RegisterInfoVo.toJson({});
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads and writes OrgRelatedPersonVo as texts only', () => {
    const wire =
      '{"nickName":null,"fullName":"甲","ownerOrgCode":"O1","jobNumber":"007","jobType":"management",' +
      '"position":null,"sex":"female","userType":null,"orgFullName":"甲公司","groupName":"一组"}';
    // The sample lists the ten keys in declaration order with null for the unset ones, which is
    // what lets the rewritten text match it exactly.
    expect(OrgRelatedPersonVo.toText(OrgRelatedPersonVo.fromJson(parseJson(wire)))).toBe(wire);
    // "007" keeps its leading zeros as a text; a bare 7 is rejected rather than turned into "7".
    expect(() => OrgRelatedPersonVo.fromJson(parseJson('{"jobNumber":7}'))).toThrow(RecordError);
  });
});
