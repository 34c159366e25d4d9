import type { ReactNode } from 'react';
import { LOTO2_EDITOR } from './parameter-editors';
import { ParameterFields, type ParameterEditorProps } from './parameter-fields';

/** Parameters of a LOTO2 lock: IMEI and alarm time; its "responseMode" goes through unchanged. */
export function Loto2ParameterWidget(props: ParameterEditorProps): ReactNode {
  return <ParameterFields {...props} spec={LOTO2_EDITOR} />;
}
