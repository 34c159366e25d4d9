/*
 * Checks the alarm tables' text helpers, mainly on unknown codes, blank texts and missing values.
 */
import { describe, expect, it } from 'vitest';
import { alarmStatusText, cellText, shortened } from './alarm-cells';

describe('alarm table cells', () => {
  // Every plain object inherits toString, so this code shows nothing only because the lookup
  // accepts own keys alone.
  it.each([
    ['alarm', '告警中'],
    ['normal', '已恢复'],
    ['close', '已恢复'],
    ['open', ''],
    ['', ''],
    ['toString', ''],
  ])('status %j shows %j', (code, words) => {
    expect(alarmStatusText(code)).toBe(words);
  });

  // Nine characters are cut to five and three dots, while eight stay whole.
  it.each([
    ['一号车间噪声监测器', '一号车间噪...'],
    ['一号车间噪声监测', '一号车间噪声监测'],
    ['   ', '   '],
    ['', ''],
  ])('%j shortens to %j', (text, shown) => {
    expect(shortened(text)).toBe(shown);
  });

  it('reads a missing or null key as the empty text', () => {
    expect(cellText({ deviceName: null }, 'deviceName')).toBe('');
    expect(cellText({}, 'deviceName')).toBe('');
    expect(cellText({ deviceName: 'D1' }, 'deviceName')).toBe('D1');
  });
});
