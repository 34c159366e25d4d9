import { boolean, date, listOf, record, text, textList, type RecordOf } from './record';

// Driver parameters travel as JSON text in a product's extraData. Every value is text,
// thresholds included, so that what the platform stored comes back unchanged.

export const DoorParameter = record('DoorParameter', {
  imei: text,
});
export type DoorParameter = RecordOf<typeof DoorParameter.fields>;

export const Loto2Parameter = record('Loto2Parameter', {
  imei: text,
  interval: text,
  responseMode: text,
});
export type Loto2Parameter = RecordOf<typeof Loto2Parameter.fields>;

export const NoiseParameter = record('NoiseParameter', {
  imei: text,
  overflowThreshold: text,
  underflowThreshold: text,
});
export type NoiseParameter = RecordOf<typeof NoiseParameter.fields>;

export const TemperatureHumidityParameter = record('TemperatureHumidityParameter', {
  imei: text,
  humidityOverflowThreshold: text,
  humidityUnderflowThreshold: text,
  temperatureOverflowThreshold: text,
  temperatureUnderflowThreshold: text,
});
export type TemperatureHumidityParameter = RecordOf<typeof TemperatureHumidityParameter.fields>;

/** The parameter record of each driver code that has parameters. */
export const driverParameters = {
  Door: DoorParameter,
  LOTO2: Loto2Parameter,
  Noise: NoiseParameter,
  TemperatureHumidity: TemperatureHumidityParameter,
  Temperature: TemperatureHumidityParameter,
  Humidity: TemperatureHumidityParameter,
} as const;

export const LotoOperatorInfo = record('LotoOperatorInfo', {
  productSerialNo: text,
  personCode: text,
  fullName: text,
});
export type LotoOperatorInfo = RecordOf<typeof LotoOperatorInfo.fields>;

/** Running information of a lock-out product, carried as JSON text in runningStatus. */
export const LotoRunningInfo = record('LotoRunningInfo', {
  timestamp: date,
  rfidList: textList,
  scramSwitch: boolean,
  powerSwitch: boolean,
  alarm: boolean,
  beginTime: date,
  endTime: date,
  // The lock reports empty operator slots as null; their position matters to the view.
  operatorList: listOf(LotoOperatorInfo, true),
  latheSwitch: boolean,
  millerSwitch: boolean,
  batteryAlarm: boolean,
});
export type LotoRunningInfo = RecordOf<typeof LotoRunningInfo.fields>;
