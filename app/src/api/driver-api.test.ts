/*
 * Pins down how driver parameters and the running information of a lock-out product are read from
 * and written to JSON text. The parameter tests cover key order, texts kept unchanged and the
 * lookup by driver code. The running information tests go both ways between text and record, then
 * feed in values of the wrong kind, which must raise a RecordError and not be converted.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import { RecordError, readText } from './record';
import {
  DoorParameter,
  Loto2Parameter,
  LotoRunningInfo,
  NoiseParameter,
  TemperatureHumidityParameter,
  driverParameters,
} from './driver-api';

describe('driver parameter records', () => {
  it('writes every key in order, unset as null', () => {
    const table = [
      [DoorParameter, ['imei']],
      [Loto2Parameter, ['imei', 'interval', 'responseMode']],
      [NoiseParameter, ['imei', 'overflowThreshold', 'underflowThreshold']],
      [
        TemperatureHumidityParameter,
        [
          'imei',
          'humidityOverflowThreshold',
          'humidityUnderflowThreshold',
          'temperatureOverflowThreshold',
          'temperatureUnderflowThreshold',
        ],
      ],
    ] as const;
    // The record's name is passed as the message, so a failure inside the loop tells which record
    // broke.
    for (const [type, keys] of table) {
      const json = type.toJson({});
      expect(Object.keys(json), type.name).toEqual(keys);
      expect(
        Object.values(json).every((v) => v === null),
        type.name,
      ).toBe(true);
    }
  });

  it('keeps thresholds as the texts the platform stored', () => {
    // `85.0` must keep its trailing zero, which a conversion to a number would lose. The
    // undeclared key `other` is dropped, and the missing lower threshold is written back as null.
    const p = readText(NoiseParameter, '{"imei":"8612","overflowThreshold":"85.0","other":1}');
    expect(p).toEqual({ imei: '8612', overflowThreshold: '85.0' });
    expect(NoiseParameter.toText(p)).toBe(
      '{"imei":"8612","overflowThreshold":"85.0","underflowThreshold":null}',
    );
  });

  it('fails on a threshold sent as a number', () => {
    // The same threshold without quotes is refused, because a text field does not turn numbers
    // into text.
    expect(() => readText(NoiseParameter, '{"overflowThreshold":85}')).toThrow(RecordError);
  });

  it('maps every parameterised driver code to its record', () => {
    // `toBe` compares identity: the map must hold the very record, not one with equal fields.
    expect(driverParameters.Door).toBe(DoorParameter);
    expect(driverParameters.LOTO2).toBe(Loto2Parameter);
    expect(driverParameters.Noise).toBe(NoiseParameter);
    for (const code of ['TemperatureHumidity', 'Temperature', 'Humidity'] as const)
      expect(driverParameters[code]).toBe(TemperatureHumidityParameter);
    // A code without parameters must have no entry at all; `in` would also catch a key whose value
    // is undefined.
    expect('LOTO' in driverParameters).toBe(false);
  });
});

describe('LotoRunningInfo', () => {
  // Holds every declared key in declared order, with unset operator fields as null, so that the
  // text written back can be compared character by character.
  const wire =
    '{"timestamp":1700000000000,"rfidList":["R1","R2"],"scramSwitch":false,"powerSwitch":true,' +
    '"alarm":false,"beginTime":1700000001000,"endTime":1700000002000,' +
    '"operatorList":[null,{"productSerialNo":null,"personCode":null,"fullName":"张三"}],' +
    '"latheSwitch":true,"millerSwitch":false,"batteryAlarm":false}';

  it('keeps null operator slots in place and writes them back as null', () => {
    const info = readText(LotoRunningInfo, wire);
    // The null slot stays at index 0. Inside the second slot, null fields read as not set, which
    // leaves only the name.
    expect(info.operatorList).toEqual([null, { fullName: '张三' }]);
    expect(info.timestamp).toEqual(new Date(1700000000000));
    expect(info.batteryAlarm).toBe(false);
    expect(LotoRunningInfo.toText(info)).toBe(wire);
  });

  it('is equal field by field after writing and reading back', () => {
    const info: LotoRunningInfo = {
      timestamp: new Date(1700000000000),
      rfidList: [],
      powerSwitch: false,
      alarm: true,
      operatorList: [{ personCode: 'P1', fullName: '李四', productSerialNo: 'S9' }, null],
      millerSwitch: true,
    };
    // Goes through real JSON text, so dates and nulls take their wire form on the way.
    // `scramSwitch`, unset here, leaves as null and returns as not set.
    const back = LotoRunningInfo.fromJson(parseJson(stringifyJson(LotoRunningInfo.toJson(info))));
    expect(back).toEqual(info);
    // An empty list must come back as a list and not as unset.
    expect(back.rfidList).toEqual([]);
    expect(back.batteryAlarm).toBeUndefined();
  });

  it.each([
    ['an rfidList holding a number', '{"rfidList":["R1",7]}'],
    ['a switch given as text', '{"powerSwitch":"true"}'],
    ['a switch given as a number', '{"alarm":1}'],
    ['a time given as a real', '{"beginTime":1700000000000.5}'],
    ['an operator that is not an object', '{"operatorList":["张三"]}'],
    ['an operatorList that is not a list', '{"operatorList":{"fullName":"x"}}'],
    ['an operator name given as a number', '{"operatorList":[{"fullName":3}]}'],
  ])('fails on %s', (_case, text) => {
    // Neither "true" nor 1 passes for a switch. An operator slot may be null, but any other value
    // that is not an object fails.
    expect(() => readText(LotoRunningInfo, text)).toThrow(RecordError);
  });

  it('reads missing and null keys as not set', () => {
    // `toEqual` ignores undefined members, so this holds whether an unset key is absent or present
    // as undefined.
    expect(readText(LotoRunningInfo, '{"batteryAlarm":null,"rfidList":null}')).toEqual({});
  });
});
