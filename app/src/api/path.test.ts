/*
 * Checks that separators, spaces and non-ASCII text are percent-encoded, while unreserved
 * characters such as "-", "_", "." and "~" pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { pathValue } from './path';

describe('pathValue', () => {
  it.each([
    ['DEV-001_a.b~c', 'DEV-001_a.b~c'],
    ['../admin', '..%2Fadmin'],
    ['a?b=1&c#d', 'a%3Fb%3D1%26c%23d'],
    ['设备 1', '%E8%AE%BE%E5%A4%87%201'],
  ])('%j becomes %j', (v, encoded) => {
    expect(pathValue(v)).toBe(encoded);
  });
});
