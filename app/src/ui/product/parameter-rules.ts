import { isJsonObject, parseJson } from '../../api/json';
import type { Fields, RecordType } from '../../api/record';
import { isBlank } from '../../common/util/string-util';

/** One text field of a parameter editor: its label, the key it edits, its keyboard. */
export interface ParameterField {
  readonly label: string;
  readonly key: string;
  readonly kind: 'text' | 'decimal';
  /** The unit of a measured value, shown beside it ("dB", "°C", "%RH", "秒"). */
  readonly unit?: string;
}

/** A parameter record of any driver: every value is text. */
export type ParameterRecordType = RecordType<Fields>;
export type ParameterValues = Readonly<Record<string, string | undefined>>;

/** What an editor read from a product's extraData when it was created. */
export interface ParameterReading {
  readonly values: ParameterValues;
  /** The stored text could not be read as the driver's record; the editor starts empty. */
  readonly unreadable: boolean;
  /** The extraData as stored, kept for an unreadable one that the member leaves alone. */
  readonly original: string | null | undefined;
}

/** Reads the driver's parameter record from extraData; blank gives an empty record. */
export function readParameters(
  type: ParameterRecordType,
  extraData: string | null | undefined,
): ParameterReading {
  if (extraData === null || extraData === undefined || isBlank(extraData)) {
    return { values: {}, unreadable: false, original: extraData };
  }
  try {
    const json = parseJson(extraData);
    if (!isJsonObject(json)) throw new TypeError('not a JSON object');
    const values = type.fromJson(json) as Record<string, string | undefined>;
    return { values, unreadable: false, original: extraData };
  } catch {
    return { values: {}, unreadable: true, original: extraData };
  }
}

/** The text a field starts with. */
export function initialText(reading: ParameterReading, key: string): string {
  return reading.values[key] ?? '';
}

/**
 * The extraData to store after a save: the whole record, shown fields replaced by their
 * texts and hidden keys as read. An unreadable original is kept as it is unless the
 * member changed a field, since writing the empty record would destroy it.
 */
export function writeParameters(
  type: ParameterRecordType,
  reading: ParameterReading,
  texts: Readonly<Record<string, string>>,
  shown: readonly ParameterField[],
): string | null | undefined {
  if (
    reading.unreadable &&
    shown.every((f) => (texts[f.key] ?? '') === initialText(reading, f.key))
  ) {
    return reading.original;
  }
  const next: Record<string, string | undefined> = { ...reading.values };
  for (const f of shown) next[f.key] = texts[f.key] ?? '';
  return type.toText(next);
}
