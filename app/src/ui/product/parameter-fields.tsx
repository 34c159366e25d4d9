import { useState, type ReactNode } from 'react';
import { IonNote } from '@ionic/react';
import type { ProductVo } from '../../api/product-api';
import { getLogger } from '../../logging/logger';
import type { DetailMode } from '../common/detail-mode';
import { TextField } from '../common/text-field';
import type { ParameterFieldSet } from './parameter-field-sets';
import { initialText, readParameters, writeParameters } from './parameter-rules';
import { useProductSaver, type ProductForm } from './product-form';

/**
 * The fields of one driver's parameters. The record is read once, when the editor is
 * made; on save the fields are written back into the product's extraData.
 */
export function ParameterFields(props: {
  product: ProductVo;
  mode: DetailMode;
  form: ProductForm;
  busy: boolean;
  fieldSet: ParameterFieldSet;
  /** Each change the member types, so that the editor knows of unsaved ones. */
  onChange?: () => void;
}): ReactNode {
  const { product, mode, form, busy, fieldSet, onChange } = props;
  const [reading] = useState(() => readParameters(fieldSet.record, product.extraData));
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(fieldSet.fields.map((f) => [f.key, initialText(reading, f.key)])),
  );
  useProductSaver(form, (p) =>
    mode === 'none'
      ? p
      : {
          ...p,
          extraData: writeParameters(fieldSet.record, reading, texts, fieldSet.fields) ?? undefined,
        },
  );
  // The parameters go to the platform in the product's body: only the code is logged.
  getLogger(fieldSet.loggerName).finest(`productVo ${product.code ?? ''}`);
  const editable = mode !== 'none';
  return (
    <div className="vyn-product-parameters">
      {reading.unreadable ? (
        <IonNote color="medium" className="vyn-product-parameters-note">
          参数格式无法识别；不修改参数保存时原参数保持不变
        </IonNote>
      ) : null}
      {fieldSet.fields.map((f) => (
        <TextField
          key={f.key}
          label={f.label}
          kind={f.kind}
          unit={f.unit}
          value={texts[f.key] ?? ''}
          busy={busy}
          onChange={
            editable
              ? (t) => {
                  onChange?.();
                  setTexts((old) => ({ ...old, [f.key]: t }));
                }
              : undefined
          }
        />
      ))}
    </div>
  );
}
