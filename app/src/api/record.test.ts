/*
 * Tests the record declaration mechanism on two small records made for the purpose, then applies
 * the same expectations to records used by the login, member and person calls. The recurring
 * pattern is to parse JSON text, read it with a record type, and compare the result or write it
 * back. Parsing with parseJson matters, because it is what yields a Real for 2.0 and a plain
 * number for 2.
 */
import { describe, expect, it } from 'vitest';
import { HoldLoginModel } from './hold-login';
import { Real, parseJson, stringifyJson } from './json';
import { LoginModel } from './login';
import { ActivationVo, BindRequest, LoginInfo, RegisterInfo } from './member-api';
import { MemberPersonVo } from './person-api';
import {
  type Fields,
  type RecordType,
  RecordError,
  date,
  integer,
  listOf,
  number,
  object,
  record,
  text,
  textList,
} from './record';
import { BaseSearchVo } from './search-vo';

const Inner = record('Inner', { name: text });
/**
 * Brings together scalar, list, object, nested and record list fields. The true passed to listOf
 * allows null elements in rows, which the round trip below relies on.
 */
const Sample = record('Sample', {
  code: text,
  counter: number,
  size: integer,
  when: date,
  tags: textList,
  extra: object,
  inner: Inner.nested,
  rows: listOf(Inner, true),
});

describe('record declarations', () => {
  it('writes every key in declared order with null for unset', () => {
    expect(stringifyJson(Sample.toJson({ size: 3 }))).toBe(
      '{"code":null,"counter":null,"size":3,"when":null,"tags":null,"extra":null,"inner":null,"rows":null}',
    );
  });

  // The wire text holds two traps. A "when" of 0 must be read as the epoch and not as unset, and
  // the leading null in rows must keep its place so that later elements don't shift.
  it('round-trips every kind and keeps 2 apart from 2.0', () => {
    const wire =
      '{"code":"A1","counter":2.0,"size":7,"when":0,"tags":["x"],"extra":{"k":1.50},"inner":{"name":"n"},"rows":[null,{"name":"m"}]}';
    const read = Sample.fromJson(parseJson(wire));
    expect(read.counter).toBeInstanceOf(Real);
    expect(read.when?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(read.rows).toEqual([null, { name: 'm' }]);
    expect(stringifyJson(Sample.toJson(read))).toBe(wire);
    expect(Sample.fromJson(parseJson('{"counter":2}')).counter).toBe(2);
  });

  // Unset fields are left out of the record altogether, so the outcome is an empty object.
  it('ignores unknown keys and reads null or missing as unset', () => {
    expect(Sample.fromJson(parseJson('{"code":null,"other":[1,2]}'))).toEqual({});
  });

  // The values 2.0 and 1.5 both arrive as Real, so the integer and date fields refuse them even
  // though 2.0 is a whole number. The last row fails earlier, at the check that the input is an
  // object.
  it.each([
    ['text given a number', '{"code":1}'],
    ['integer given a real', '{"size":2.0}'],
    ['date given a real', '{"when":1.5}'],
    ['date given text', '{"when":"2021"}'],
    ['number given text', '{"counter":"2"}'],
    ['list element of wrong type', '{"tags":["a",3]}'],
    ['object given an array', '{"extra":[]}'],
    ['record list element not an object', '{"rows":[1]}'],
    ['not an object at all', '[1]'],
  ])('fails on %s', (_case, wire) => {
    expect(() => Sample.fromJson(parseJson(wire))).toThrow(RecordError);
  });

  it('extends a declaration with its keys first', () => {
    const Wider = Inner.extend('Wider', { more: text });
    expect(Object.keys(Wider.toJson({}))).toEqual(['name', 'more']);
  });
});

describe('service core records', () => {
  // The cast gives the differently shaped record types one common type, so that they fit in a
  // single table. Each pair is then mapped to an object because the test title takes its $name
  // from a property.
  it.each(
    (
      [
        [HoldLoginModel, 'holdLoginToken holdLoginUserCode holdLoginExpireTimestamp'],
        [BaseSearchVo, 'pageNo pageSize'],
        [LoginModel, 'account password captcha rememberMe terminalType'],
        [LoginInfo, 'account password captcha rememberMe timestamp nonce terminalType'],
        [RegisterInfo, 'account newPassword password captcha timestamp nonce flowId'],
        [
          ActivationVo,
          'account newPassword password captcha confirmPassword ownerOrgCode terminalType terminalId flowId',
        ],
        [BindRequest, 'terminalType userCode token handle appId deviceId version buildNumber env'],
        [
          MemberPersonVo,
          'code nickName fullName ownerOrgCode ownerRootOrgCode groupCode jobNumber position roleType userType jobType ' +
            'profilePhotoResourceCode contact sex roleCode groupRole verificationCode status description coreOrgCode ' +
            'createTime updateTime createUserCode createUserFullName updateUserCode updateUserFullName roleCodeList',
        ],
      ] as [RecordType<Fields>, string][]
    ).map(([type, keys]) => ({ name: type.name, type, keys: keys.split(' ') })),
  )('$name writes its keys in wire order, all null when unset', ({ type, keys }) => {
    // Comparing objects ignores the order of their keys, so this line proves the names and the
    // nulls, and the next one proves the order.
    expect(type.toJson({})).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
    expect(Object.keys(type.toJson({}))).toEqual(keys);
  });

  it.each([
    ['createTime 0', '{"code":"m","createTime":0,"roleCodeList":["a","b"]}', true],
    ['createTime as a real', '{"createTime":0.0}', false],
    ['createTime as text', '{"createTime":"1970"}', false],
    ['a role code that is not text', '{"roleCodeList":["a",1]}', false],
    ['roleCodeList that is not a list', '{"roleCodeList":"a"}', false],
    ['a code that is a number', '{"code":7}', false],
  ])('MemberPersonVo with %s', (_case, wire, ok) => {
    // Kept as a function so that the failing rows can hand it to the matcher uncalled, while the
    // good row calls it once.
    const read = () => MemberPersonVo.fromJson(parseJson(wire));
    // Returning here ends the rows that expect an error; the checks below apply to the row marked
    // true.
    if (!ok) return expect(read).toThrow(RecordError);
    const member = read();
    expect(member.createTime?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    const back = MemberPersonVo.toJson(member);
    // Written back, the time is the number 0 again and not null, whereas updateTime, which was
    // never received, is null.
    expect([back.code, back.createTime, back.roleCodeList, back.updateTime]).toEqual([
      'm',
      0,
      ['a', 'b'],
      null,
    ]);
  });
});
