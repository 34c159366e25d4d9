/*
 * Picks the component that shows a product's running information by its driver code, matched
 * exactly and with regard to case. It only creates the element and hands the product on.
 */
import type { ReactElement } from 'react';
import type { ProductVo } from '../../api/product-api';
import { DoorRunningInfo } from './door-running-info';
import { LockOutRunningInfo } from './lock-out-running-info';
import { NoiseRunningInfo } from './noise-running-info';
import { NoneRunningInfo } from './none-running-info';
import { TemperatureHumidityRunningInfo } from './temperature-humidity-running-info';

/** The running-information view of a driver code; the picture alone for any other code. */
export function runningInfoViewFor(driverCode: string, product: ProductVo): ReactElement {
  switch (driverCode) {
    // Three codes share one component and differ in its flags: both on here, one each in the next
    // two cases.
    case 'TemperatureHumidity':
      return <TemperatureHumidityRunningInfo product={product} showTemperature showHumidity />;
    case 'Temperature':
      return (
        <TemperatureHumidityRunningInfo product={product} showTemperature showHumidity={false} />
      );
    case 'Humidity':
      return (
        <TemperatureHumidityRunningInfo product={product} showTemperature={false} showHumidity />
      );
    case 'Door':
      return <DoorRunningInfo product={product} />;
    case 'LOTO2':
    case 'LOTO':
      return <LockOutRunningInfo product={product} />;
    case 'Noise':
      return <NoiseRunningInfo product={product} />;
    // Other codes, such as 'RFID', still yield an element, so the caller has no null to handle.
    default:
      return <NoneRunningInfo product={product} />;
  }
}
