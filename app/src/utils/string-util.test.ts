/*
 * Checks where long texts are cut and how empty differs from blank.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './string-util';

describe('StringUtil', () => {
  // Eight characters stay whole, nine keep five plus dots; an emoji counts as one character
  // although it takes two UTF-16 units.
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
