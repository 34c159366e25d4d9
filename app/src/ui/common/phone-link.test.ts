import { describe, expect, it } from 'vitest';
import { telHref } from './phone-link';

describe('tel: addresses', () => {
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['138 0000 0001', 'tel:13800000001'],
    ['+86-10-6552 1234', 'tel:+861065521234'],
    ['0571-8888,123#', 'tel:05718888,123#'],
    // Nothing but the dialling signs passes: a stored text cannot become another address.
    ['javascript:alert(1)', 'tel:1'],
    ['1380000"onclick="x', 'tel:1380000'],
  ])('%s calls %s', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  it.each([undefined, null, '', '   ', '无', '+#'])('%j has nothing to dial', (phone) => {
    expect(telHref(phone)).toBeUndefined();
  });
});
