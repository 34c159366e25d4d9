import { EnvelopeError } from '../envelope';
import {
  optInt,
  optNumber,
  optObject,
  optText,
  optTextList,
  readObject,
  type JsonObject,
} from '../validate';

/**
 * Wire kinds of record fields. Columns of the equipment tables carry the JSON key as their
 * name, so one field table describes the wire record and its stored row at once.
 */
export type FieldKind = 'text' | 'number' | 'integer' | 'date' | 'textList' | 'object';

export type Fields = Readonly<Record<string, FieldKind>>;

interface KindValue {
  text: string;
  number: number;
  integer: number;
  date: number;
  textList: string[];
  object: JsonObject;
}

/** A record of a field table: every key present, null when unset. */
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]: KindValue[F[K]] | null };

export type Row = Record<string, unknown>;

function readField(obj: JsonObject, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return optText(obj, key);
    case 'number':
      return optNumber(obj, key);
    case 'integer':
    case 'date':
      return optInt(obj, key);
    case 'textList':
      return optTextList(obj, key);
    case 'object':
      return optObject(obj, key);
  }
}

/** Reads a request body into a record; a value of the wrong JSON type is refused, unknown keys are ignored. */
export function readRecord<F extends Fields>(fields: F, body: unknown): RecordOf<F> {
  const obj = readObject(body);
  const out: Row = {};
  for (const [key, kind] of Object.entries(fields)) out[key] = readField(obj, key, kind) ?? null;
  return out as RecordOf<F>;
}

function decodeJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new EnvelopeError('INTERNAL_ERROR', `stored "${key}" is not JSON`);
  }
}

/** Writes a stored row as the wire record: every key of the table, in its order. */
export function writeRecord<F extends Fields>(fields: F, row: Row): RecordOf<F> {
  const out: Row = {};
  for (const [key, kind] of Object.entries(fields)) {
    const value = row[key] ?? null;
    if (value === null) out[key] = null;
    else if ((kind === 'textList' || kind === 'object') && typeof value === 'string') {
      out[key] = decodeJson(value, key);
    } else out[key] = value;
  }
  return out as RecordOf<F>;
}

/** The stored form of some fields of a record: lists and objects as JSON text. */
export function toRow<F extends Fields>(fields: F, record: Partial<RecordOf<F>>): Row {
  const out: Row = {};
  for (const [key, value] of Object.entries(record)) {
    const kind = fields[key];
    if (kind === undefined) continue;
    if (value === null || value === undefined) out[key] = null;
    else if (kind === 'textList' || kind === 'object') out[key] = JSON.stringify(value);
    else out[key] = value;
  }
  return out;
}
