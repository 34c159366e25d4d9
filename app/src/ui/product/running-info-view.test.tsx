/*
 * Pins down which component runningInfoViewFor returns for a driver code and which props it
 * receives. The elements are inspected without being rendered, so the views' own code does not
 * run.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { DoorRunningInfo } from './door-running-info';
import { LockOutRunningInfo } from './lock-out-running-info';
import { NoiseRunningInfo } from './noise-running-info';
import { NoneRunningInfo } from './none-running-info';
import { runningInfoViewFor } from './running-info-view';
import { TemperatureHumidityRunningInfo } from './temperature-humidity-running-info';

const product = { code: 'PR1' };

describe('runningInfoViewFor', () => {
  // A row holds the driver code, the expected component and the props beyond product. The 'noise'
  // row shows that case matters: it gets NoneRunningInfo, while 'Noise' gets NoiseRunningInfo.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'TemperatureHumidity',
      TemperatureHumidityRunningInfo,
      { showTemperature: true, showHumidity: true },
    ],
    ['Temperature', TemperatureHumidityRunningInfo, { showTemperature: true, showHumidity: false }],
    ['Humidity', TemperatureHumidityRunningInfo, { showTemperature: false, showHumidity: true }],
    ['Door', DoorRunningInfo, {}],
    ['LOTO2', LockOutRunningInfo, {}],
    ['LOTO', LockOutRunningInfo, {}],
    ['Noise', NoiseRunningInfo, {}],
    ['RFID', NoneRunningInfo, {}],
    ['', NoneRunningInfo, {}],
    ['noise', NoneRunningInfo, {}],
  ])('%j gets its view', (code, view, flags) => {
    const built = runningInfoViewFor(code, product);
    expect(isValidElement(built)).toBe(true);
    const element = built as ReactElement<Record<string, unknown>>;
    expect(element.type).toBe(view);
    // A flag that is off must be passed as false: toEqual does not accept a missing prop in its
    // place.
    expect(element.props).toEqual({ product, ...flags });
  });
});
