/*
 * Drives AddressPace with a hand-set clock, so the waits are exact.
 */
import { expect, it } from 'vitest';
import { AddressPace } from './address-pace';

it("paces each address to its bytes a second, after a second's burst", () => {
  let now = 0;
  const pace = new AddressPace(1000, () => now);
  expect([pace.take('a', 600), pace.take('a', 400), pace.take('a', 500)]).toEqual([0, 0, 500]);
  // Another address has its own allowance.
  expect(pace.take('b', 1000)).toBe(0);
  // From -500, 1500 ms refills exactly to the 1000 cap; the last 250 overdraws.
  now += 1500;
  expect([pace.take('a', 500), pace.take('a', 500), pace.take('a', 250)]).toEqual([0, 0, 250]);
});
