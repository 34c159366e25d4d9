/*
 * Turns the `runningStatus` text of a product row into a lock-out record and back. Building and
 * reading both pass through one function that fixes the key set and order, so a record that is
 * read, changed and stored keeps its keys.
 */
import type { EmulatorContext } from '../context';
import type { LotoOperatorInfo, LotoRunningInfo } from './records';

/** A running-information record with every key, in wire order. */
export function lotoInfo(values: Partial<LotoRunningInfo>): LotoRunningInfo {
  // Only null and undefined become null, so a `powerSwitch` of false stays false.
  return {
    timestamp: values.timestamp ?? null,
    rfidList: values.rfidList ?? null,
    scramSwitch: values.scramSwitch ?? null,
    powerSwitch: values.powerSwitch ?? null,
    alarm: values.alarm ?? null,
    beginTime: values.beginTime ?? null,
    endTime: values.endTime ?? null,
    operatorList: values.operatorList ?? null,
    latheSwitch: values.latheSwitch ?? null,
    millerSwitch: values.millerSwitch ?? null,
    batteryAlarm: values.batteryAlarm ?? null,
  };
}

export function operator(
  productSerialNo: string | null,
  personCode: string | null,
  fullName: string | null,
): LotoOperatorInfo {
  return { productSerialNo, personCode, fullName };
}

/** The stored running information of a lock-out product; empty when there is none yet. */
export function readLotoInfo(text: unknown): LotoRunningInfo {
  if (typeof text !== 'string' || text.trim() === '') return lotoInfo({});
  try {
    // Inside the try because the stored text `null` parses, but reading its properties throws;
    // that too ends as the empty record.
    return lotoInfo(JSON.parse(text) as Partial<LotoRunningInfo>);
  } catch {
    return lotoInfo({});
  }
}

export function storeLotoInfo(
  ctx: EmulatorContext,
  productCode: string,
  info: LotoRunningInfo,
): void {
  ctx.db
    .prepare('UPDATE product SET runningStatus = ? WHERE code = ?')
    .run(JSON.stringify(info), productCode);
}
