/*
 * Builds the running-information view that the product detail screen pushes as a full-screen
 * dialog. The driver code, taken there from the product's template, selects the component, and the
 * product is handed on unchanged.
 */
import type { ReactNode } from 'react';
import type { ProductVo } from '../../api/product-api';
import { DoorRunningInfo } from './door-running-info';
import { LotoRunningInfoWidget } from './loto-running-info';
import { NoiseRunningInfoWidget } from './noise-running-info';
import { NoneRunningInfo } from './none-running-info';
import { TemperatureHumidityRunningInfo } from './temperature-humidity-running-info';

export const RunningInfoWidgetFactory = {
  /** The running-information view of a driver code; the picture alone for any other code. */
  buildRunningInfoWidget(driverCode: string, product: ProductVo): ReactNode {
    // Keep these cases in step with RUNNING_INFO_DRIVER_CODES: a code added there alone would show
    // the button but open the default view.
    switch (driverCode) {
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
      // Both codes share one view, which is not told which of the two it was opened for.
      case 'LOTO2':
      case 'LOTO':
        return <LotoRunningInfoWidget product={product} />;
      case 'Noise':
        return <NoiseRunningInfoWidget product={product} />;
      default:
        return <NoneRunningInfo product={product} />;
    }
  },
};
