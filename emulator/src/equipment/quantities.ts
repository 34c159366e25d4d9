/** A measured quantity: where it goes in a report, its usual range and its threshold keys. */
export interface Quantity {
  name: string;
  key: string;
  label: string;
  unit: string;
  base: number;
  swing: number;
  over: string;
  under: string;
}

const NOISE: Quantity = {
  name: 'noise',
  key: 'value',
  label: '噪声',
  unit: 'dB',
  base: 66,
  swing: 14,
  over: 'overflowThreshold',
  under: 'underflowThreshold',
};
const TEMPERATURE: Quantity = {
  name: 'temperature',
  key: 'temperature',
  label: '温度',
  unit: '℃',
  base: 24,
  swing: 9,
  over: 'temperatureOverflowThreshold',
  under: 'temperatureUnderflowThreshold',
};
const HUMIDITY: Quantity = {
  name: 'humidity',
  key: 'humidity',
  label: '湿度',
  unit: '%',
  base: 55,
  swing: 22,
  over: 'humidityOverflowThreshold',
  under: 'humidityUnderflowThreshold',
};

export const MEASURED: Readonly<Record<string, readonly Quantity[]>> = {
  Noise: [NOISE],
  TemperatureHumidity: [TEMPERATURE, HUMIDITY],
  Temperature: [TEMPERATURE],
  Humidity: [HUMIDITY],
};

/** A value drifting slowly through its range, each product on its own phase, with some jitter. */
export function reading(quantity: Quantity, productCode: string, now: number): number {
  let phase = 0;
  for (const char of productCode) phase = (phase * 31 + char.charCodeAt(0)) % 628;
  const drift = Math.sin(now / 600_000 + phase / 100);
  const jitter = (Math.random() - 0.5) * 0.4;
  return Math.round((quantity.base + quantity.swing * (drift + jitter)) * 10) / 10;
}
