/*
 * Pins how a query parameter is read from full addresses, relative ones and bare text.
 */
import { describe, expect, it } from 'vitest';
import { HttpUtil } from './http-util';

describe('getParameterFromUrl', () => {
  it.each([
    ['https://x.example/p?id=abc&x=1', 'abc'],
    ['https://x.example/p?x=1&id=a%2Fb+c', 'a/b c'],
    ['https://x.example/p', undefined],
    ['ABC123', undefined],
    ['/product?id=P-1', 'P-1'],
    ['', undefined],
  ])('%j gives %j', (url, id) => {
    expect(HttpUtil.getParameterFromUrl(url, 'id')).toBe(id);
  });

  // The IPv6 bracket is never closed, so this cannot be parsed even as a relative address.
  it('fails on a text that is no address', () => {
    expect(() => HttpUtil.getParameterFromUrl('http://[::1', 'id')).toThrow(TypeError);
  });
});
