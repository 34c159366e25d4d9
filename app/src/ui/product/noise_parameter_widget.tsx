import type { ReactNode } from 'react';
import { NOISE_EDITOR } from './parameter_editors';
import { ParameterFields, type ParameterEditorProps } from './parameter_fields';

/** Parameters of a noise meter: IMEI and the upper and lower limits. */
export function NoiseParameterWidget(props: ParameterEditorProps): ReactNode {
  return <ParameterFields {...props} spec={NOISE_EDITOR} />;
}
