import { useState, type ReactNode } from 'react';
import { IonNote } from '@ionic/react';
import type { ProductVo } from '../../api/product-api';
import { getLogger } from '../../logging/logger';
import type { DetailMode } from '../common/detail-mode';
import type { ParameterEditorSpec } from './parameter-editors';
import { initialText, readParameters, writeParameters } from './parameter-rules';
import { useProductSaver, type ProductForm } from './product-form';
import { ProductTextField } from './product-text-field';

export interface ParameterEditorProps {
  product: ProductVo;
  mode: DetailMode;
  form: ProductForm;
}

/**
 * The fields of one parameter editor. The record is read once, when the editor is made;
 * on save the fields are written back into the product's extraData.
 */
export function ParameterFields(
  props: ParameterEditorProps & { spec: ParameterEditorSpec },
): ReactNode {
  const { product, mode, form, spec } = props;
  const [reading] = useState(() => readParameters(spec.record, product.extraData));
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(spec.fields.map((f) => [f.key, initialText(reading, f.key)])),
  );
  useProductSaver(form, (p) =>
    mode === 'none'
      ? p
      : { ...p, extraData: writeParameters(spec.record, reading, texts, spec.fields) ?? undefined },
  );
  // The parameters go to the platform in the product's body: only the code is logged.
  getLogger(spec.loggerName).finest(`productVo ${product.code ?? ''}`);
  const editable = mode !== 'none';
  return (
    <div className="vyn-product-parameters">
      {reading.unreadable ? (
        <IonNote color="medium" className="vyn-product-parameters-note">
          参数格式无法识别；不修改参数保存时原参数保持不变
        </IonNote>
      ) : null}
      {spec.fields.map((f) => (
        <ProductTextField
          key={f.key}
          label={f.label}
          value={texts[f.key] ?? ''}
          onChange={editable ? (t) => setTexts((old) => ({ ...old, [f.key]: t })) : undefined}
        />
      ))}
    </div>
  );
}
