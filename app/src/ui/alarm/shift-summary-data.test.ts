/*
 * Checks the pure functions behind the shift summary on small hand-made records: counting, picking
 * out locked products and idle devices, and the wording of the hand-over text. The counting and
 * text cases share one list of alarms.
 */
import { describe, expect, it } from 'vitest';
import type { AlarmInfoVo } from '../../api/alarm-api';
import {
  countByProduct,
  countByType,
  idleDevices,
  lockedProducts,
  shiftSummaryText,
} from './shift-summary-data';

/**
 * Months count from zero in Date, so 11 is December.
 */
const alarm = (alarmType: string, productCode: string, productName: string): AlarmInfoVo => ({
  alarmType,
  productCode,
  productName,
  beginTime: new Date(2026, 11, 31, 8),
});

/**
 * P1 appears twice under the same type as P2, so the counts by type (3 and 1) differ from those by
 * product (2, 1 and 1).
 */
const alarms = [
  alarm('noiseOverflow', 'P1', '噪声计'),
  alarm('noiseOverflow', 'P2', '二号噪声计'),
  alarm('batteryLow', 'P3', '挂锁'),
  alarm('noiseOverflow', 'P1', '噪声计'),
];

describe('shift summary', () => {
  it('counts alarms by type and by product, most first', () => {
    expect(countByType(alarms)).toEqual([
      { key: 'noiseOverflow', text: '噪声超上限', count: 3 },
      { key: 'batteryLow', text: '电池电量低', count: 1 },
    ]);
    // P2 and P3 tie at one alarm, so their order comes from comparing the product names, not the
    // codes.
    expect(countByProduct(alarms).map((l) => [l.key, l.count])).toEqual([
      ['P1', 2],
      ['P2', 1],
      ['P3', 1],
    ]);
  });

  it('takes a lock-out as locked while its power is cut, with the operators by name', () => {
    const since = new Date(2026, 11, 31, 7);
    // The null operator must be dropped without losing the two names around it.
    const locked = lockedProducts([
      {
        product: { code: 'L1', productName: '冲压线挂牌上锁' },
        info: {
          powerSwitch: false,
          beginTime: since,
          operatorList: [{ fullName: '张伟' }, null, { fullName: '外来施工人员' }],
        },
      },
      { product: { code: 'L2' }, info: { powerSwitch: true } },
      // Nothing reported: not known to be locked.
      { product: { code: 'L3' }, info: undefined },
    ]);
    expect(locked).toEqual([
      {
        product: { code: 'L1', productName: '冲压线挂牌上锁' },
        operators: ['张伟', '外来施工人员'],
        since,
      },
    ]);
  });

  it('keeps only devices under repair or stopped, whatever the platform sent', () => {
    // The codes follow the position, so "repair" is D1 and "halt" is D2; the last device has no
    // status at all.
    const devices = ['running', 'repair', 'halt', undefined].map((deviceStatus, i) => ({
      code: `D${i}`,
      deviceStatus,
    }));
    expect(idleDevices(devices).map((d) => d.code)).toEqual(['D1', 'D2']);
  });

  it('writes the hand-over text, saying which parts did not load', () => {
    // Local midnight; adding 8 × 3,600,000 ms gives the 08:00 end in the expected heading.
    const from = new Date(2026, 11, 31, 0).getTime();
    // An empty list and an undefined one stand side by side here, because they must read
    // differently: "无" against "（未能加载）".
    const text = shiftSummaryText({
      from,
      to: from + 8 * 3_600_000,
      alarms,
      active: [],
      locked: undefined,
      devices: [{ deviceName: '空压机', deviceStatus: 'repair' }],
    });
    expect(text.split('\n')).toEqual([
      '交接班摘要（2026-12-31 00:00:00 至 2026-12-31 08:00:00）',
      '告警：共 4 次',
      '按类型：',
      '  噪声超上限 3 次',
      '  电池电量低 1 次',
      '按产品：',
      '  噪声计 2 次',
      '  二号噪声计 1 次',
      '  挂锁 1 次',
      '仍在告警（0）：',
      '  无',
      '已上锁的挂牌上锁产品：',
      '  （未能加载）',
      '未在生产的设备（1）：',
      '  空压机（维修）',
    ]);
  });
});
