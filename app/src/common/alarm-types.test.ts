import { describe, expect, it } from 'vitest';
import { alarmTypeText } from './alarm-types';

describe('alarm type words', () => {
  it.each([
    ['doorOpen', '门禁异常打开'],
    ['open', '门禁异常打开'],
    ['battery', '电池电量低'],
    ['noiseOverflow', '噪声超上限'],
    // Unknown and prototype-like codes show as sent.
    ['vibration', 'vibration'],
    ['constructor', 'constructor'],
    [undefined, '告警'],
    ['', '告警'],
  ])('%s reads %s', (code, text) => {
    expect(alarmTypeText(code)).toBe(text);
  });
});
