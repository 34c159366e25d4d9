import { LotoRunningInfo } from '../../api/driver-api';
import { parseJson } from '../../api/json';
import { MemberPersonVo } from '../../api/person-api';
import { toYYYYMMDDHHmmss } from '../../common/util/date-util';
import { isBlank, isNotBlank } from '../../common/util/string-util';

/** The running information in a status's runningStatus; nothing when it is blank. */
export function decodeRunningStatus(
  runningStatus: string | undefined,
): LotoRunningInfo | undefined {
  if (isBlank(runningStatus)) return undefined;
  return LotoRunningInfo.fromJson(parseJson(runningStatus));
}

/** The operators split for the person query: those without account shown by name at once. */
export interface OperatorSplit {
  /** Operators without a person code, as person records with only the name. */
  readonly unnamed: MemberPersonVo[];
  /** Person codes to look up, in operator order. */
  readonly codes: string[];
}

export function splitOperators(info: LotoRunningInfo): OperatorSplit {
  const unnamed: MemberPersonVo[] = [];
  const codes: string[] = [];
  // The lock reports empty slots as null; they hold no operator.
  for (const operator of info.operatorList ?? []) {
    if (!operator) continue;
    if (isNotBlank(operator.personCode)) codes.push(operator.personCode);
    else unnamed.push(MemberPersonVo.create({ fullName: operator.fullName }));
  }
  return { unnamed, codes };
}

/** Operators without a person code first, then the persons found for the codes. */
export function mergeOperators(
  split: OperatorSplit,
  found: readonly MemberPersonVo[] | undefined,
): MemberPersonVo[] {
  return [...split.unnamed, ...(found ?? [])];
}

export type LotoLineValue =
  { kind: 'text'; text: string; warning: boolean } | { kind: 'switch'; on: boolean };

export interface LotoLine {
  readonly label: string;
  readonly value: LotoLineValue;
}

const plain = (text: string): LotoLineValue => ({ kind: 'text', text, warning: false });
const flagged = (on: boolean, warning: string): LotoLineValue =>
  on ? { kind: 'text', text: warning, warning: true } : plain('正常');

/** The status lines of a lock-out, top to bottom; battery and times only when reported. */
export function lotoLines(info: LotoRunningInfo): LotoLine[] {
  const lines: LotoLine[] = [
    { label: '状态', value: flagged(info.alarm === true, '告警') },
    { label: '电源开关', value: { kind: 'switch', on: info.powerSwitch === true } },
  ];
  if (info.batteryAlarm !== undefined) {
    lines.push({ label: '电池电量', value: flagged(info.batteryAlarm, '低') });
  }
  if (info.beginTime)
    lines.push({ label: '关电时间', value: plain(toYYYYMMDDHHmmss(info.beginTime)) });
  if (info.endTime) lines.push({ label: '上电时间', value: plain(toYYYYMMDDHHmmss(info.endTime)) });
  return lines;
}
