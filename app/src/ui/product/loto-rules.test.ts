/*
 * Checks how a lock's running status text becomes operators and display lines. The operator case
 * follows the whole path: JSON text is decoded, the operators are split by whether they have a
 * person code, and the split is merged with the persons found for the codes. The line cases skip
 * decoding and pass plain objects to lotoLines, so they pin labels, order and warning flags.
 */
import { describe, expect, it } from 'vitest';
import type { LotoRunningInfo } from '../../api/driver-api';
import { toYYYYMMDDHHmmss } from '../../common/util/date-util';
import { decodeRunningStatus, lotoLines, mergeOperators, splitOperators } from './loto-rules';

describe('lock-out view rules', () => {
  it('puts operators without a person code first, in their order, then the persons found', () => {
    const info = decodeRunningStatus(
      JSON.stringify({
        operatorList: [
          { personCode: 'P1', fullName: '张伟' },
          null,
          { personCode: '  ', fullName: '外来施工人员' },
          { personCode: 'P2', fullName: '李娜' },
          { fullName: '临时工' },
        ],
      }),
    );
    // The assertion holds because decodeRunningStatus gives undefined only for blank text.
    const split = splitOperators(info!);
    // The null slot is skipped and the code of two spaces counts as blank, so two of the five
    // entries are left to look up.
    expect(split.codes).toEqual(['P1', 'P2']);
    const merged = mergeOperators(split, [
      { code: 'P1', fullName: '张伟', profilePhotoResourceCode: 'R1' },
      { code: 'P2', fullName: '李娜' },
    ]);
    expect(merged.map((p) => [p.code, p.fullName])).toEqual([
      [undefined, '外来施工人员'],
      [undefined, '临时工'],
      ['P1', '张伟'],
      ['P2', '李娜'],
    ]);
    // No codes, nothing found: only those without code.
    expect(mergeOperators(splitOperators({ operatorList: [] }), undefined)).toEqual([]);
  });

  it('blank running status decodes to nothing; a malformed one fails', () => {
    expect(decodeRunningStatus(undefined)).toBeUndefined();
    expect(decodeRunningStatus('  ')).toBeUndefined();
    // Valid JSON is not enough: a text where the record wants a boolean throws, and so does an
    // array in place of the object.
    expect(() => decodeRunningStatus('{"alarm":"yes"}')).toThrow();
    expect(() => decodeRunningStatus('[]')).toThrow();
  });

  // Searches by label, so a line that was not added comes back as undefined.
  const battery = (info: LotoRunningInfo) => lotoLines(info).find((l) => l.label === '电池电量');

  it.each<[string, LotoRunningInfo, unknown]>([
    ['absent: no line', {}, undefined],
    ['false: "正常"', { batteryAlarm: false }, { kind: 'text', text: '正常', warning: false }],
    ['true: "低" in warning', { batteryAlarm: true }, { kind: 'text', text: '低', warning: true }],
  ])('battery %s', (_, info, value) => {
    expect(battery(info)?.value).toEqual(value);
  });

  it('shows state and power always, the times only when reported', () => {
    const off = new Date(2026, 0, 2, 3, 4, 5);
    // Comparing the whole list also proves that battery and times are absent; unset alarm and
    // powerSwitch count as false.
    expect(lotoLines({}).map((l) => [l.label, l.value])).toEqual([
      ['状态', { kind: 'text', text: '正常', warning: false }],
      ['电源开关', { kind: 'switch', on: false }],
    ]);
    const lines = lotoLines({ alarm: true, powerSwitch: true, beginTime: off, endTime: off });
    expect(lines.map((l) => l.label)).toEqual(['状态', '电源开关', '关电时间', '上电时间']);
    expect(lines[0]!.value).toEqual({ kind: 'text', text: '告警', warning: true });
    expect(lines[1]!.value).toEqual({ kind: 'switch', on: true });
    // The expected text comes from the same formatter, so this checks which value is shown, not
    // the date format.
    expect(lines[2]!.value).toEqual({ kind: 'text', text: toYYYYMMDDHHmmss(off), warning: false });
  });
});
