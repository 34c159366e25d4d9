import { useState, type ReactNode } from 'react';
import { temperatureHumidityEditor } from './parameter-editors';
import { ParameterFields, type ParameterEditorProps } from './parameter-fields';

/** Parameters of a temperature and humidity monitor; the flags pick the threshold pairs shown. */
export function TemperatureHumidityParameterWidget(
  props: ParameterEditorProps & { showTemperature: boolean; showHumidity: boolean },
): ReactNode {
  const { showTemperature, showHumidity, ...rest } = props;
  const [spec] = useState(() => temperatureHumidityEditor(showTemperature, showHumidity));
  return <ParameterFields {...rest} spec={spec} />;
}
