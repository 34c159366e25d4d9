import type { ReactNode } from 'react';
import type { EditorField } from './editor-field';
import { fieldProblem } from './form-checks';
import { TextField } from './text-field';

/**
 * An editor's text fields over a record's values: plain text without `onChange` (view
 * mode), read-only while `busy` (a save runs). Once a save was refused (`checked`), each
 * field says under it what is wrong with it, until it is right.
 */
export function EditorFields<K extends string>(props: {
  fields: readonly EditorField<K>[];
  values: Readonly<Partial<Record<K, string | null | undefined>>>;
  busy: boolean;
  onChange: ((key: K, value: string) => void) | undefined;
  checked?: boolean;
}): ReactNode {
  const { fields, values, busy, onChange, checked = false } = props;
  return fields.map((field) => {
    const { label, key, kind, required } = field;
    const value = values[key] ?? '';
    return (
      <TextField
        key={key}
        label={label}
        kind={kind}
        value={value}
        busy={busy}
        required={onChange ? required : undefined}
        error={onChange && checked ? fieldProblem(field, value) : undefined}
        onChange={onChange ? (v) => onChange(key, v) : undefined}
      />
    );
  });
}
