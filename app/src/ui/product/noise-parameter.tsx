import type { ReactNode } from 'react';
import { NOISE_EDITOR } from './parameter-editors';
import { ParameterFields, type ParameterEditorProps } from './parameter-fields';

/** Parameters of a noise meter: IMEI and the upper and lower limits. */
export function NoiseParameterWidget(props: ParameterEditorProps): ReactNode {
  return <ParameterFields {...props} spec={NOISE_EDITOR} />;
}
