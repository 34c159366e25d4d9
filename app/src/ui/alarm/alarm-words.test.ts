/*
 * Pins the wording of lengths, states and short times, above all at the edges where a unit is
 * dropped or a value is missing.
 */
import { describe, expect, it } from 'vitest';
import { alarmStateText, durationText, shortTimeText } from './alarm-words';

describe('alarm words', () => {
  // At most two units are kept: 65 seconds lose their 5 seconds, and 2 days 3 hours lose their 5
  // minutes. Negative lengths count as zero.
  it.each([
    [0, '0秒'],
    [40_000, '40秒'],
    [65_000, '1分钟'],
    [3_900_000, '1小时5分钟'],
    [7_200_000, '2小时'],
    [2 * 86_400_000 + 3 * 3_600_000 + 5 * 60_000, '2天3小时'],
    [-5000, '0秒'],
  ])('%i ms lasted %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it('never reads an unknown state as recovered', () => {
    expect([alarmStateText('alarm'), alarmStateText('close'), alarmStateText('x')]).toEqual([
      '告警中',
      '已恢复',
      '未知',
    ]);
  });

  it('gives the tables a short local time', () => {
    // The date is built from local parts, with month 0 as January, so the expected text holds in
    // any time zone.
    expect(shortTimeText(new Date(2026, 0, 5, 7, 9, 30).getTime())).toBe('01-05 07:09');
    expect(shortTimeText(undefined)).toBe('');
  });
});
