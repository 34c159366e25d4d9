/** The member's words for the platform's alarm types; other types show as they come. */
const WORDS: Record<string, string> = {
  noiseOverflow: '噪声超标',
  noiseUnderflow: '噪声过低',
  temperatureOverflow: '温度过高',
  temperatureUnderflow: '温度过低',
  humidityOverflow: '湿度过高',
  humidityUnderflow: '湿度过低',
  batteryLow: '电池电量低',
  battery: '电池电量低',
  doorOpen: '门未关闭',
  open: '门未关闭',
};

export function alarmTypeWord(type: string | undefined): string {
  if (type === undefined) return '告警';
  return Object.hasOwn(WORDS, type) ? WORDS[type]! : type;
}
