import { describe, expect, it } from 'vitest';
import { defaultIfEmpty, isBlank, isEmpty, isNotBlank, StringUtil } from './string-util';

describe('text helpers', () => {
  it.each([
    [undefined, true, true, ''],
    [null, true, true, ''],
    ['', true, true, ''],
    ['\t\n ', false, true, '\t\n '],
    [' a ', false, false, ' a '],
  ])('%j: empty %s, blank %s', (s, empty, blank, orEmpty) => {
    expect(isEmpty(s)).toBe(empty);
    expect(isBlank(s)).toBe(blank);
    expect(isNotBlank(s)).toBe(!blank);
    expect(defaultIfEmpty(s)).toBe(orEmpty);
  });
});

describe('StringUtil', () => {
  it.each([
    ['123456', '123456'],
    ['1234567', '1234567'],
    ['12345678', '12345678'],
    ['123456789', '12345...'],
    ['   ', '   '],
    [undefined, undefined],
    ['安全管理平台设备名称', '安全管理平...'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀...'],
  ])('ellipsis of %j is %j', (s, out) => {
    expect(StringUtil.ellipsis(s)).toBe(out);
  });

  it('tells empty from blank', () => {
    expect([
      StringUtil.isNotEmpty(' '),
      StringUtil.isNotBlank(' '),
      StringUtil.isNotEmpty(null),
    ]).toEqual([true, false, false]);
  });
});
