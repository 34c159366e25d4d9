/*
 * Turns a driver code into the matching parameter editor element. The code is first resolved to a
 * choice, then the choice selects the widget, and each widget gets the same product, mode and
 * form.
 */
import type { ReactNode } from 'react';
import type { ProductVo } from '../../api/product-api';
import type { DetailMode } from '../common/detail-mode';
import { DoorParameterWidget } from './door-parameter';
import { Loto2ParameterWidget } from './loto2-parameter';
import { NoiseParameterWidget } from './noise-parameter';
import { parameterEditorFor } from './parameter-editors';
import type { ProductForm } from './product-form';
import { TemperatureHumidityParameterWidget } from './temperature-humidity-parameter';

export const ParameterWidgetFactory = {
  /** The parameter editor of a driver code; nothing for codes without parameters. */
  buildProductParameterWidget(
    driverCode: string,
    product: ProductVo,
    status: DetailMode,
    form: ProductForm,
  ): ReactNode {
    const choice = parameterEditorFor(driverCode);
    if (!choice) return null;
    // Keyed by the code: a new code makes a new editor, which reads the product afresh.
    const props = { product, mode: status, form };
    // Each editor kind of the choice type needs a case here; without one the method would return
    // undefined and show nothing.
    switch (choice.editor) {
      case 'door':
        return <DoorParameterWidget key={driverCode} {...props} />;
      case 'loto2':
        return <Loto2ParameterWidget key={driverCode} {...props} />;
      case 'noise':
        return <NoiseParameterWidget key={driverCode} {...props} />;
      case 'temperatureHumidity':
        // Three codes share this widget, so only the key makes React build a new one when, say,
        // "Temperature" changes to "Humidity"; that code hides the temperature pair and shows the
        // humidity pair.
        return (
          <TemperatureHumidityParameterWidget
            key={driverCode}
            {...props}
            showTemperature={choice.showTemperature}
            showHumidity={choice.showHumidity}
          />
        );
    }
  },
};
