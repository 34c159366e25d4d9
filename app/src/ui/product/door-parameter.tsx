import type { ReactNode } from 'react';
import { DOOR_EDITOR } from './parameter-editors';
import { ParameterFields, type ParameterEditorProps } from './parameter-fields';

/** Parameters of a door monitor: the IMEI of its module. */
export function DoorParameterWidget(props: ParameterEditorProps): ReactNode {
  return <ParameterFields {...props} spec={DOOR_EDITOR} />;
}
