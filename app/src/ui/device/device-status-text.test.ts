/*
 * Checks deviceStatusText against a table of status and alarm pairs, then that three statuses
 * differ in colour.
 */
import { describe, expect, it } from 'vitest';
import { STATUS_COLOR, deviceStatusText } from './device-status-text';

describe('device status text', () => {
  // "constructor" exists on every plain object, so a lookup without the own-key check would find
  // an inherited function instead of the fallback.
  it.each([
    ['repair', 'alarm', '维修', STATUS_COLOR.repair, true],
    ['running', 'normal', '生产', STATUS_COLOR.running, false],
    ['halt', undefined, '停机', STATUS_COLOR.halt, false],
    ['unknown', 'alarm', '', STATUS_COLOR.none, true],
    ['repair', 'something', '维修', STATUS_COLOR.repair, false],
    ['halt', 'close', '停机', STATUS_COLOR.halt, false],
    [undefined, undefined, '', STATUS_COLOR.none, false],
    ['constructor', 'hasOwnProperty', '', STATUS_COLOR.none, false],
  ])('%s with alarm %s reads "%s" in %s, alarming %s', (status, alarm, text, color, alarming) => {
    expect(deviceStatusText(status, alarm)).toEqual({ text, color, alarming });
  });

  it('gives each status a colour of its own', () => {
    const colours = ['running', 'repair', 'halt'].map((s) => deviceStatusText(s, 'normal').color);
    // A set drops repeats: two statuses sharing a colour would give 2.
    expect(new Set(colours).size).toBe(3);
  });
});
