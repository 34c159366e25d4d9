/** The alarm types the platform raises, in words; the history's filter offers them in this order. */
export const ALARM_TYPES: readonly (readonly [code: string, text: string])[] = [
  ['noiseOverflow', '噪声超上限'],
  ['noiseUnderflow', '噪声低于下限'],
  ['temperatureOverflow', '温度超上限'],
  ['temperatureUnderflow', '温度低于下限'],
  ['humidityOverflow', '湿度超上限'],
  ['humidityUnderflow', '湿度低于下限'],
  ['doorOpen', '门禁异常打开'],
  ['batteryLow', '电池电量低'],
];

// Shorter codes some devices report for the same alarms; not offered in the filter.
const ALIASES: readonly (readonly [code: string, text: string])[] = [
  ['battery', '电池电量低'],
  ['open', '门禁异常打开'],
];

const TYPE_WORDS = new Map([...ALARM_TYPES, ...ALIASES]);

/** An alarm type in words; a type this client does not know shows as the platform sent it. */
export function alarmTypeText(code: string | null | undefined): string {
  if (code === null || code === undefined || code === '') return '告警';
  return TYPE_WORDS.get(code) ?? code;
}
