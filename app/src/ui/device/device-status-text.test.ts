/*
 * Checks how device status and alarm status combine into one text and colour.
 */
import { describe, expect, it } from 'vitest';
import { AMBER, BLACK, GREEN, RED, deviceStatusText } from './device-status-text';

describe('device status text', () => {
  // The last row uses names that plain objects inherit; the own-key check in lookup makes them
  // count as unknown.
  it.each([
    ['repair', 'alarm', '维修', RED],
    ['running', 'normal', '生产', GREEN],
    ['halt', undefined, '停机', BLACK],
    ['unknown', 'alarm', '', RED],
    ['repair', undefined, '维修', AMBER],
    ['repair', 'something', '维修', AMBER],
    ['halt', 'close', '停机', GREEN],
    [undefined, undefined, '', BLACK],
    ['constructor', 'hasOwnProperty', '', BLACK],
  ])('%s with alarm %s reads "%s" in %s', (status, alarm, text, color) => {
    expect(deviceStatusText(status, alarm)).toEqual({ text, color });
  });
});
