/*
 * Checks how many connections `connectionBudget` grants a port, from the setting or from its share
 * of the file limit.
 */
import { describe, expect, it } from 'vitest';
import { connectionBudget, FILE_SHARES, openFileLimit } from './connection-guard';

describe('connections a port may hold', () => {
  // A setting of 0 means the share decides: 40 files × 0.2 gives 8, which the minimum raises to
  // 16.
  it.each([
    ['the HTTP port, of 20,000 files', 0, FILE_SHARES.http, 20_000, 12_000],
    ['the broker, of 20,000 files', 0, FILE_SHARES.broker, 20_000, 4_000],
    ['a small limit still leaves a few', 0, FILE_SHARES.broker, 40, 16],
    ['the setting, when given', 500, FILE_SHARES.http, 20_000, 500],
  ])('%s', (_case, maxConnections, share, files, expected) => {
    expect(connectionBudget({ maxConnections }, share, files)).toBe(expected);
  });

  it('both ports together stay below the file limit, with room for the rest', () => {
    const files = openFileLimit() ?? 1024;
    const held = [FILE_SHARES.http, FILE_SHARES.broker].reduce(
      (sum, share) => sum + connectionBudget({ maxConnections: 0 }, share, files),
      0,
    );
    // 0.8 is both shares added up.
    expect(held).toBeLessThanOrEqual(files * 0.8);
  });
});
