import type { FieldKind } from './text-field';

/**
 * One text field of an editor: its label, the record key it shows, its keyboard, and
 * whether the platform needs it (marked, and checked before a save goes out).
 */
export interface EditorField<K extends string> {
  readonly label: string;
  readonly key: K;
  readonly kind: FieldKind;
  readonly required?: boolean;
}

/** What an editor's text fields start with: the record's values, empty where unset. */
export function fieldTexts<K extends string>(
  fields: readonly EditorField<K>[],
  record: Readonly<Partial<Record<K, string | null | undefined>>>,
): Record<K, string> {
  return Object.fromEntries(fields.map(({ key }) => [key, record[key] ?? ''])) as Record<K, string>;
}
