import type { ReactNode } from 'react';
import type { EditorField } from './editor-field';
import { TextField } from './text-field';

/**
 * An editor's text fields over a record's values: plain text without `onChange` (view
 * mode), read-only while `busy` (a save runs).
 */
export function EditorFields<K extends string>(props: {
  fields: readonly EditorField<K>[];
  values: Readonly<Partial<Record<K, string | null | undefined>>>;
  busy: boolean;
  onChange: ((key: K, value: string) => void) | undefined;
}): ReactNode {
  const { fields, values, busy, onChange } = props;
  return fields.map(({ label, key, kind }) => (
    <TextField
      key={key}
      label={label}
      kind={kind}
      value={values[key] ?? ''}
      busy={busy}
      onChange={onChange ? (value) => onChange(key, value) : undefined}
    />
  ));
}
