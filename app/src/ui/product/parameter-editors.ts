import {
  DoorParameter,
  Loto2Parameter,
  NoiseParameter,
  TemperatureHumidityParameter,
} from '../../api/driver-api';
import type { ParameterField, ParameterRecordType } from './parameter-rules';

/** The fields of one editor, top to bottom, and the record they are kept in. */
export interface ParameterEditorSpec {
  readonly loggerName: string;
  readonly record: ParameterRecordType;
  readonly fields: readonly ParameterField[];
}

const IMEI: ParameterField = { label: 'IMEI', key: 'imei' };

export const DOOR_EDITOR: ParameterEditorSpec = {
  loggerName: '_DoorParameterWidgetState',
  record: DoorParameter,
  fields: [IMEI],
};

// "responseMode" has no field: it is carried through as read.
export const LOTO2_EDITOR: ParameterEditorSpec = {
  loggerName: '_Loto2ParameterWidgetState',
  record: Loto2Parameter,
  fields: [IMEI, { label: '报警时间', key: 'interval' }],
};

export const NOISE_EDITOR: ParameterEditorSpec = {
  loggerName: '_NoiseParameterWidgetState',
  record: NoiseParameter,
  fields: [
    IMEI,
    { label: '上限', key: 'overflowThreshold' },
    { label: '下限', key: 'underflowThreshold' },
  ],
};

const TEMPERATURE_FIELDS: readonly ParameterField[] = [
  { label: '温度上限', key: 'temperatureOverflowThreshold' },
  { label: '温度下限', key: 'temperatureUnderflowThreshold' },
];
const HUMIDITY_FIELDS: readonly ParameterField[] = [
  { label: '湿度上限', key: 'humidityOverflowThreshold' },
  { label: '湿度下限', key: 'humidityUnderflowThreshold' },
];

/** A hidden pair takes no room and is not saved, so its stored values stay. */
export function temperatureHumidityEditor(
  showTemperature: boolean,
  showHumidity: boolean,
): ParameterEditorSpec {
  return {
    loggerName: '_TemperatureHumidityParameterWidgetState',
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
export function editorSpec(choice: ParameterEditorChoice): ParameterEditorSpec {
  switch (choice.editor) {
    case 'door':
      return DOOR_EDITOR;
    case 'loto2':
      return LOTO2_EDITOR;
    case 'noise':
      return NOISE_EDITOR;
    case 'temperatureHumidity':
      return temperatureHumidityEditor(choice.showTemperature, choice.showHumidity);
  }
}
