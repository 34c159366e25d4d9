import {
  DoorParameter,
  Loto2Parameter,
  NoiseParameter,
  TemperatureHumidityParameter,
} from '../../api/driver-api';
import { UNIT } from '../../common/strings';
import type { ParameterField, ParameterRecordType } from './parameter-rules';

/** The fields of one driver's parameters, top to bottom, and the record they are kept in. */
export interface ParameterFieldSet {
  readonly loggerName: string;
  readonly record: ParameterRecordType;
  readonly fields: readonly ParameterField[];
}

const IMEI: ParameterField = { label: 'IMEI', key: 'imei', kind: 'text' };

export const DOOR_PARAMETERS: ParameterFieldSet = {
  loggerName: 'DoorParameters',
  record: DoorParameter,
  fields: [IMEI],
};

// "responseMode" has no field: it is carried through as read.
export const LOTO2_PARAMETERS: ParameterFieldSet = {
  loggerName: 'Loto2Parameters',
  record: Loto2Parameter,
  // The alarm time is kept in whole seconds.
  fields: [IMEI, { label: '报警时间', key: 'interval', kind: 'decimal', unit: UNIT.seconds }],
};

export const NOISE_PARAMETERS: ParameterFieldSet = {
  loggerName: 'NoiseParameters',
  record: NoiseParameter,
  fields: [
    IMEI,
    { label: '上限', key: 'overflowThreshold', kind: 'decimal', unit: UNIT.decibel },
    { label: '下限', key: 'underflowThreshold', kind: 'decimal', unit: UNIT.decibel },
  ],
};

const TEMPERATURE_FIELDS: readonly ParameterField[] = [
  { label: '温度上限', key: 'temperatureOverflowThreshold', kind: 'decimal', unit: UNIT.celsius },
  { label: '温度下限', key: 'temperatureUnderflowThreshold', kind: 'decimal', unit: UNIT.celsius },
];
const HUMIDITY_FIELDS: readonly ParameterField[] = [
  {
    label: '湿度上限',
    key: 'humidityOverflowThreshold',
    kind: 'decimal',
    unit: UNIT.relativeHumidity,
  },
  {
    label: '湿度下限',
    key: 'humidityUnderflowThreshold',
    kind: 'decimal',
    unit: UNIT.relativeHumidity,
  },
];

/** A hidden pair takes no room and is not saved, so its stored values stay. */
export function temperatureHumidityParameters(
  showTemperature: boolean,
  showHumidity: boolean,
): ParameterFieldSet {
  return {
    loggerName: 'TemperatureHumidityParameters',
    record: TemperatureHumidityParameter,
    fields: [
      IMEI,
      ...(showTemperature ? TEMPERATURE_FIELDS : []),
      ...(showHumidity ? HUMIDITY_FIELDS : []),
    ],
  };
}

/** Which editor, and with which thresholds, a driver code gets; exact match, case included. */
export type ParameterEditorChoice =
  | { editor: 'door' | 'loto2' | 'noise' }
  | { editor: 'temperatureHumidity'; showTemperature: boolean; showHumidity: boolean };

export function parameterEditorFor(driverCode: string): ParameterEditorChoice | undefined {
  switch (driverCode) {
    case 'LOTO2':
      return { editor: 'loto2' };
    case 'TemperatureHumidity':
      return { editor: 'temperatureHumidity', showTemperature: true, showHumidity: true };
    case 'Temperature':
      return { editor: 'temperatureHumidity', showTemperature: true, showHumidity: false };
    case 'Humidity':
      return { editor: 'temperatureHumidity', showTemperature: false, showHumidity: true };
    case 'Door':
      return { editor: 'door' };
    case 'Noise':
      return { editor: 'noise' };
    default:
      return undefined;
  }
}

/** The fields and record of a choice. */
export function parameterFieldSet(choice: ParameterEditorChoice): ParameterFieldSet {
  switch (choice.editor) {
    case 'door':
      return DOOR_PARAMETERS;
    case 'loto2':
      return LOTO2_PARAMETERS;
    case 'noise':
      return NOISE_PARAMETERS;
    case 'temperatureHumidity':
      return temperatureHumidityParameters(choice.showTemperature, choice.showHumidity);
  }
}
