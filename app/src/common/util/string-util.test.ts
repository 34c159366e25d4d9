/*
 * Runs one table of texts through the four helpers; the white-space row tells them apart, since
 * '\t\n ' is blank but not empty and therefore comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { defaultIfEmpty, isBlank, isEmpty, isNotBlank } from './string-util';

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
