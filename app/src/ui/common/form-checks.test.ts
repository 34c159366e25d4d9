/*
 * Checks the two number patterns first, then the field rules built on them, from the problem of
 * one field up to a map of problems by key.
 */
import { describe, expect, it } from 'vitest';
import { fieldProblem, fieldProblems, isMobileNumber, isPhoneNumber } from './form-checks';

describe('form checks', () => {
  it.each([
    ['13800000000', true, true],
    [' 13800000000 ', true, true],
    ['12345', false, false],
    ['1380000000', false, false],
    ['138000000001', false, false],
    ['23800000000', false, false],
    ['021-12345678', false, true],
    ['02112345678', false, true],
    ['0755-1234567-12', false, true],
    ['138 0000 0000', false, true],
    ['abc', false, false],
  ])('"%s" is a mobile number: %s, a phone number: %s', (text, mobile, phone) => {
    // Both checks trim the ends, but only the phone check drops inner spaces, so "138 0000 0000"
    // passes as a phone number and not as a mobile one.
    expect(isMobileNumber(text)).toBe(mobile);
    expect(isPhoneNumber(text)).toBe(phone);
  });

  it.each([
    [{ label: '姓名', required: true }, '', '请填写姓名'],
    [{ label: '姓名', required: true }, '   ', '请填写姓名'],
    [{ label: '姓名', required: true }, '张三', undefined],
    [{ label: '电话', kind: 'tel' }, '', undefined],
    [{ label: '电话', kind: 'tel' }, '12345', '电话格式不正确'],
    [{ label: '电话', kind: 'tel', required: true }, '', '请填写电话'],
    [{ label: '手机号', kind: 'mobile' }, '021-12345678', '手机号格式不正确'],
  ])('%o with "%s" gives %s', (rule, text, problem) => {
    // Emptiness is decided before form: a blank optional number passes, and a blank required one
    // is reported as missing, not malformed.
    expect(fieldProblem(rule, text)).toBe(problem);
  });

  it('names each field to fix, by key, and nothing for a good record', () => {
    const rules = [
      { key: 'fullName', label: '姓名', required: true },
      { key: 'contact', label: '电话', kind: 'tel' },
      { key: 'position', label: '岗位' },
    ] as const;
    // A null counts as empty. The position has no value here either, but it is not required, so it
    // gets no key.
    expect(fieldProblems(rules, { fullName: null, contact: '12345' })).toEqual({
      fullName: '请填写姓名',
      contact: '电话格式不正确',
    });
    expect(fieldProblems(rules, { fullName: '李四', contact: '13800000001' })).toEqual({});
  });
});
