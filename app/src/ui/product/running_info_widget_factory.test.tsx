/*
 * Checks the component and props that RunningInfoWidgetFactory selects for a driver code. It
 * compares the created elements and renders nothing, so no view needs its services or a DOM here.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { DoorRunningInfo } from './door_running_info';
import { LotoRunningInfoWidget } from './loto_running_info';
import { NoiseRunningInfoWidget } from './noise_running_info_widget';
import { NoneRunningInfo } from './none_running_info';
import { RunningInfoWidgetFactory } from './running_info_widget_factory';
import { TemperatureHumidityRunningInfo } from './temperature_humidity_running_info';

const product = { code: 'PR1' };

describe('RunningInfoWidgetFactory', () => {
  // The third value of a row lists the props expected besides product; an empty object means the
  // view gets the product alone. 'RFID' stands for a code without a case of its own.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'TemperatureHumidity',
      TemperatureHumidityRunningInfo,
      { showTemperature: true, showHumidity: true },
    ],
    ['Temperature', TemperatureHumidityRunningInfo, { showTemperature: true, showHumidity: false }],
    ['Humidity', TemperatureHumidityRunningInfo, { showTemperature: false, showHumidity: true }],
    ['Door', DoorRunningInfo, {}],
    ['LOTO2', LotoRunningInfoWidget, {}],
    ['LOTO', LotoRunningInfoWidget, {}],
    ['Noise', NoiseRunningInfoWidget, {}],
    ['RFID', NoneRunningInfo, {}],
    ['', NoneRunningInfo, {}],
    ['noise', NoneRunningInfo, {}],
  ])('%j gets its view', (code, view, flags) => {
    const built = RunningInfoWidgetFactory.buildRunningInfoWidget(code, product);
    // The factory's return type is ReactNode, which also allows null or text, so this check has to
    // come before the cast to an element.
    expect(isValidElement(built)).toBe(true);
    const element = built as ReactElement<Record<string, unknown>>;
    expect(element.type).toBe(view);
    // Compares the whole props object, so an unexpected extra prop with a value fails the row too.
    expect(element.props).toEqual({ product, ...flags });
  });
});
