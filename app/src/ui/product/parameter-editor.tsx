import type { ReactNode } from 'react';
import type { ProductVo } from '../../api/product-api';
import type { DetailMode } from '../common/detail-mode';
import { parameterEditorFor, parameterFieldSet } from './parameter-field-sets';
import { ParameterFields } from './parameter-fields';
import type { ProductForm } from './product-form';

/**
 * The parameters of the product's driver inside the product form; nothing for codes
 * without parameters ("LOTO", "RFID", the "none" of a template not loaded yet).
 */
export function ParameterEditor(props: {
  driverCode: string;
  product: ProductVo;
  mode: DetailMode;
  form: ProductForm;
  busy: boolean;
  onChange?: () => void;
}): ReactNode {
  const { driverCode, ...rest } = props;
  const choice = parameterEditorFor(driverCode);
  if (!choice) return null;
  // Keyed by the code: a new code makes a new editor, which reads the product afresh.
  return <ParameterFields key={driverCode} {...rest} fieldSet={parameterFieldSet(choice)} />;
}
